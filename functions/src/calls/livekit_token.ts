/*
 * Lets either party of an accepted call into its room: the call is read once, outside any
 * transaction, and each check must pass before `roomAccess` makes a token.
 */
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { callable } from '../callable';
import { calls, readCall } from './call_document';
import { documentId } from './document_id';
import { LIVEKIT_SECRETS, roomAccess } from './room_access';
import { partyOf } from './transitions';

export const livekitToken = callable(
  'livekitToken',
  z.strictObject({ callId: documentId(128) }),
  async (caller, { callId }) => {
    const snapshot = await calls().doc(callId).get();
    if (!snapshot.exists) throw new HttpsError('not-found', 'no such call');
    const call = readCall(snapshot.data());
    // Checked before the status, whose error text would tell an outsider how the call stands.
    if (!partyOf(call, caller.uid)) throw new HttpsError('permission-denied', 'not your call');
    // The stored status is enough without `statusNow`: a ring that has run out is still stored as
    // "ringing" and refused here too.
    if (call.status !== 'accepted') {
      throw new HttpsError('failed-precondition', `the call is ${call.status}`);
    }
    return roomAccess(callId, caller.uid);
  },
  // The deployed function must name the secrets it reads.
  { secrets: LIVEKIT_SECRETS },
);
