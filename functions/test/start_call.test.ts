/*
 * Runs the startCall callable directly with made-up requests against the emulated Firestore, and
 * checks both what the caller is answered and what is then stored in `calls` and `rateLimits`. The
 * tests of startCall share that one database, so it is emptied and the family seeded again before
 * each of them. The last suite needs no stored data: it hands admitCall plain lists of times and
 * compares the list it returns.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';
import type { HttpsError } from 'firebase-functions/v2/https';

import { db } from '../src/admin';
import type { CallStatus } from '../src/calls/call_document';
import { RING_MS } from '../src/calls/liveness';
import { admitCall, CALLS_PER_HOUR, CALLS_PER_MINUTE } from '../src/calls/call_rate';
import { startCall } from '../src/calls/start_call';
import { rateLimitsOf } from '../src/rate_limits';
import {
  CALLEE,
  CALLER,
  callData,
  linkFamily,
  placedAgo,
  seedCall,
  seedFamily,
  seedUser,
  STRANGER,
} from './call_fixture';
import { rejectsWith, requestAs, resetEmulators } from './emulator';

async function allCalls() {
  return (await db.collection('calls').get()).docs.map((doc) => doc.data());
}

/**
 * Returns the promise without awaiting it, so a test can await the answer, hand it to rejectsWith
 * or start many calls at once.
 */
const call = (calleeUid = CALLEE) => startCall.run(requestAs(CALLER, { calleeUid, video: true }));

/** What the rate limits have stored, for all callers. */
async function rateLimits() {
  return (await db.collection('rateLimits').get()).docs.map((doc) => doc.data());
}

describe('startCall', () => {
  // The order matters: the family has to be seeded after the reset, or the reset would take it
  // away again.
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });

  it('creates a ringing call document with every field and answers its id', async () => {
    const { callId } = await startCall.run(
      requestAs(CALLER, { calleeUid: CALLEE, bookId: 7, video: false }),
    );
    const call = (await db.collection('calls').doc(callId).get()).data();
    assert.ok(call);
    // The two times differ from run to run, so they are taken out and checked by themselves. The
    // strict comparison of the rest then fails on a missing field as well as on an extra one.
    const { createdAt, updatedAt, ...fields } = call;
    assert.deepEqual(fields, {
      callerUid: CALLER,
      calleeUid: CALLEE,
      callerName: 'Ana',
      bookId: 7,
      video: false,
      status: 'ringing',
    });
    assert.ok(createdAt instanceof Timestamp && updatedAt instanceof Timestamp);
    assert.ok(Math.abs(createdAt.toMillis() - Date.now()) < 60_000, 'server time of the call');
  });

  it('leaves the book out when none is given and names a caller without a name ""', async () => {
    // The family seed names the caller Ana, as the test above shows; seeding the same uid again
    // without a name leaves a caller whose callerName must fall back to the empty string.
    await seedUser(CALLER);
    await startCall.run(requestAs(CALLER, { calleeUid: CALLEE, video: true }));
    const [call] = await allCalls();
    assert.equal(call?.callerName, '');
    assert.equal('bookId' in (call ?? {}), false);
  });

  it('calls a family member listed on either side only', async () => {
    await Promise.all([seedUser('dan'), seedUser('eve')]);
    await linkFamily('dan', CALLER); // only the callee lists the caller
    await linkFamily(CALLER, 'eve'); // only the caller lists the callee
    // One after the other, since both calls come from the same caller and the second ends the
    // first. Both documents stay, which is why the check at the end compares callees and not
    // statuses.
    for (const calleeUid of ['dan', 'eve']) await call(calleeUid);
    // Whether a uid exists is not told to anyone it is not family of.
    await rejectsWith(call(STRANGER), 'permission-denied');
    await rejectsWith(call('nobody'), 'permission-denied');
    // A family member whose account is gone.
    await linkFamily(CALLER, 'gone');
    // The link exists but no user was seeded for it, so this gets past the family check and fails
    // on the account. Only someone already listed as family hears this different code.
    await rejectsWith(call('gone'), 'not-found');
    assert.deepEqual((await allCalls()).map((call) => call.calleeUid).sort(), ['dan', 'eve']);
  });

  it('ends the call the caller placed before while it is live, and nothing else', async () => {
    const others = { callerUid: STRANGER, calleeUid: CALLEE, callerName: 'Cy' };
    // Each row holds a label, a function that seeds the earlier call and answers its id, and the
    // status that call must have after a new one is placed. A ringing call exactly RING_MS old
    // already counts as rung out, so it becomes missed and not cancelled. Undefined stands for a
    // call that has no document.
    const cases: [string, () => Promise<string>, CallStatus | undefined][] = [
      ['ringing', () => seedCall('ringing'), 'cancelled'],
      ['rung out', () => seedCall('ringing', placedAgo(RING_MS)), 'missed'],
      ['accepted', () => seedCall('accepted'), 'ended'],
      ['declined', () => seedCall('declined'), 'declined'],
      ['ended', () => seedCall('ended'), 'ended'],
      ['gone', async () => 'no-such-call', undefined],
      // The limits follow the number, which an account with another uid may have had before.
      ['someone else’s, ringing', () => seedCall('ringing', others), 'ringing'],
      ['someone else’s, accepted', () => seedCall('accepted', others), 'accepted'],
      [
        'ringing for the caller',
        () => seedCall('ringing', { callerUid: CALLEE, calleeUid: CALLER }),
        'ringing',
      ],
    ];
    for (const [what, seed, status] of cases) {
      const before = await seed();
      // Writes the id of the earlier call straight into the caller's rate limit record, where
      // startCall looks for the call to end. This lets a row point at a call the caller never
      // placed. The key must be the one startCall works out for the same caller, or the seeded
      // call would go unnoticed.
      await rateLimitsOf({ uid: CALLER, phone: undefined }).set(
        { lastCall: before },
        { merge: true },
      );
      const { callId } = await call();
      assert.equal((await callData(before))?.status, status, what);
      assert.equal((await callData(callId))?.status, 'ringing', what);
      // All rows run inside one test, so beforeEach does not come between them. Without this reset
      // the calls of earlier rows would count towards the limits of later ones.
      await resetEmulators();
      await seedFamily();
    }
  });

  it('leaves one call ringing after 25 placed at once', async () => {
    // Waits for all 25 to settle, as some are expected to be refused and Promise.all would stop at
    // the first refusal.
    const results = await Promise.allSettled(Array.from({ length: 25 }, () => call()));
    const placed = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value.callId] : []));
    // Past the limit a call is refused; under this much contention the database may also give up
    // on a transaction, which the client hears as a code it may retry.
    const refusals = results.flatMap((r) =>
      r.status === 'rejected' ? [(r.reason as HttpsError).code] : [],
    );
    for (const code of refusals) assert.ok(['resource-exhausted', 'aborted'].includes(code), code);
    assert.ok(placed.length >= 1 && placed.length <= CALLS_PER_MINUTE, `${placed.length} placed`);
    const stored = await db.collection('calls').get();
    // The stored ids must be exactly the answered ones: a refused call leaves no document behind,
    // and an answered id has one.
    assert.deepEqual(stored.docs.map((doc) => doc.id).sort(), [...placed].sort());
    const ringing = stored.docs.filter((doc) => doc.get('status') === 'ringing');
    // Each placed call ends the one before it. If three got through, two would be cancelled and
    // one would still ring; two ringing would mean that two transactions missed each other.
    assert.equal(ringing.length, 1);
  });

  it('places every call of many callers calling at once', async () => {
    // Sixty callers ring the same callee. Each has a limit of its own, so none may be refused, and
    // calls that share only the callee must not make each other fail.
    const callers = Array.from({ length: 60 }, (_, i) => `caller-${i}`);
    await Promise.all(callers.flatMap((uid) => [seedUser(uid), linkFamily(uid, CALLEE)]));
    const results = await Promise.allSettled(
      callers.map((uid) => startCall.run(requestAs(uid, { calleeUid: CALLEE, video: true }))),
    );
    // Collected as text and compared with an empty list, so that a failing run prints the reasons
    // and not just a count.
    const failures = results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
    assert.deepEqual(failures, []);
    const ringing = (await allCalls()).filter((call) => call.status === 'ringing');
    assert.equal(ringing.length, callers.length);
  });

  it(`refuses the call after ${CALLS_PER_MINUTE} in a minute, counting only placed calls`, async () => {
    // Places one call fewer than the limit, then one that is refused. Were the limit 5, that is
    // four placed and one refused, and the fifth placed call below must still go through, which it
    // would not if refusals counted.
    for (let i = 0; i < CALLS_PER_MINUTE - 1; i++) await call();
    await rejectsWith(call(STRANGER), 'permission-denied');
    await call();
    // Taken just before the refused call and compared just after it, so a refusal that added a
    // call, ended the ringing one or recorded another time would show.
    const before = [await allCalls(), await rateLimits()];

    await rejectsWith(call(), 'resource-exhausted');

    assert.deepEqual([await allCalls(), await rateLimits()], before);
    // The limit is the caller's own.
    await startCall.run(requestAs(CALLEE, { calleeUid: CALLER, video: true }));
  });

  it('turns away a signed-out caller', async () => {
    await rejectsWith(
      startCall.run(requestAs(null, { calleeUid: CALLEE, video: true })),
      'unauthenticated',
    );
    assert.deepEqual(await allCalls(), []);
  });

  describe('turns away a malformed payload, creating nothing', () => {
    // The payload is typed unknown so that rows can break the declared shape. Several sit just
    // past a boundary: 129 characters is one more than a Firebase uid may have, and 2 ** 53 is the
    // first integer above Number.MAX_SAFE_INTEGER. Firestore reserves ids of the form `__…__`, and
    // the row with a line break catches a pattern whose dot does not match line breaks.
    const malformed: [string, unknown][] = [
      ['no payload', null],
      ['a text payload', 'bo'],
      ['no fields', {}],
      ['no callee', { video: true }],
      ['an empty callee', { calleeUid: '', video: true }],
      ['a callee of 129 characters', { calleeUid: 'x'.repeat(129), video: true }],
      ['a numeric callee', { calleeUid: 42, video: true }],
      ['a callee with a slash', { calleeUid: 'users/bo', video: true }],
      ['a callee of ".."', { calleeUid: '..', video: true }],
      ['a reserved callee id', { calleeUid: '__bo__', video: true }],
      ['a callee with a line break', { calleeUid: '__\n__', video: true }],
      ['a callee with a line separator', { calleeUid: 'bo\u2028', video: true }],
      ['a callee with a lone surrogate', { calleeUid: 'bo\udc00', video: true }],
      ['the caller as callee', { calleeUid: CALLER, video: true }],
      ['no video flag', { calleeUid: CALLEE }],
      ['a text video flag', { calleeUid: CALLEE, video: 'yes' }],
      ['a fractional book', { calleeUid: CALLEE, video: true, bookId: 1.5 }],
      ['a text book', { calleeUid: CALLEE, video: true, bookId: '7' }],
      ['a null book', { calleeUid: CALLEE, video: true, bookId: null }],
      ['an unsafe integer book', { calleeUid: CALLEE, video: true, bookId: 2 ** 53 }],
      ['an unknown field', { calleeUid: CALLEE, video: true, callerName: 'Someone else' }],
    ];
    // Each row becomes its own test, and the outer beforeEach runs before nested tests too, so the
    // empty `calls` checked here is not affected by other rows.
    for (const [name, data] of malformed) {
      it(name, async () => {
        await rejectsWith(startCall.run(requestAs(CALLER, data)), 'invalid-argument');
        assert.deepEqual(await allCalls(), []);
      });
    }
  });
});

describe('admitCall: the rolling minute and hour', () => {
  // A fixed moment passed in as the current time makes ages exact to the millisecond, which the
  // boundary rows below depend on.
  const now = Date.UTC(2025, 0, 15, 12);
  const ago = (ms: number, count: number) => Array.from({ length: count }, () => now - ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  // Older than a minute but within the hour, so these calls count towards the hour alone. Together
  // with CALLS_PER_MINUTE - 1 calls from two minutes ago they come to CALLS_PER_HOUR - 1, leaving
  // room for exactly one more.
  const quietHour = ago(30 * MINUTE, CALLS_PER_HOUR - CALLS_PER_MINUTE);

  // Each row gives the times kept so far and the list expected back: the times still within the
  // hour followed by now, or null for a refusal. An age equal to the window is already outside it,
  // so a call 59,999 ms old counts towards the minute and one 60,000 ms old does not.
  const cases: [string, number[], number[] | null][] = [
    ['the first call', [], [now]],
    [
      'the last call the minute allows',
      ago(1_000, CALLS_PER_MINUTE - 1),
      [...ago(1_000, CALLS_PER_MINUTE - 1), now],
    ],
    ['one more than the minute allows', ago(59_999, CALLS_PER_MINUTE), null],
    [
      'a full minute a minute old',
      ago(MINUTE, CALLS_PER_MINUTE),
      [...ago(MINUTE, CALLS_PER_MINUTE), now],
    ],
    [
      'the last call the hour allows',
      [...quietHour, ...ago(2 * MINUTE, CALLS_PER_MINUTE - 1)],
      [...quietHour, ...ago(2 * MINUTE, CALLS_PER_MINUTE - 1), now],
    ],
    ['one more than the hour allows', ago(HOUR - 1, CALLS_PER_HOUR), null],
    // Calls an hour old no longer count and are no longer kept.
    ['a full hour an hour old', ago(HOUR, CALLS_PER_HOUR), [now]],
  ];
  for (const [what, before, after] of cases) {
    it(what, () => assert.deepEqual(admitCall(before, now), after));
  }
});
