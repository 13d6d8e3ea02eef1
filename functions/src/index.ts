// The backend's callable functions and triggers.
export { callAction } from './calls/call_action';
export { deleteAccount } from './profile';
export { livekitToken } from './calls/livekit_token';
export { matchContacts } from './contacts/match_contacts';
export { onCallCreated, onCallUpdated } from './calls/call_push';
export { registerProfile } from './profile';
export { serverTime } from './calls/server_time';
export { startCall } from './calls/start_call';
