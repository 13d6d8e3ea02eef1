import type { DocumentReference, DocumentSnapshot } from 'firebase-admin/firestore';
import { z } from 'zod';

import { db } from '../admin';
import { callable } from '../callable';
import { chargeMatch } from './match_quota';

const MAX_CONTACTS = 2_000;
const MAX_NAME_CHARS = 200;
// Firestore takes at most 500 writes in one batch; reads are chunked the same for an even load.
const CHUNK = 500;

const phoneBookEntry = z.strictObject({
  phone: z.string().regex(/^\+[1-9]\d{6,14}$/, 'not an E.164 number'),
  // Counted in code points, like the display name, so no script gets less room than another.
  name: z
    .string()
    .refine((name) => [...name].length <= MAX_NAME_CHARS, `at most ${MAX_NAME_CHARS} characters`),
});

const payload = z.strictObject({ contacts: z.array(phoneBookEntry).max(MAX_CONTACTS) });

interface Match {
  uid: string;
  /** The name the caller knows them by: the first one the payload gave with a matching number. */
  name: string;
  phone: string;
}

/**
 * Finds the registered users among the caller's phone-book numbers and records each of them in
 * the caller's family list; answers their uids once each, in payload order.
 */
export const matchContacts = callable(payload, async (caller, { contacts }) => {
  const numbers = [...new Set(contacts.map((contact) => contact.phone))];
  await chargeMatch(caller.uid, numbers.length);

  const owners = await ownersOf(numbers);
  const matches = new Map<string, Match>();
  for (const { phone, name } of contacts) {
    const uid = owners.get(phone);
    if (uid !== undefined && uid !== caller.uid && !matches.has(uid)) {
      matches.set(uid, { uid, name, phone });
    }
  }
  await recordContacts(caller.uid, [...matches.values()]);
  return { matched: [...matches.keys()].map((uid) => ({ uid })) };
});

/** The uid registered for each of `numbers` that has one. */
async function ownersOf(numbers: string[]): Promise<Map<string, string>> {
  const entries = await getAllChunked(numbers.map((phone) => db.doc(`phones/${phone}`)));
  const owners = new Map<string, string>();
  for (const entry of entries) {
    const uid: unknown = entry.get('uid');
    if (typeof uid === 'string') owners.set(entry.id, uid);
  }
  return owners;
}

async function recordContacts(callerUid: string, matches: Match[]): Promise<void> {
  const profiles = await getAllChunked(matches.map(({ uid }) => db.doc(`users/${uid}`)));
  const contacts = db.collection('users').doc(callerUid).collection('contacts');
  const documents = matches.map(({ uid, name, phone }, i) => {
    const profileName: unknown = profiles[i]?.get('name');
    const data = {
      name,
      profileName: typeof profileName === 'string' ? profileName : '',
      phone,
      uid,
    };
    return { ref: contacts.doc(uid), data };
  });
  await Promise.all(
    chunks(documents, CHUNK).map((group) => {
      const batch = db.batch();
      for (const { ref, data } of group) batch.set(ref, data);
      return batch.commit();
    }),
  );
}

/** `db.getAll` over any number of documents; the snapshots come in the order of `refs`. */
async function getAllChunked(refs: DocumentReference[]): Promise<DocumentSnapshot[]> {
  const parts = await Promise.all(chunks(refs, CHUNK).map((part) => db.getAll(...part)));
  return parts.flat();
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}
