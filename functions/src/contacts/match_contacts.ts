import type { DocumentSnapshot } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import limits from '../shared_limits.json';
import { callable } from '../callable';
import { chargeMatch, refundMatch } from './match_quota';
import { NUMBER_KEY_SECRETS } from './number_key';

// The app sends every number of every phone-book entry, so the same number can come many times;
// the items are bounded only to bound the request, the distinct numbers are what costs. The app
// reads the same limits to cut its requests to size.
const {
  maxItems: MAX_ITEMS,
  maxNumbers: MAX_NUMBERS,
  maxNameChars: MAX_NAME_CHARS,
} = limits.matchContacts;
// getAll requests are chunked for an even load.
const READ_CHUNK = 500;
// Each match costs its transaction two reads and a write.
const WRITE_CHUNK = 200;

const phoneBookEntry = z.strictObject({
  phone: z.string().regex(/^\+[1-9]\d{6,14}$/, 'not an E.164 number'),
  // Counted in code points, like the display name, so no script gets less room than another.
  // An unpaired surrogate cannot be stored: refused here, before the quota is charged.
  name: z
    .string()
    .refine((name) => [...name].length <= MAX_NAME_CHARS, `at most ${MAX_NAME_CHARS} characters`)
    .regex(/^\P{Cs}*$/u, 'not well-formed text'),
});

const payload = z
  .strictObject({ contacts: z.array(phoneBookEntry).max(MAX_ITEMS) })
  .transform(({ contacts }) => ({
    contacts,
    numbers: [...new Set(contacts.map((contact) => contact.phone))],
  }))
  .refine(({ numbers }) => numbers.length <= MAX_NUMBERS, {
    path: ['contacts'],
    message: `at most ${MAX_NUMBERS} distinct numbers`,
  });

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
export const matchContacts = callable(
  'matchContacts',
  payload,
  async (caller, { contacts, numbers }) => {
    if (!caller.phone) {
      throw new HttpsError('failed-precondition', 'the account has no verified phone number');
    }
    const charge = await chargeMatch(caller, numbers);
    const owners = await ownersOf(numbers).catch(async (error: unknown) => {
      // A lookup that did not happen costs nothing. The lookup's failure is what the caller hears.
      await refundMatch(caller, charge).catch((refundError: unknown) => {
        console.error(`matchContacts refund failed: ${String(refundError)}`);
      });
      throw error;
    });
    const matches = new Map<string, Match>();
    for (const contact of contacts) {
      const owner = owners.get(contact.phone);
      if (owner !== undefined && owner !== caller.uid && !matches.has(owner)) {
        matches.set(owner, { uid: owner, ...contact });
      }
    }
    const recorded = await recordContacts(caller.uid, [...matches.values()]);
    return { matched: recorded.map((matched) => ({ uid: matched })) };
  },
  { secrets: NUMBER_KEY_SECRETS },
);

/** The uid registered for each of `numbers` that has one. */
async function ownersOf(numbers: string[]): Promise<Map<string, string>> {
  const refs = numbers.map((phone) => db.doc(`phones/${phone}`));
  const parts = await Promise.all(chunks(refs, READ_CHUNK).map((part) => db.getAll(...part)));
  const owners = new Map<string, string>();
  for (const entry of parts.flat()) {
    const owner = ownerOf(entry);
    if (owner !== undefined) owners.set(entry.id, owner);
  }
  return owners;
}

/**
 * Writes the contact documents of `matches` and answers the uids written, in order. Each chunk
 * reads its phone entries again in a transaction and skips a user whose entry is gone: the
 * phone index is what deleteAccount removes before sweeping the contacts that point at the user,
 * so either that removal waits for the chunk and the sweep finds its contacts, or the chunk sees
 * the entry gone.
 */
async function recordContacts(callerUid: string, matches: Match[]): Promise<string[]> {
  const contacts = db.collection(`users/${callerUid}/contacts`);
  const parts = await Promise.all(
    chunks(matches, WRITE_CHUNK).map((part) =>
      db.runTransaction(async (transaction) => {
        const snapshots = await transaction.getAll(
          ...part.map(({ phone }) => db.doc(`phones/${phone}`)),
          ...part.map(({ uid }) => db.doc(`users/${uid}`)),
        );
        return part.flatMap(({ uid, name, phone }, i) => {
          if (ownerOf(snapshots[i]) !== uid) return [];
          const profileName: unknown = snapshots[part.length + i]?.get('name');
          transaction.set(contacts.doc(uid), {
            name,
            profileName: typeof profileName === 'string' ? profileName : '',
            phone,
            uid,
          });
          return [uid];
        });
      }),
    ),
  );
  return parts.flat();
}

function ownerOf(entry: DocumentSnapshot | undefined): string | undefined {
  const uid: unknown = entry?.get('uid');
  return typeof uid === 'string' ? uid : undefined;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}
