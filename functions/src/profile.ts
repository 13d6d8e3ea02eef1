import { FirebaseAuthError } from 'firebase-admin/auth';
import {
  FieldValue,
  type BulkWriter,
  type DocumentReference,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { auth, db } from './admin';
import { callable } from './callable';
import { errorCode } from './error_code';
import { deleteCallsOf } from './calls/delete_calls_of';
import { endCallsOf } from './calls/end_calls_of';
import { deleteRecordingsOf } from './recordings/delete_recordings_of';

const MAX_NAME_CHARS = 60;

// Counted in code points, so a name in any script or of emoji gets the same room. Control
// characters and unpaired surrogates would show as garbage on the other side of a call.
const displayName = z
  .string()
  .trim()
  .refine((name) => {
    const length = [...name].length;
    return length >= 1 && length <= MAX_NAME_CHARS;
  }, `1 to ${MAX_NAME_CHARS} characters`)
  .regex(/^[^\p{Cc}\p{Cs}]*$/u, 'no control characters');

/** Every contact document, in anyone's family list, that stands for `uid`. */
const contactsPointingAt = (uid: string) => db.collectionGroup('contacts').where('uid', '==', uid);

/** The phone-number index entries that lead to `uid`. */
const phoneEntriesOf = (uid: string) => db.collection('phones').where('uid', '==', uid);

/**
 * Stores the caller's display name and makes their verified number find them; the family
 * lists that show them get the new name too.
 */
export const registerProfile = callable(
  'registerProfile',
  z.strictObject({ name: displayName }),
  async ({ uid, phone }, { name }) => {
    if (!phone) {
      throw new HttpsError('failed-precondition', 'the account has no verified phone number');
    }
    await db.runTransaction(async (transaction) => {
      // A number the account no longer has must stop leading to it.
      const entries = await transaction.get(phoneEntriesOf(uid));
      for (const entry of entries.docs) if (entry.id !== phone) transaction.delete(entry.ref);
      transaction.set(
        db.doc(`users/${uid}`),
        { name, phone, updatedAt: FieldValue.serverTimestamp() },
        { merge: true },
      );
      transaction.set(db.doc(`phones/${phone}`), { uid });
    });
    // Outside the transaction: a popular user can be in more family lists than one commit holds,
    // and calling again repairs whatever a failure here left behind.
    const contacts = await contactsPointingAt(uid).get();
    await writeEach(contacts.docs, (writer, ref) =>
      writer.update(ref, { profileName: name }).catch(ignoreRemoved),
    );
  },
);

/**
 * Removes the caller's account, everything that leads to it and every call they took part in.
 * Each step can run again, so a call after a partial failure finishes the job; the auth account
 * goes last, keeping the caller able to retry until then.
 */
export const deleteAccount = callable('deleteAccount', z.strictObject({}), async ({ uid }) => {
  await endCallsOf(uid);
  // The phone index goes first, so that no matchContacts running meanwhile can link the user
  // into a family list again. Read in the transaction: a number just taken over by a new account
  // stays theirs.
  await db.runTransaction(async (transaction) => {
    const entries = await transaction.get(phoneEntriesOf(uid));
    for (const entry of entries.docs) transaction.delete(entry.ref);
  });
  const contacts = await contactsPointingAt(uid).get();
  await writeEach(contacts.docs, (writer, ref) => writer.delete(ref));
  await deleteRecordingsOf(uid);
  await db.recursiveDelete(db.doc(`users/${uid}`));
  // Last of the documents: with the family links gone on both sides, no new call can be placed
  // to or by the user meanwhile. Their live calls were hung up first, so the other side heard at
  // once; a call placed before the links went is hung up now, so none goes while it rings.
  await endCallsOf(uid);
  await deleteCallsOf(uid);
  await auth.deleteUser(uid).catch((error: unknown) => {
    if (!(error instanceof FirebaseAuthError && error.code === 'auth/user-not-found')) throw error;
  });
});

// Firestore's NOT_FOUND: a family list dropped the user while the new name was on its way.
const NOT_FOUND = 5;

function ignoreRemoved(error: unknown): void {
  if (errorCode(error) !== NOT_FOUND) throw error;
}

/** Applies one BulkWriter write to each document and fails if any of them failed. */
async function writeEach(
  docs: QueryDocumentSnapshot[],
  write: (writer: BulkWriter, ref: DocumentReference) => Promise<unknown>,
): Promise<void> {
  const writer = db.bulkWriter();
  const results = Promise.allSettled(docs.map((doc) => write(writer, doc.ref)));
  await writer.close();
  const failure = (await results).find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}
