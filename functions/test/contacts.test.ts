/*
 * Checks contact matching against the database emulator, then the quota arithmetic on its own. The
 * first half sends phone books through matchContacts as a given user and reads back the contacts
 * and the quota record, so a refused request can be shown to have changed neither. It starts each
 * test from a reset database with the same three people, because contacts and charges would
 * otherwise carry over. The second half calls admitMatch and withoutCharge directly with made-up
 * records and a fixed clock, which lets it test the exact edges of the rolling hour and day.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';

import type { DocumentData, DocumentReference, ReadOptions } from 'firebase-admin/firestore';
import type { CallableRequest, HttpsError } from 'firebase-functions/v2/https';

import { db } from '../src/admin';
import { matchContacts } from '../src/contacts/match_contacts';
import {
  admitMatch,
  CALLS_PER_HOUR,
  NO_MATCHES,
  NUMBERS_PER_DAY,
  withoutCharge,
  type MatchCharge,
  type MatchQuota,
} from '../src/contacts/match_quota';
import { deleteAccount } from '../src/profile';
import { firestoreError, rejectsWith, requestAs, resetEmulators } from './emulator';
import { ANA, BUNICA, register, TOM, type User } from './people';

/**
 * Well formed but not registered, so it has to pass validation and then simply find nobody.
 */
const UNREGISTERED = '+40721999999';
const tom = { phone: TOM.phone, name: 'Tom' };

function matchAs(user: User, data: unknown) {
  // The user's own number goes along as the verified one. It matters twice: the caller is not
  // matched by it, and the quota is counted under it.
  return matchContacts.run(requestAs(user.uid, data, user.phone));
}

async function contactsOf(uid: string): Promise<Record<string, DocumentData>> {
  const snapshot = await db.collection(`users/${uid}/contacts`).get();
  // Keyed by document id, so one comparison checks the ids as well as the fields, and an extra
  // contact fails it too.
  return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

async function quotaOf(user: User): Promise<unknown> {
  // Gives undefined while the caller has no quota record yet.
  return (await db.doc(`rateLimits/${sha256(user.phone)}`).get()).data();
}

/** `count` distinct valid numbers that nobody has registered, starting at `from`. */
function unregisteredNumbers(count: number, from = 0): string[] {
  // Padding to seven digits keeps the length valid: from 0 the first number is +40730000000, from
  // 8,000 it is +40730008000. Batches stay distinct only if their ranges do not overlap, and from
  // plus count must not exceed 10,000,000.
  return Array.from({ length: count }, (_, i) => `+4073${String(from + i).padStart(7, '0')}`);
}

/**
 * An empty name is valid, so these entries test numbers alone.
 */
const entriesOf = (numbers: string[]) => numbers.map((phone) => ({ phone, name: '' }));

describe('matchContacts', () => {
  beforeEach(async () => {
    await resetEmulators();
    for (const user of [ANA, BUNICA, TOM]) await register(user);
  });

  it('records the registered users found, under the names the caller knows them by', async () => {
    // A user whose profile was never written still matches, with an empty profile name.
    await db.doc('phones/+40721000004').set({ uid: 'newcomer' });

    // The unregistered number and the caller's own are mixed in among three that match. The answer
    // must drop those two and keep the rest in payload order: tom, newcomer, bunica.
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
    // A second number that leads to the same user as BUNICA.phone.
    await db.doc('phones/+40721000022').set({ uid: BUNICA.uid });

    // Four entries hold three distinct numbers and lead to two users. The first entry decides both
    // the name and the stored phone, so "Mamaie" and "Maria" leave no mark.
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
    // The emoji is a base character plus a skin tone: two code points, but four UTF-16 units. A
    // hundred of them make 200 characters with a string length of 400, so a check on length would
    // wrongly refuse the name. Since the contact is the same each time, the loop also shows that a
    // later match replaces the stored name.
    for (const name of ['', 'x'.repeat(200), '👵🏻'.repeat(100)]) {
      await matchAs(ANA, { contacts: [{ phone: TOM.phone, name }] });
      assert.equal((await contactsOf(ANA.uid)).tom?.name, name);
    }
  });

  it('records more matches than one read or one transaction holds, in payload order', async () => {
    const numbers = unregisteredNumbers(1_200);
    // The individual write promises are dropped on purpose. Awaiting close is what makes sure the
    // queued writes are finished before the match reads them.
    const writer = db.bulkWriter();
    numbers.forEach((phone, i) => void writer.set(db.doc(`phones/${phone}`), { uid: `u${i}` }));
    await writer.close();

    const answer = await matchAs(ANA, { contacts: numbers.map((phone) => ({ phone, name: 'x' })) });

    // Each number has its own uid, u0 to u1199, so any batch that comes back out of order shows up
    // here.
    assert.deepEqual(answer, { matched: numbers.map((_, i) => ({ uid: `u${i}` })) });
    const recorded = await db.collection('users/ana/contacts').count().get();
    assert.equal(recorded.data().count, numbers.length);
  });

  it('answers an empty phone book with no matches', async () => {
    assert.deepEqual(await matchAs(ANA, { contacts: [] }), { matched: [] });
  });

  describe('takes a phone book of up to 10,000 items with at most 2,000 distinct numbers', () => {
    // Both books have 10,000 items. The second repeats Tom plus 1,999 others five times, which
    // gives 5 × 2,000 items and exactly 2,000 distinct numbers, so it sits on both limits at once.
    const books: [string, string[]][] = [
      ['10,000 items of one number', Array.from({ length: 10_000 }, () => TOM.phone)],
      [
        '2,000 distinct numbers, each five times',
        Array.from({ length: 5 }, () => [TOM.phone, ...unregisteredNumbers(1_999)]).flat(),
      ],
    ];
    for (const [what, numbers] of books) {
      it(what, async () => {
        const answer = await matchAs(ANA, { contacts: entriesOf(numbers) });
        assert.deepEqual(answer, { matched: [{ uid: 'tom' }] });
      });
    }
  });

  describe('leaves out a user whose number stops leading to them during the lookup', () => {
    const changes: [string, () => Promise<unknown>][] = [
      [
        'they delete their account',
        () => deleteAccount.run(requestAs(BUNICA.uid, {}, BUNICA.phone)),
      ],
      [
        'the number passes to another account',
        () => db.doc(`phones/${BUNICA.phone}`).set({ uid: 'x' }),
      ],
    ];
    for (const [what, change] of changes) {
      it(what, async (t) => {
        // Replaces the first lookup only: its own getAll goes to the database, then the change
        // lands after matchContacts has found the number and before it writes.
        async function lookupThenChange(...refs: (DocumentReference | ReadOptions)[]) {
          const found = await db.getAll(...refs);
          // The result was read before the change and is returned after it, so matchContacts goes
          // on with a number that no longer leads to the user it found.
          await change();
          return found;
        }
        t.mock.method(db, 'getAll').mock.mockImplementationOnce(lookupThenChange);

        const answer = await matchAs(ANA, {
          contacts: [
            { phone: BUNICA.phone, name: 'Bunica' },
            { phone: TOM.phone, name: 'Tom' },
          ],
        });

        assert.deepEqual(answer, { matched: [{ uid: 'tom' }] });
        // The stale number must not fail the whole request: Tom, from the same payload, is still
        // answered and recorded.
        assert.deepEqual(Object.keys(await contactsOf(ANA.uid)), ['tom']);
      });
    }
  });

  describe('refuses what it must not serve, leaving no trace', () => {
    // A valid entry comes first, so skipping the bad one is not enough. If the request were partly
    // served, Tom would appear among the contacts.
    const withTom = (entry: unknown) => ({ contacts: [tom, entry] });
    // The last two rows break one limit each: 2,001 distinct numbers are far fewer than 10,000
    // items, and 10,001 copies of one entry hold a single number.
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
      ['a name with a lone surrogate', withTom({ phone: TOM.phone, name: 'Tom\ud83d' })],
      ['a name with a lone low surrogate', withTom({ phone: TOM.phone, name: '\ude00Tom' })],
      ['an unknown key in an entry', withTom({ ...tom, uid: 'tom' })],
      ['an unknown key beside contacts', { contacts: [tom], uid: 'tom' }],
      ['2,001 distinct numbers', { contacts: entriesOf(unregisteredNumbers(2_001)) }],
      ['10,001 items of one number', { contacts: Array.from({ length: 10_001 }, () => tom) }],
    ];

    for (const [what, data] of malformed) {
      it(`${what}: invalid-argument`, async () => {
        // A successful match first leaves a contact and a charge in place. The comparison then
        // also catches a refusal that erases records, which an empty starting state would hide.
        await matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] });
        const before = [await contactsOf(ANA.uid), await quotaOf(ANA)];
        await rejectsWith(matchAs(ANA, data), 'invalid-argument');
        assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA)], before);
      });
    }

    // The second request has a uid but no phone, so it gets past the sign-in check and must fail
    // on the missing number instead.
    const callers: [string, CallableRequest<unknown>, string][] = [
      ['a signed-out caller', requestAs(null, { contacts: [tom] }), 'unauthenticated'],
      [
        'a caller without a verified number',
        requestAs(ANA.uid, { contacts: [tom] }),
        'failed-precondition',
      ],
    ];
    for (const [what, request, code] of callers) {
      it(`${what}: ${code}`, async () => {
        await rejectsWith(matchContacts.run(request), code);
        // The whole collection is checked because these requests bring no number under which to
        // look up a record.
        assert.equal((await db.collection('rateLimits').get()).size, 0);
        assert.deepEqual(await contactsOf(ANA.uid), {});
      });
    }

    it(`the request after ${CALLS_PER_HOUR} in an hour: resource-exhausted`, async () => {
      // Empty phone books still count as requests, so this fills the hour without charging a
      // number.
      for (let i = 0; i < CALLS_PER_HOUR; i++) await matchAs(ANA, { contacts: [] });
      const before = [await contactsOf(ANA.uid), await quotaOf(ANA)];

      await rejectsWith(matchAs(ANA, { contacts: [tom] }), 'resource-exhausted');

      assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA)], before);
      // The limit is the caller's own.
      assert.deepEqual(await matchAs(BUNICA, { contacts: [tom] }), { matched: [{ uid: 'tom' }] });
    });

    it('parallel requests at the edge of the limit: only the allowed ones get through', async () => {
      // Two requests are left after this loop. Of the five sent together, two must pass and three
      // be refused. If parallel requests could each read the same old count, more would get in.
      for (let i = 0; i < CALLS_PER_HOUR - 2; i++) await matchAs(ANA, { contacts: [] });
      // Promise.all would reject at the first refusal and lose the other outcomes.
      const results = await Promise.allSettled(
        Array.from({ length: 5 }, () => matchAs(ANA, { contacts: [] })),
      );
      const refused = results.flatMap((r) =>
        r.status === 'rejected' ? [(r.reason as HttpsError).code] : [],
      );
      assert.deepEqual(refused, ['resource-exhausted', 'resource-exhausted', 'resource-exhausted']);
    });

    it(`new numbers past ${NUMBERS_PER_DAY} in a day: resource-exhausted`, async () => {
      // The same number many times counts once: these 2,000 entries are one lookup.
      await matchAs(ANA, { contacts: Array.from({ length: 2_000 }, () => tom) });
      // Four batches of 2,000, the most distinct numbers one request may carry, bring the total to
      // 8,001 with Tom's.
      for (let from = 0; from < 8_000; from += 2_000) {
        await matchAs(ANA, { contacts: entriesOf(unregisteredNumbers(2_000, from)) });
      }
      // Fills the day exactly: 1 for Tom, 8,000 from the loop and the rest here. This list must
      // stay below 2,000 numbers, because it is sent again below in one payload together with
      // Tom's.
      const last = unregisteredNumbers(NUMBERS_PER_DAY - 8_000 - 1, 8_000);
      await matchAs(ANA, { contacts: entriesOf(last) });
      const before = [await contactsOf(ANA.uid), await quotaOf(ANA)];

      // Only seven requests have been sent at this point, so the refusal tests the daily numbers
      // only while the hourly limit is at least seven.
      await rejectsWith(
        matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] }),
        'resource-exhausted',
      );

      assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA)], before);
      // Numbers already looked up today are still served.
      const again = { contacts: [tom, ...entriesOf(last)] };
      assert.deepEqual(await matchAs(ANA, again), { matched: [{ uid: 'tom' }] });
    });
  });

  describe('the quota', () => {
    it('charges a number once a day, however often the phone book is synced again', async () => {
      // Tom and 1,799 others make 1,800 numbers. Charged on every sync, ten rounds would come to
      // 18,000 and pass the daily limit. Charged once, they leave room for Bunica. The eleven
      // requests also have to fit within the hour.
      const book = [tom, ...entriesOf(unregisteredNumbers(1_799))];
      for (let i = 0; i < 10; i++) await matchAs(ANA, { contacts: book });
      const added = await matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] });
      assert.deepEqual(added, { matched: [{ uid: 'bunica' }] });
    });

    it('costs nothing for a lookup that failed', async (t) => {
      await matchAs(ANA, { contacts: [{ phone: BUNICA.phone, name: 'Bunica' }] });
      const before = [await contactsOf(ANA.uid), await quotaOf(ANA)];
      // Fails the first lookup only, with a code that callable passes on to the client as
      // unavailable.
      t.mock.method(db, 'getAll').mock.mockImplementationOnce(async () => {
        throw firestoreError(14, 'UNAVAILABLE');
      });
      // Keeps the expected failure line out of the test output.
      t.mock.method(console, 'error', () => {});

      await rejectsWith(matchAs(ANA, { contacts: [tom] }), 'unavailable');

      // Equality with the earlier record means that neither the request nor Tom's number stays
      // charged.
      assert.deepEqual([await contactsOf(ANA.uid), await quotaOf(ANA)], before);
    });

    it("is kept under a hash of the caller's number, without the numbers in it", async () => {
      await matchAs(ANA, { contacts: [tom] });
      const stored = await db.collection('rateLimits').get();
      assert.deepEqual(
        stored.docs.map((doc) => doc.id),
        [sha256(ANA.phone)],
      );
      // Searching the serialized record covers every field, however deeply nested.
      const text = JSON.stringify(stored.docs[0]?.data());
      // The plus sign is cut off so that a number stored without it is found as well.
      for (const phone of [ANA.phone, TOM.phone]) assert.ok(!text.includes(phone.slice(1)));
      // Nor anything that hashing every possible number would find again.
      assert.ok(!text.includes(sha256(TOM.phone).slice(0, 12)), text);
    });

    it('takes a number charged before keyed hashes as charged, so the change costs no quota', async () => {
      // The older form of a key: the first 12 hex digits of the plain SHA-256 of the number.
      const legacy = sha256(TOM.phone).slice(0, 12);
      // One minute old, so the charge lies inside both the hour and the day.
      await db.doc(`rateLimits/${sha256(ANA.phone)}`).set({
        matchContacts: { requests: [{ at: Date.now() - 60_000, keys: [legacy] }] },
      });
      await matchAs(ANA, { contacts: [tom] });
      const { requests } = ((await quotaOf(ANA)) as { matchContacts: MatchQuota }).matchContacts;
      // The second request is recorded with no keys: it counts towards the hour, while Tom's
      // number is recognized by its older key and not charged again.
      assert.deepEqual(
        requests.map((r) => r.keys),
        [[legacy], []],
      );
    });

    it('outlives the account: the number signed in again gets no fresh quota', async () => {
      for (let i = 0; i < CALLS_PER_HOUR; i++) await matchAs(ANA, { contacts: [] });
      await deleteAccount.run(requestAs(ANA.uid, {}, ANA.phone));
      // Same number, new uid. The quota record is found by the number's hash, so the new account
      // meets the full hour left by the old one.
      const anaAgain = { ...ANA, uid: 'anaAgain' };
      await register(anaAgain);

      await rejectsWith(matchAs(anaAgain, { contacts: [tom] }), 'resource-exhausted');
    });
  });
});

describe('admitMatch: the rolling hour and day', () => {
  const HOUR = 3_600_000;
  // A fixed moment lets the cases sit exactly on a window's edge, whatever the time of the run.
  const now = Date.UTC(2025, 0, 15, 12);
  const minutesAgo = (n: number) => now - n * 60_000;
  // The second argument shifts the range: keys(2, 5) gives k5 and k6.
  const keys = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `k${from + i}`);
  // A number as the quota sees it; its legacy key is of no earlier record here.
  const numbers = (looked: string[]) => looked.map((key) => ({ key, legacy: `legacy-${key}` }));
  const request = (at: number, looked: string[] = []): MatchCharge => ({ at, keys: looked });
  const quota = (...requests: MatchCharge[]): MatchQuota => ({ requests });
  const times = (count: number, at: number) => Array.from({ length: count }, () => request(at));
  const lastHourBut1 = times(CALLS_PER_HOUR - 1, minutesAgo(1));
  // At 59 minutes these still count. The case with the same requests at 60 minutes shows that the
  // hour leaves out its far edge.
  const fullHour = times(CALLS_PER_HOUR, minutesAgo(59));
  // 24 × 60 − 1 minutes is 23 hours 59 minutes, so these charges are one minute from expiring. One
  // number is left free.
  const almostFullDay = request(minutesAgo(24 * 60 - 1), keys(NUMBERS_PER_DAY - 1));
  const fullDay = request(minutesAgo(24 * 60 - 1), keys(NUMBERS_PER_DAY));

  // A next of null means refused. Otherwise it is the whole record expected afterwards: requests
  // older than an hour stay in it, since their numbers count for the day, and those 24 hours old
  // are gone. The case that looks up k5000 to k6999 needs NUMBERS_PER_DAY to be at least 7,000, or
  // some of them would be new.
  const cases: { what: string; before: MatchQuota; looked: string[]; next: MatchQuota | null }[] = [
    {
      what: 'the last request the hour allows',
      before: quota(...lastHourBut1),
      looked: [],
      next: quota(...lastHourBut1, request(now)),
    },
    {
      what: 'one request more than the hour allows',
      before: quota(...fullHour),
      looked: [],
      next: null,
    },
    {
      what: 'a full hour that is an hour old, which no longer counts',
      before: quota(...times(CALLS_PER_HOUR, minutesAgo(60))),
      looked: [],
      next: quota(...times(CALLS_PER_HOUR, minutesAgo(60)), request(now)),
    },
    {
      what: 'a number that fills the 24 hours exactly',
      before: quota(almostFullDay),
      looked: ['new'],
      next: quota(almostFullDay, request(now, ['new'])),
    },
    {
      what: 'numbers charged in the last 24 hours, which cost nothing again',
      before: quota(fullDay),
      looked: keys(2_000, 5_000),
      next: quota(fullDay, request(now)),
    },
    {
      what: 'the same new number twice in one request, charged once',
      before: quota(),
      looked: ['new', 'new'],
      next: quota(request(now, ['new'])),
    },
    {
      what: 'one new number past the 24 hours',
      before: quota(fullDay),
      looked: ['new'],
      next: null,
    },
    {
      what: 'numbers charged 24 hours ago, which are dropped',
      before: quota(request(minutesAgo(24 * 60), keys(NUMBERS_PER_DAY))),
      looked: keys(2_000),
      next: quota(request(now, keys(2_000))),
    },
  ];

  for (const { what, before, looked, next } of cases) {
    // A refusal has no quota to read, so it is turned into the null that the table uses.
    it(what, () => assert.deepEqual(admitMatch(before, now, numbers(looked))?.quota ?? null, next));
  }

  it('bounds the numbers over any 24 hours, however the requests fall', () => {
    const admitted = (before: MatchQuota, at: number, looked: string[]): MatchQuota => {
      const next = admitMatch(before, at, numbers(looked));
      assert.ok(next, `admitted at +${(at - now) / HOUR} h`);
      return next.quota;
    };
    // An empty request starts the clock. A day counted in fixed blocks from this first request
    // would begin anew 24 hours later, and the steps below would expose that.
    let counted = admitted(NO_MATCHES, now, []);
    // Late in the first 24 hours: a whole day's numbers.
    const late = now + 23 * HOUR;
    const day = keys(NUMBERS_PER_DAY);
    // Each batch is judged against the record returned by the one before, so the charges add up to
    // a full day at the 23rd hour.
    for (let from = 0; from < day.length; from += 2_000) {
      counted = admitted(counted, late, day.slice(from, from + 2_000));
    }
    // 25 hours after the first request, but only 2 after those numbers.
    const next = now + 25 * HOUR;
    // At hour 25 the numbers from hour 23 are two hours old and still fill the day, so one more is
    // refused.
    assert.equal(admitMatch(counted, next, numbers(['new'])), null);
    // Looking up the same numbers again stays free.
    admitted(counted, next, day.slice(0, 2_000));
    // A full 24 hours after them, a new number is served again.
    admitted(counted, late + 24 * HOUR, ['new']);
  });

  // Two of the three charges share a time, so removing by time alone would take out both. Only the
  // one with key b may go, and the others keep their order.
  it('gives back exactly one charge', () => {
    const first = request(minutesAgo(2), ['a']);
    const twin = request(minutesAgo(1), ['b']);
    const sameMoment = request(minutesAgo(1), ['c']);
    const counted = quota(first, twin, sameMoment);
    assert.deepEqual(withoutCharge(counted, twin), quota(first, sameMoment));
    // A charge that is not in the record leaves it unchanged.
    assert.deepEqual(withoutCharge(counted, request(now, ['d'])), counted);
  });
});
