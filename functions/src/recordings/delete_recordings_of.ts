import { z } from 'zod';

import { db } from '../admin';
import { documentId } from '../calls/document_id';

// The recorder wrote this list: only what names one document becomes a path.
const RECIPIENTS = z.array(z.unknown()).catch([]);
const RECIPIENT = documentId(128);

/**
 * Deletes what `uid` recorded: each recording with its pages, and the shares that let its
 * people hear it. The shares made for `uid` go with the user's own document tree.
 */
export async function deleteRecordingsOf(uid: string): Promise<void> {
  const recordings = await db.collection('recordings').where('recorderUid', '==', uid).get();
  await Promise.all(
    recordings.docs.map(async (recording) => {
      const shares = RECIPIENTS.parse(recording.get('recipients'))
        .flatMap((r) => {
          const recipient = RECIPIENT.safeParse(r);
          return recipient.success ? [recipient.data] : [];
        })
        .map((recipient) => db.doc(`users/${recipient}/recordingsForMe/${recording.id}`).delete());
      // The shares first: no one is left with a row for a recording that is going.
      await Promise.all(shares);
      await db.recursiveDelete(recording.ref);
    }),
  );
}
