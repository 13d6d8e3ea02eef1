import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { db } from '../src/admin';
import { startCall } from '../src/calls/start_call';
import { CALLEE, CALLER, linkFamily, seedFamily, seedUser, STRANGER } from './call_fixture';
import { rejectsWith, requestAs, resetEmulators } from './emulator';

async function allCalls() {
  return (await db.collection('calls').get()).docs.map((doc) => doc.data());
}

describe('startCall', () => {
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
    for (const calleeUid of ['dan', 'eve']) {
      await startCall.run(requestAs(CALLER, { calleeUid, video: true }));
    }
    await rejectsWith(
      startCall.run(requestAs(CALLER, { calleeUid: STRANGER, video: true })),
      'permission-denied',
    );
    await rejectsWith(
      startCall.run(requestAs(CALLER, { calleeUid: 'nobody', video: true })),
      'not-found',
    );
    assert.deepEqual((await allCalls()).map((call) => call.calleeUid).sort(), ['dan', 'eve']);
  });

  it('turns away a signed-out caller', async () => {
    await rejectsWith(
      startCall.run(requestAs(null, { calleeUid: CALLEE, video: true })),
      'unauthenticated',
    );
    assert.deepEqual(await allCalls(), []);
  });

  describe('turns away a malformed payload, creating nothing', () => {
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
    for (const [name, data] of malformed) {
      it(name, async () => {
        await rejectsWith(startCall.run(requestAs(CALLER, data)), 'invalid-argument');
        assert.deepEqual(await allCalls(), []);
      });
    }
  });
});
