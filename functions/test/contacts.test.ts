import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { DocumentData } from 'firebase-admin/firestore';
import type { HttpsError } from 'firebase-functions/v2/https';

import { db } from '../src/admin';
import { matchContacts } from '../src/contacts/match_contacts';
import {
  admitMatch,
  CALLS_PER_HOUR,
  NUMBERS_PER_DAY,
  type MatchUse,
} from '../src/contacts/match_quota';
import { rejectsWith, requestAs, resetEmulators } from './emulator';
import { ANA, BUNICA, register, TOM, type User } from './people';

const UNREGISTERED = '+40721999999';

function matchAs(user: User, data: unknown) {
  return matchContacts.run(requestAs(user.uid, data, user.phone));
}

async function contactsOf(uid: string): Promise<Record<string, DocumentData>> {
  const snapshot = await db.collection(`users/${uid}/contacts`).get();
  return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

async function quotaOf(uid: string): Promise<unknown> {
  return (await db.doc(`rateLimits/${uid}`).get()).data();
}

/** `count` distinct valid numbers that nobody has registered, starting at `from`. */
function unregisteredNumbers(count: number, from = 0): string[] {
  return Array.from({ length: count }, (_, i) => `+4073${String(from + i).padStart(7, '0')}`);
}

describe('matchContacts', () => {
  beforeEach(async () => {
    await resetEmulators();
    for (const user of [ANA, BUNICA, TOM]) await register(user);
  });

  it('records the registered users found, under the names the caller knows them by', async () => {
    // A user whose profile was never written still matches, with an empty profile name.
    await db.doc('phones/+40721000004').set({ uid: 'newcomer' });

    const answer = await matchAs(ANA, {
      contacts: [
        { phone: UNREGISTERED, name: 'Nobody' },
        { phone: TOM.phone, name: 'Tom from work' },
        { phone: ANA.phone, name: 'Me' },
        { phone: '+40721000004', name: '' },
        { phone: BUNICA.phone, name: 'Bunica' },
      ],
    });

    assert.deepEqual(answer, { matched: [{ uid: 'tom' }, { uid: 'newcomer' }, { uid: 'bunica' }] });
    assert.deepEqual(await contactsOf(ANA.uid), {
      tom: { name: 'Tom from work', profileName: 'Tom Hale', phone: TOM.phone, uid: 'tom' },
      newcomer: { name: '', profileName: '', phone: '+40721000004', uid: 'newcomer' },
      bunica: { name: 'Bunica', profileName: 'Maria Pop', phone: BUNICA.phone, uid: 'bunica' },
    });
  });

  it('never matches the caller, even by their own number alone', async () => {
    const answer = await matchAs(ANA, { contacts: [{ phone: ANA.phone, name: 'Me' }] });
    assert.deepEqual(answer, { matched: [] });
    assert.deepEqual(await contactsOf(ANA.uid), {});
  });

  it('records a user once when several numbers lead to them, under the first name', async () => {
    await db.doc('phones/+40721000022').set({ uid: BUNICA.uid });

    const answer = await matchAs(ANA, {
      contacts: [
        { phone: BUNICA.phone, name: 'Bunica' },
        { phone: TOM.phone, name: 'Tom' },
        { phone: '+40721000022', name: 'Mamaie' },
        { phone: BUNICA.phone, name: 'Maria' },
      ],
    });

    assert.deepEqual(answer, { matched: [{ uid: 'bunica' }, { uid: 'tom' }] });
    const contacts = await contactsOf(ANA.uid);
    assert.deepEqual(contacts.bunica, {
      name: 'Bunica',
      profileName: 'Maria Pop',
      phone: BUNICA.phone,
      uid: 'bunica',
    });
  });

  it('takes names of up to 200 characters, counted as characters, and empty names', async () => {
    for (const name of ['', 'x'.repeat(200), '👵🏻'.repeat(100)]) {
      await matchAs(ANA, { contacts: [{ phone: TOM.phone, name }] });
      assert.equal((await contactsOf(ANA.uid)).tom?.name, name);
    }
  });

  it('records more matches than one batch or one read holds, in payload order', async () => {
    const numbers = unregisteredNumbers(1_200);
    const writer = db.bulkWriter();
    numbers.forEach((phone, i) => void writer.set(db.doc(`phones/${phone}`), { uid: `u${i}` }));
    await writer.close();

    const answer = await matchAs(ANA, { contacts: numbers.map((phone) => ({ phone, name: 'x' })) });

    assert.deepEqual(answer, { matched: numbers.map((_, i) => ({ uid: `u${i}` })) });
    const recorded = await db.collection('users/ana/contacts').count().get();
    assert.equal(recorded.data().count, numbers.length);
  });

  it('answers an empty phone book with no matches', async () => {
    assert.deepEqual(await matchAs(ANA, { contacts: [] }), { matched: [] });
  });

  describe('refuses what it must not serve, leaving no trace', () => {
    const tom = { phone: TOM.phone, name: 'Tom' };
    const withTom = (entry: unknown) => ({ contacts: [tom, entry] });
    const malformed: [string, unknown][] = [
      ['a payload that is not a map', 'contacts'],
      ['no contacts', {}],
      ['contacts that are not a list', { contacts: { 0: tom } }],
      ['contacts of null', { contacts: null }],
      ['an entry that is not a map', withTom(TOM.phone)],
      ['an entry without a phone', withTom({ name: 'Tom' })],
      ['a phone that is a number', withTom({ phone: 40721000003, name: 'Tom' })],
      ['a phone in national form', withTom({ phone: '0721000003', name: 'Tom' })],
      ['a phone with blanks', withTom({ phone: '+40 721 000 003', name: 'Tom' })],
      ['a phone with country code 0', withTom({ phone: '+0721000003', name: 'Tom' })],
      ['a phone of 6 digits', withTom({ phone: '+123456', name: 'Tom' })],
      ['a phone of 16 digits', withTom({ phone: '+1234567890123456', name: 'Tom' })],
      ['a phone with a trailing newline', withTom({ phone: `${TOM.phone}\n`, name: 'Tom' })],
      ['a phone of non-ASCII digits', withTom({ phone: '+٤٠٧٢١٠٠٠٠٠٣', name: 'Tom' })],
      ['a phone that is a path', withTom({ phone: '+40721000003/x', name: 'Tom' })],
      ['an entry without a name', withTom({ phone: TOM.phone })],
      ['a name of null', withTom({ phone: TOM.phone, name: null })],
      ['a name of 201 characters', withTom({ phone: TOM.phone, name: 'x'.repeat(201) })],
      ['a name of 201 emoji', withTom({ phone: TOM.phone, name: '👵'.repeat(201) })],
      ['an unknown key in an entry', withTom({ ...tom, uid: 'tom' })],
      ['an unknown key beside contacts', { contacts: [tom], uid: 'tom' }],
      ['2,001 entries', { contacts: Array.from({ length: 2_001 }, () => tom) }],
    ];

    for (const [what, data] of malformed) {
      it(`${what}: invalid-argument`, async () => {
        await matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] });
        const before = [await contactsOf(ANA.uid), await quotaOf(ANA.uid)];
        await rejectsWith(matchAs(ANA, data), 'invalid-argument');
        assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA.uid)], before);
      });
    }

    it('a signed-out caller: unauthenticated', async () => {
      await rejectsWith(matchContacts.run(requestAs(null, { contacts: [tom] })), 'unauthenticated');
      assert.equal((await db.collection('rateLimits').get()).size, 0);
    });

    it(`the request after ${CALLS_PER_HOUR} in an hour: resource-exhausted`, async () => {
      for (let i = 0; i < CALLS_PER_HOUR; i++) await matchAs(ANA, { contacts: [] });
      const before = [await contactsOf(ANA.uid), await quotaOf(ANA.uid)];

      await rejectsWith(matchAs(ANA, { contacts: [tom] }), 'resource-exhausted');

      assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA.uid)], before);
      // The limit is the caller's own.
      assert.deepEqual(await matchAs(BUNICA, { contacts: [tom] }), { matched: [{ uid: 'tom' }] });
    });

    it('parallel requests at the edge of the limit: only the allowed ones get through', async () => {
      for (let i = 0; i < CALLS_PER_HOUR - 2; i++) await matchAs(ANA, { contacts: [] });
      const results = await Promise.allSettled(
        Array.from({ length: 5 }, () => matchAs(ANA, { contacts: [] })),
      );
      const refused = results.flatMap((r) =>
        r.status === 'rejected' ? [(r.reason as HttpsError).code] : [],
      );
      assert.deepEqual(refused, ['resource-exhausted', 'resource-exhausted', 'resource-exhausted']);
    });

    it(`numbers past ${NUMBERS_PER_DAY} in a day: resource-exhausted`, async () => {
      // The same number many times counts once: these 2,000 entries are one lookup.
      await matchAs(ANA, { contacts: Array.from({ length: 2_000 }, () => tom) });
      for (let from = 0; from < 8_000; from += 2_000) {
        const numbers = unregisteredNumbers(2_000, from);
        await matchAs(ANA, { contacts: numbers.map((phone) => ({ phone, name: '' })) });
      }
      const last = unregisteredNumbers(NUMBERS_PER_DAY - 8_000 - 1, 8_000);
      await matchAs(ANA, { contacts: last.map((phone) => ({ phone, name: '' })) });
      const before = [await contactsOf(ANA.uid), await quotaOf(ANA.uid)];

      await rejectsWith(
        matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] }),
        'resource-exhausted',
      );

      assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA.uid)], before);
    });
  });
});

describe('admitMatch: the rolling windows', () => {
  const now = Date.UTC(2025, 0, 15, 12);
  const minutesAgo = (n: number) => now - n * 60_000;
  const times = (count: number, use: MatchUse) => Array.from({ length: count }, () => use);
  const nineteenThisHour = times(CALLS_PER_HOUR - 1, { at: minutesAgo(1), numbers: 1 });
  const almostFullDay = [{ at: minutesAgo(23 * 60 + 59), numbers: NUMBERS_PER_DAY - 1_000 }];
  const hourAgo = times(CALLS_PER_HOUR, { at: minutesAgo(60), numbers: 1 });

  const cases: { what: string; log: MatchUse[]; numbers: number; next: MatchUse[] | null }[] = [
    {
      what: 'the last request the hour allows',
      log: nineteenThisHour,
      numbers: 1,
      next: [...nineteenThisHour, { at: now, numbers: 1 }],
    },
    {
      what: 'one request more than the hour allows',
      log: times(CALLS_PER_HOUR, { at: minutesAgo(59), numbers: 1 }),
      numbers: 1,
      next: null,
    },
    {
      what: 'a full hour that is an hour old',
      log: hourAgo,
      numbers: 1,
      next: [...hourAgo, { at: now, numbers: 1 }],
    },
    {
      what: 'numbers that fill the day exactly',
      log: almostFullDay,
      numbers: 1_000,
      next: [...almostFullDay, { at: now, numbers: 1_000 }],
    },
    { what: 'one number past the day', log: almostFullDay, numbers: 1_001, next: null },
    {
      what: 'a full day that is 24 hours old, which is dropped',
      log: [{ at: minutesAgo(24 * 60), numbers: NUMBERS_PER_DAY }],
      numbers: 2_000,
      next: [{ at: now, numbers: 2_000 }],
    },
  ];

  for (const { what, log, numbers, next } of cases) {
    it(what, () => assert.deepEqual(admitMatch(log, now, numbers), next));
  }
});
