import { CallStatus } from '../features/room/call_state';

/**
 * Where the call sends a person who arrived at `location` some other way than by the call's
 * own moves: a reload, the browser's back button, a link, or a call that began before the
 * navigator was ready. Undefined: stay.
 */
export function callPlaceFor(
  status: CallStatus,
  location: string,
  navigatorJustReady: boolean,
): string | undefined {
  const ringing = status === CallStatus.incoming || status === CallStatus.outgoing;
  if (location === '/ringing') {
    if (status === CallStatus.connected) return '/call';
    if (status === CallStatus.idle) return '/contacts';
  } else if (location === '/call') {
    if (ringing) return '/ringing';
    if (status === CallStatus.idle) return '/contacts';
  } else if (navigatorJustReady && ringing) {
    // The call rang before there was a navigator to show it.
    return '/ringing';
  }
  return undefined;
}
