import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import { callable } from '../callable';
import { calls, readCall, statusChange } from './call_document';
import { documentId } from './document_id';
import { CALL_ACTIONS, partyOf, TRANSITIONS } from './transitions';

const callId = documentId(128);

const callActionSchema = z.discriminatedUnion('action', [
  z.strictObject({
    callId,
    action: z.literal('accept'),
    // The installation id the app draws: 16 digits and lower-case letters.
    deviceId: z.string().regex(/^[0-9a-z]{16}$/),
  }),
  z.strictObject({
    callId,
    action: z.enum(CALL_ACTIONS).exclude(['accept']),
  }),
]);

/**
 * Moves a call on at one party's request. Each read and write happens in one transaction, so of
 * two devices accepting at once exactly one wins.
 */
export const callAction = callable('callAction', callActionSchema, async (caller, data) => {
  const ref = calls().doc(data.callId);
  return db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists) throw new HttpsError('not-found', 'no such call');
    const call = readCall(snapshot.data());
    const party = partyOf(call, caller.uid);
    const transition = TRANSITIONS[data.action];
    if (!party || !transition.by.includes(party)) {
      throw new HttpsError(
        'permission-denied',
        `only the ${transition.by.join(' or ')} may do that`,
      );
    }
    const to = transition.moves[call.status];
    if (to === undefined) {
      // A late accept is an answer, not a failure: the app reads the call to say why it lost.
      if (data.action === 'accept') {
        return { ok: call.status === 'accepted' && call.acceptedDevice === data.deviceId };
      }
      throw new HttpsError('failed-precondition', `the call is ${call.status}`);
    }
    const accepted = data.action === 'accept' ? { acceptedDevice: data.deviceId } : {};
    tx.update(ref, statusChange(to, accepted));
    return { ok: true };
  });
});
