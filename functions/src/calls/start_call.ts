import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import { callable } from '../callable';
import { rateLimitsOf } from '../rate_limits';
import { calls, readCall, statusChange } from './call_document';
import { admitCall } from './call_rate';
import { documentId } from './document_id';
import { hangUpStatus } from './transitions';

const startCallSchema = z.strictObject({
  calleeUid: documentId(128),
  bookId: z.int().optional(),
  video: z.boolean(),
});

// Written only here; anything else in the field reads as no calls.
const placedTimes = z.array(z.number()).catch([]);

// The call the caller placed last, kept beside their limits: placing another ends it while it is
// live. Read by id, not by a query over every call, so callers placing calls at once share no
// lock. Anything else in the field reads as none.
const lastCallId = z.string().min(1).optional().catch(undefined);

/**
 * Places a call to a family member: the callee's devices ring from the new document. A caller has
 * one live outgoing call at most: placing one ends the one placed before. Every read and write is
 * in one transaction, and every transaction of a caller writes their rate-limit document, so calls
 * placed at once by one caller take turns and the last one is the one left ringing.
 */
export const startCall = callable(
  'startCall',
  startCallSchema,
  async (caller, { calleeUid, bookId, video }) => {
    if (calleeUid === caller.uid) throw new HttpsError('invalid-argument', 'cannot call yourself');
    const users = db.collection('users');
    const limits = rateLimitsOf(caller);
    const call = calls().doc();
    await db.runTransaction(async (tx) => {
      const [limit, callerDoc, calleeDoc, calleeInCallerFamily, callerInCalleeFamily] =
        await tx.getAll(
          limits,
          users.doc(caller.uid),
          users.doc(calleeUid),
          users.doc(caller.uid).collection('contacts').doc(calleeUid),
          users.doc(calleeUid).collection('contacts').doc(caller.uid),
        );
      const lastId = lastCallId.parse(limit?.get('lastCall'));
      const last = lastId === undefined ? undefined : await tx.get(calls().doc(lastId));
      const now = Date.now();
      const placed = admitCall(placedTimes.parse(limit?.get('startCall')), now);
      if (!placed) throw new HttpsError('resource-exhausted', 'too many calls, try again later');
      // The family link before the account: an unknown uid must answer as a stranger's does.
      if (!calleeInCallerFamily?.exists && !callerInCalleeFamily?.exists) {
        throw new HttpsError('permission-denied', 'not in your family');
      }
      if (!calleeDoc?.exists) throw new HttpsError('not-found', 'no such user');

      // The limits follow the number, which an earlier account may have had.
      const earlier = last?.exists ? readCall(last.data()) : undefined;
      const to = earlier?.callerUid === caller.uid && hangUpStatus(earlier, 'caller', now);
      if (last && to) tx.update(last.ref, statusChange(to));
      const name: unknown = callerDoc?.get('name');
      tx.create(call, {
        callerUid: caller.uid,
        calleeUid,
        callerName: typeof name === 'string' ? name : '',
        ...(bookId === undefined ? {} : { bookId }),
        video,
        status: 'ringing',
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      // Merged: the document also holds the limits of other functions.
      tx.set(limits, { startCall: placed, lastCall: call.id }, { merge: true });
    });
    return { callId: call.id };
  },
);
