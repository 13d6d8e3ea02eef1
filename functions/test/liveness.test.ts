import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import type { Call, CallStatus } from '../src/calls/call_document';
import { isLive, statusNow } from '../src/calls/liveness';

describe('a call’s status now', () => {
  const now = Date.UTC(2025, 0, 15, 12);
  const call = (status: CallStatus, ageMs: number): Call => ({
    callerUid: 'ana',
    calleeUid: 'bo',
    callerName: 'Ana',
    video: true,
    status,
    createdAt: Timestamp.fromMillis(now - ageMs),
    updatedAt: Timestamp.fromMillis(now - ageMs),
  });

  const cases: [string, Call, CallStatus, boolean][] = [
    ['a ring just placed', call('ringing', 0), 'ringing', true],
    ['a ring 1 ms short of 45 s', call('ringing', 44_999), 'ringing', true],
    ['a ring of exactly 45 s, which is missed', call('ringing', 45_000), 'missed', false],
    ['a ring of an hour', call('ringing', 3_600_000), 'missed', false],
    // A clock a little behind the database's must not end a ring that just began.
    ['a ring placed a moment "later"', call('ringing', -500), 'ringing', true],
    ['a call answered hours ago', call('accepted', 4 * 3_600_000), 'accepted', true],
    ...(['declined', 'cancelled', 'missed', 'ended'] as const).map(
      (status): [string, Call, CallStatus, boolean] => [
        `a ${status} call`,
        call(status, 0),
        status,
        false,
      ],
    ),
  ];
  for (const [what, subject, status, live] of cases) {
    it(what, () => {
      assert.equal(statusNow(subject, now), status);
      assert.equal(isLive(subject, now), live);
    });
  }
});
