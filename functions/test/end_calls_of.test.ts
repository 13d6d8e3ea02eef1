import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { CallStatus } from '../src/calls/call_document';
import { endCallsOf } from '../src/calls/end_calls_of';
import { RING_MS } from '../src/calls/liveness';
import { CALLEE, callData, placedAgo, seedCall, seedFamily, STRANGER } from './call_fixture';
import { resetEmulators } from './emulator';

// The user whose calls end is CALLEE: the callee of CALLER's calls, the caller of calls to STRANGER.
type End = { role: 'caller' | 'callee'; from: CallStatus; rungOut?: true; to: CallStatus };
const ENDS: End[] = [
  { role: 'caller', from: 'ringing', to: 'cancelled' },
  { role: 'callee', from: 'ringing', to: 'declined' },
  // A ring that ran out before the hang-up was a missed call.
  { role: 'caller', from: 'ringing', rungOut: true, to: 'missed' },
  { role: 'callee', from: 'ringing', rungOut: true, to: 'missed' },
  { role: 'caller', from: 'accepted', to: 'ended' },
  { role: 'callee', from: 'accepted', to: 'ended' },
  ...(['declined', 'cancelled', 'missed', 'ended'] as const).flatMap((status) =>
    (['caller', 'callee'] as const).map((role) => ({ role, from: status, to: status })),
  ),
];

function callOf({ role, from, rungOut }: End): Promise<string> {
  const age = rungOut ? placedAgo(RING_MS) : {};
  return role === 'callee'
    ? seedCall(from, age)
    : seedCall(from, { callerUid: CALLEE, calleeUid: STRANGER, callerName: 'Bo', ...age });
}

describe('endCallsOf', () => {
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });

  it('hangs up every live call of the user as their own hang-up would', async () => {
    const calls = await Promise.all(ENDS.map(callOf));
    const others = await Promise.all(
      (['ringing', 'accepted'] as const).map((status) => seedCall(status, { calleeUid: STRANGER })),
    );
    const othersBefore = await Promise.all(others.map(callData));

    await endCallsOf(CALLEE);

    for (const [i, { role, from, rungOut, to }] of ENDS.entries()) {
      const label = `${role}, ${from}${rungOut ? ', rung out' : ''}`;
      assert.equal((await callData(calls[i] ?? ''))?.status, to, label);
    }
    assert.deepEqual(await Promise.all(others.map(callData)), othersBefore);
  });

  it('does nothing for a user without calls', async () => {
    const callId = await seedCall('ringing');
    const before = await callData(callId);
    await endCallsOf('nobody');
    assert.deepEqual(await callData(callId), before);
  });
});
