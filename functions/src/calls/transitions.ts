import type { Call, CallStatus } from './call_document';
import { statusNow } from './liveness';

export const CALL_ACTIONS = ['accept', 'decline', 'cancel', 'missed', 'end'] as const;
type CallAction = (typeof CALL_ACTIONS)[number];

export type Party = 'caller' | 'callee';

interface Transition {
  by: readonly Party[];
  /** From each status the action applies to, the status it leads to. */
  moves: Partial<Record<CallStatus, CallStatus>>;
}

/**
 * Every move a call can make: who may ask for it, and from which status to which. A side whose
 * room could not be joined after the call was accepted hangs up with its ringing-time action
 * ("cancel" or "decline"); that ends the accepted call, so the other side is not left waiting in
 * the room alone. On the callee's side only the device that answered can do so (callAction).
 */
export const TRANSITIONS: Record<CallAction, Transition> = {
  accept: { by: ['callee'], moves: { ringing: 'accepted' } },
  decline: { by: ['callee'], moves: { ringing: 'declined', accepted: 'ended' } },
  cancel: { by: ['caller'], moves: { ringing: 'cancelled', accepted: 'ended' } },
  // The caller's ring time can run out just as the answer comes in: the call then ends.
  missed: { by: ['caller'], moves: { ringing: 'missed', accepted: 'ended' } },
  end: { by: ['caller', 'callee'], moves: { accepted: 'ended' } },
};

export function partyOf(call: Call, uid: string): Party | undefined {
  if (call.callerUid === uid) return 'caller';
  if (call.calleeUid === uid) return 'callee';
  return undefined;
}

/** What hanging up means for `party` in a call with `status`; none once the call is over. */
function hangUpAction(status: CallStatus, party: Party): CallAction | undefined {
  if (status === 'accepted') return 'end';
  if (status === 'ringing') return party === 'caller' ? 'cancel' : 'decline';
  return undefined;
}

/**
 * The status `party` hanging up at `now` moves `call` to, or undefined when it is over already.
 * A ring that has run out becomes the missed call it is.
 */
export function hangUpStatus(call: Call, party: Party, now: number): CallStatus | undefined {
  const status = statusNow(call, now);
  if (status !== call.status) return status;
  const action = hangUpAction(status, party);
  return action && TRANSITIONS[action].moves[status];
}
