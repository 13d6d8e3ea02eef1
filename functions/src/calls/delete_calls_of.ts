import { db } from '../admin';
import { calls } from './call_document';

/**
 * Deletes every call `uid` took part in, however it ended, with its room signals. The app keeps
 * no call history, so the other party loses nothing it shows.
 */
export async function deleteCallsOf(uid: string): Promise<void> {
  const found = await Promise.all(
    ['callerUid', 'calleeUid'].map((party) => calls().where(party, '==', uid).select().get()),
  );
  await Promise.all(found.flatMap((query) => query.docs.map((doc) => db.recursiveDelete(doc.ref))));
}
