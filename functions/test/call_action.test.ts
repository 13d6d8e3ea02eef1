import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { callAction } from '../src/calls/call_action';
import type { CallStatus } from '../src/calls/call_document';
import {
  ACCEPTED_DEVICE,
  CALLEE,
  CALLER,
  callData,
  seedCall,
  seedFamily,
  STRANGER,
} from './call_fixture';
import { rejectsWith, requestAs, resetEmulators } from './emulator';

const STATUSES: CallStatus[] = ['ringing', 'accepted', 'declined', 'cancelled', 'missed', 'ended'];
const ACTIONS = ['accept', 'decline', 'cancel', 'missed', 'end'] as const;
type Action = (typeof ACTIONS)[number];
const PEOPLE = { caller: CALLER, callee: CALLEE, stranger: STRANGER };
type Who = keyof typeof PEOPLE;

function act(who: Who, callId: string, action: Action, deviceId = 'botablet00000000') {
  const data = action === 'accept' ? { callId, action, deviceId } : { callId, action };
  return callAction.run(requestAs(PEOPLE[who], data));
}

// Every move the app makes, and what the document shows afterwards.
const MOVES: { from: CallStatus; action: Action; who: Who; to: CallStatus }[] = [
  { from: 'ringing', action: 'accept', who: 'callee', to: 'accepted' },
  { from: 'ringing', action: 'decline', who: 'callee', to: 'declined' },
  { from: 'ringing', action: 'cancel', who: 'caller', to: 'cancelled' },
  { from: 'ringing', action: 'missed', who: 'caller', to: 'missed' },
  { from: 'accepted', action: 'end', who: 'caller', to: 'ended' },
  { from: 'accepted', action: 'end', who: 'callee', to: 'ended' },
  // A side that could not join the room after the answer hangs up as it would while ringing.
  { from: 'accepted', action: 'cancel', who: 'caller', to: 'ended' },
  { from: 'accepted', action: 'decline', who: 'callee', to: 'ended' },
  { from: 'accepted', action: 'missed', who: 'caller', to: 'ended' },
];

describe('callAction', () => {
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });

  describe('moves the call on', () => {
    for (const { from, action, who, to } of MOVES) {
      it(`${from} → ${to} when the ${who} asks to ${action}`, async () => {
        const callId = await seedCall(from);
        const before = await callData(callId);
        assert.deepEqual(await act(who, callId, action), { ok: true });
        const after = await callData(callId);
        assert.equal(after?.status, to);
        assert.equal(
          after?.acceptedDevice,
          action === 'accept' ? 'botablet00000000' : before?.acceptedDevice,
        );
        assert.ok(after?.updatedAt instanceof Timestamp && before?.updatedAt instanceof Timestamp);
        assert.ok(after.updatedAt > before.updatedAt, 'updatedAt moves on');
        assert.deepEqual(after.createdAt, before.createdAt);
      });
    }
  });

  it('refuses every other move with the document unchanged', async () => {
    const calls = new Map<CallStatus, string>();
    for (const status of STATUSES) calls.set(status, await seedCall(status));
    for (const from of STATUSES) {
      for (const action of ACTIONS) {
        for (const who of Object.keys(PEOPLE) as Who[]) {
          if (MOVES.some((m) => m.from === from && m.action === action && m.who === who)) continue;
          const callId = calls.get(from) ?? '';
          const before = await callData(callId);
          const allowed = MOVES.some((m) => m.action === action && m.who === who);
          const answer = act(who, callId, action);
          const label = `${who} ${action} on ${from}`;
          if (!allowed) await rejectsWith(answer, 'permission-denied');
          else if (action === 'accept') assert.deepEqual(await answer, { ok: false }, label);
          else await rejectsWith(answer, 'failed-precondition');
          assert.deepEqual(await callData(callId), before, label);
        }
      }
    }
  });

  it('answers a repeated accept from the winning device ok, from any other not', async () => {
    const callId = await seedCall('accepted');
    const before = await callData(callId);
    assert.deepEqual(await act('callee', callId, 'accept', ACCEPTED_DEVICE), { ok: true });
    assert.deepEqual(await act('callee', callId, 'accept', 'botablet00000000'), { ok: false });
    assert.deepEqual(await callData(callId), before);
  });

  it('settles two devices accepting at once on exactly one of them', async () => {
    const devices = ['bophone000000000', 'botablet00000000'];
    // Races on 25 fresh calls, run side by side: each is its own document.
    const rounds = Array.from({ length: 25 }, async () => {
      const callId = await seedCall('ringing');
      const answers = await Promise.all(
        devices.map((device) => act('callee', callId, 'accept', device)),
      );
      const winners = devices.filter((_, i) => answers[i]?.ok);
      assert.equal(winners.length, 1, `call ${callId}: ${JSON.stringify(answers)}`);
      assert.equal((await callData(callId))?.acceptedDevice, winners[0]);
    });
    await Promise.all(rounds);
  });

  it('turns away a signed-out caller and an unknown call', async () => {
    const callId = await seedCall('ringing');
    const before = await callData(callId);
    await rejectsWith(
      callAction.run(requestAs(null, { callId, action: 'decline' })),
      'unauthenticated',
    );
    await rejectsWith(act('callee', 'no-such-call', 'decline'), 'not-found');
    assert.deepEqual(await callData(callId), before);
  });

  describe('turns away a malformed payload with the document unchanged', () => {
    // Each row gets the id of a ringing call, so a payload let through would move it.
    const malformed: [string, (callId: string) => unknown][] = [
      ['no fields', () => ({})],
      ['no call', () => ({ action: 'decline' })],
      ['an empty call id', () => ({ callId: '', action: 'decline' })],
      ['a call id of 129 characters', () => ({ callId: 'c'.repeat(129), action: 'decline' })],
      ['a call id with a slash', (callId) => ({ callId: `calls/${callId}`, action: 'decline' })],
      ['a numeric call id', () => ({ callId: 5, action: 'decline' })],
      ['a call id with a line break', () => ({ callId: '__\n__', action: 'decline' })],
      ['a call id with a lone surrogate', () => ({ callId: 'c\ud83d', action: 'decline' })],
      ['no action', (callId) => ({ callId })],
      ['an unknown action', (callId) => ({ callId, action: 'hangup' })],
      ['accept without a device', (callId) => ({ callId, action: 'accept' })],
      ['accept with an empty device', (callId) => ({ callId, action: 'accept', deviceId: '' })],
      [
        'accept with a device of 65 characters',
        (callId) => ({ callId, action: 'accept', deviceId: 'd'.repeat(65) }),
      ],
      ['accept with a numeric device', (callId) => ({ callId, action: 'accept', deviceId: 7 })],
      [
        'accept with a device id not of the app’s form',
        (callId) => ({ callId, action: 'accept', deviceId: 'Bo-Tablet-000001' }),
      ],
      [
        'a device with decline',
        (callId) => ({ callId, action: 'decline', deviceId: 'botablet00000000' }),
      ],
      ['an unknown field', (callId) => ({ callId, action: 'decline', status: 'ended' })],
    ];
    for (const [name, payload] of malformed) {
      it(name, async () => {
        const callId = await seedCall('ringing');
        const before = await callData(callId);
        await rejectsWith(callAction.run(requestAs(CALLEE, payload(callId))), 'invalid-argument');
        assert.deepEqual(await callData(callId), before);
      });
    }
  });
});
