import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import { callable } from '../callable';
import { calls } from './call_document';
import { documentId } from './document_id';

const startCallSchema = z.strictObject({
  calleeUid: documentId(128),
  bookId: z.int().optional(),
  video: z.boolean(),
});

/** Places a call to a family member: the callee's devices ring from the new document. */
export const startCall = callable(
  'startCall',
  startCallSchema,
  async (caller, { calleeUid, bookId, video }) => {
    if (calleeUid === caller.uid) throw new HttpsError('invalid-argument', 'cannot call yourself');
    const users = db.collection('users');
    const [callerDoc, calleeDoc, calleeInCallerFamily, callerInCalleeFamily] = await Promise.all([
      users.doc(caller.uid).get(),
      users.doc(calleeUid).get(),
      users.doc(caller.uid).collection('contacts').doc(calleeUid).get(),
      users.doc(calleeUid).collection('contacts').doc(caller.uid).get(),
    ]);
    if (!calleeDoc.exists) throw new HttpsError('not-found', 'no such user');
    if (!calleeInCallerFamily.exists && !callerInCalleeFamily.exists) {
      throw new HttpsError('permission-denied', 'not in your family');
    }
    const name: unknown = callerDoc.get('name');
    const call = calls().doc();
    await call.create({
      callerUid: caller.uid,
      calleeUid,
      callerName: typeof name === 'string' ? name : '',
      ...(bookId === undefined ? {} : { bookId }),
      video,
      status: 'ringing',
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    return { callId: call.id };
  },
);
