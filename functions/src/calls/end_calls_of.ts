import type { DocumentReference } from 'firebase-admin/firestore';

import { db } from '../admin';
import { calls, readCall, statusChange } from './call_document';
import { LIVE_STATUSES } from './liveness';
import { hangUpStatus, partyOf } from './transitions';

/** Hangs up every call `uid` is still part of, as that user's own hang-up would. */
export async function endCallsOf(uid: string): Promise<void> {
  const live = await Promise.all(
    ['callerUid', 'calleeUid'].map((party) =>
      calls()
        .where(party, '==', uid)
        .where('status', 'in', [...LIVE_STATUSES])
        .get(),
    ),
  );
  await Promise.all(live.flatMap((query) => query.docs.map((doc) => hangUp(doc.ref, uid))));
}

async function hangUp(ref: DocumentReference, uid: string): Promise<void> {
  await db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists) return;
    const call = readCall(snapshot.data());
    const party = partyOf(call, uid);
    // Read again: the call may have moved on since the query, and hanging up moves with it.
    const to = party && hangUpStatus(call, party, Date.now());
    if (to) tx.update(ref, statusChange(to));
  });
}
