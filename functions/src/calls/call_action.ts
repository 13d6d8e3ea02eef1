import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import { callable } from '../callable';
import { calls, readCall, statusChange, type Call } from './call_document';
import { documentId } from './document_id';
import { statusNow } from './liveness';
import { LIVEKIT_SECRETS, roomAccess } from './room_access';
import { CALL_ACTIONS, partyOf, TRANSITIONS } from './transitions';

const callId = documentId(128);
// The installation id the app draws: 16 digits and lower-case letters.
const deviceId = z.string().regex(/^[0-9a-z]{16}$/);

const callActionSchema = z.discriminatedUnion('action', [
  z.strictObject({ callId, action: z.literal('accept'), deviceId }),
  // A decline names the device it comes from when the app knows it.
  z.strictObject({ callId, action: z.literal('decline'), deviceId: deviceId.optional() }),
  z.strictObject({ callId, action: z.enum(CALL_ACTIONS).exclude(['accept', 'decline']) }),
]);

type Request = z.output<typeof callActionSchema>;

/**
 * The answer to a request that came too late to count, or undefined when it still counts. An
 * accept after the call stopped ringing lost (the app reads the call to say why). A decline of an
 * accepted call from any device but the one that answered was tapped before that device's answer
 * reached it: only the answering device, failing to join the room, ends the call so.
 */
function lateAnswer(request: Request, call: Call): { ok: boolean } | undefined {
  if (request.action === 'accept' && call.status !== 'ringing') {
    return { ok: call.status === 'accepted' && call.acceptedDevice === request.deviceId };
  }
  if (request.action === 'decline' && call.status === 'accepted') {
    return request.deviceId === call.acceptedDevice ? undefined : { ok: false };
  }
  return undefined;
}

/**
 * Moves a call on at one party's request. Each read and write happens in one transaction, so of
 * two devices accepting at once exactly one wins. The device that won is handed the room along
 * with its answer, as `livekitToken` would hand it now: the callee of an accepted call. It joins
 * without a second request.
 */
export const callAction = callable(
  'callAction',
  callActionSchema,
  async (caller, data) => {
    const answer = await move(caller.uid, data);
    if (data.action !== 'accept' || !answer.ok) return answer;
    return { ...answer, room: await roomAccess(data.callId, caller.uid) };
  },
  // The deployed function must name the secrets it reads.
  { secrets: LIVEKIT_SECRETS },
);

function move(uid: string, data: Request): Promise<{ ok: boolean }> {
  const ref = calls().doc(data.callId);
  return db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists) throw new HttpsError('not-found', 'no such call');
    const call = readCall(snapshot.data());
    const party = partyOf(call, uid);
    const transition = TRANSITIONS[data.action];
    if (!party || !transition.by.includes(party)) {
      throw new HttpsError(
        'permission-denied',
        `only the ${transition.by.join(' or ')} may do that`,
      );
    }
    const status = statusNow(call, Date.now());
    if (status !== call.status) {
      // The ring ran out before this came: it records the missed call and is late itself.
      tx.update(ref, statusChange(status));
      return { ok: false };
    }
    const late = lateAnswer(data, call);
    if (late) return late;
    const to = transition.moves[call.status];
    if (to === undefined) throw new HttpsError('failed-precondition', `the call is ${call.status}`);
    const accepted = data.action === 'accept' ? { acceptedDevice: data.deviceId } : {};
    tx.update(ref, statusChange(to, accepted));
    return { ok: true };
  });
}
