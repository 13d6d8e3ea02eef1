import type { IncomingCallScreen } from './incoming_call_screen';

// A browser has no incoming-call screen: calls ring through the live query while the page is open.
export const deviceIncomingCallScreen = {
  show: async () => {},
  endCall: async () => {},
  setCallConnected: async () => {},
  activeCalls: async () => [],
  events: { subscribe: () => () => {} },
  canUseFullScreen: async () => true,
  requestFullScreen: async () => {},
  registerBackgroundHandler: async () => {},
} satisfies IncomingCallScreen;
