// The accounts of the load run, written with the admin SDK, and a signed-in phone for each device:
// pairs of family members to call each other, and users whose phone books find a few of the others.
import { FieldValue } from 'firebase-admin/firestore';

import { auth, db } from '../../src/admin';
import type { CallFunction, EmulatedPhones } from '../emulated_phone';

export interface Device {
  /** The installation id the app would send. */
  id: string;
  call: CallFunction;
}

export interface CallPair {
  caller: CallFunction;
  calleeUid: string;
  /** Both of the callee's phones. */
  devices: Device[];
}

export interface SyncUser {
  uid: string;
  call: CallFunction;
  book: { phone: string; name: string }[];
  /** Whom the book should find: other users of the run. */
  family: string[];
}

interface Sizes {
  pairs: number;
  syncUsers: number;
  bookNumbers: number;
}

// Each sync user's book holds the numbers of the next few users; the rest belong to nobody.
const FAMILY_IN_BOOK = 5;
// Sign-ins at once: enough to be quick, few enough for the auth emulator.
const SIGN_INS_AT_ONCE = 25;
// A batch of writes holds at most this many.
const BATCH_LIMIT = 500;

const digits = (n: number, width: number) => String(n).padStart(width, '0');
const deviceId = (pair: number, which: string) => `device${digits(pair, 4)}${which}00000`;
const registeredPhone = (user: number) => `+40730${digits(user, 6)}`;
const strangerPhone = (user: number, entry: number) =>
  `+44790${digits(user, 3)}${digits(entry, 3)}`;

/** Runs `work` over `items`, at most `limit` at a time; answers the results in order. */
async function inTurns<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i] as T);
      }
    }),
  );
  return results;
}

async function writeAll(writes: [string, Record<string, unknown>][]): Promise<void> {
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const [path, data] of writes.slice(start, start + BATCH_LIMIT))
      batch.set(db.doc(path), data);
    await batch.commit();
  }
}

export class LoadPeople {
  private constructor(
    readonly pairs: CallPair[],
    readonly syncUsers: SyncUser[],
  ) {}

  static async make(phones: EmulatedPhones, sizes: Sizes): Promise<LoadPeople> {
    const writes: [string, Record<string, unknown>][] = [];
    const user = (uid: string, name: string, phone = '') =>
      writes.push([`users/${uid}`, { name, phone, updatedAt: FieldValue.serverTimestamp() }]);
    const link = (owner: string, member: string) =>
      writes.push([
        `users/${owner}/contacts/${member}`,
        { name: member, profileName: member, phone: '', uid: member },
      ]);

    const pairIndexes = Array.from({ length: sizes.pairs }, (_, i) => i);
    for (const i of pairIndexes) {
      const [caller, callee] = [`load-caller-${i}`, `load-callee-${i}`];
      user(caller, `Caller ${i}`);
      user(callee, `Callee ${i}`);
      link(caller, callee);
      link(callee, caller);
      for (const which of ['a', 'b']) {
        const token = `load-token-${i}-${which}`;
        writes.push([
          `users/${callee}/devices/${token}`,
          { token, platform: 'android', updatedAt: FieldValue.serverTimestamp() },
        ]);
      }
    }
    const syncIndexes = Array.from({ length: sizes.syncUsers }, (_, i) => i);
    const syncUid = (i: number) => `load-sync-${i % sizes.syncUsers}`;
    for (const i of syncIndexes) {
      user(syncUid(i), `Reader ${i}`, registeredPhone(i));
      writes.push([`phones/${registeredPhone(i)}`, { uid: syncUid(i) }]);
    }
    await writeAll(writes);
    // The phone number must be the account's own, as a phone sign-in makes it, for matchContacts.
    await inTurns(syncIndexes, SIGN_INS_AT_ONCE, (i) =>
      auth.createUser({ uid: syncUid(i), phoneNumber: registeredPhone(i) }),
    );

    const pairs = await inTurns(pairIndexes, SIGN_INS_AT_ONCE, async (i) => ({
      caller: await phones.signIn(`load-caller-${i}`),
      calleeUid: `load-callee-${i}`,
      devices: await Promise.all(
        ['a', 'b'].map(async (which) => ({
          id: deviceId(i, which),
          call: await phones.signIn(`load-callee-${i}`),
        })),
      ),
    }));
    const syncUsers = await inTurns(syncIndexes, SIGN_INS_AT_ONCE, async (i) => {
      const family = Array.from({ length: FAMILY_IN_BOOK }, (_, k) => i + 1 + k);
      const strangers = Array.from({ length: sizes.bookNumbers - FAMILY_IN_BOOK }, (_, k) => ({
        phone: strangerPhone(i, k),
        name: `Friend ${k}`,
      }));
      return {
        uid: syncUid(i),
        call: await phones.signIn(syncUid(i)),
        book: [
          ...family.map((k) => ({
            phone: registeredPhone(k % sizes.syncUsers),
            name: `Reader ${k}`,
          })),
          ...strangers,
        ],
        family: family.map(syncUid),
      };
    });
    return new LoadPeople(pairs, syncUsers);
  }
}
