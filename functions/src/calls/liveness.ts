import { onEmulator } from '../runtime';
import limits from '../shared_limits.json';
import type { Call, CallStatus } from './call_document';

/**
 * The ring time: a call left ringing this long was missed. The app reads the same file; on the
 * emulators both take the shorter one, so a local "No answer" comes in seconds.
 */
export const RING_MS = onEmulator() ? limits.emulatorRingMs : limits.ringMs;

/** The statuses of a call that is not over yet, as documents store them. */
export const LIVE_STATUSES: readonly CallStatus[] = ['ringing', 'accepted'];

/**
 * The status `call` has at `now` (ms since the epoch): its document's, except that a ring left
 * unanswered for the ring time is missed even while nobody has recorded it yet.
 */
export function statusNow(call: Call, now: number): CallStatus {
  const rungOut = call.status === 'ringing' && now - call.createdAt.toMillis() >= RING_MS;
  return rungOut ? 'missed' : call.status;
}

/** Whether `call` still rings or runs at `now`. */
export function isLive(call: Call, now: number): boolean {
  return LIVE_STATUSES.includes(statusNow(call, now));
}

/** When `call` took the status it has at `now`, ms since the epoch. */
export function statusSince(call: Call, now: number): number {
  const rungOut = statusNow(call, now) !== call.status;
  return rungOut ? call.createdAt.toMillis() + RING_MS : call.updatedAt.toMillis();
}
