import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { callAction } from '../src/calls/call_action';
import type { CallStatus } from '../src/calls/call_document';
import { RING_MS } from '../src/calls/liveness';
import {
  ACCEPTED_DEVICE,
  CALLEE,
  CALLER,
  callData,
  placedAgo,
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

const PHONE = 'bophone000000000';
const TABLET = 'botablet00000000';

/** `who` asks for `action`; accept always names a device (the tablet unless told), decline may. */
function act(who: Who, callId: string, action: Action, deviceId?: string) {
  const device = action === 'accept' ? (deviceId ?? TABLET) : deviceId;
  const data = device === undefined ? { callId, action } : { callId, action, deviceId: device };
  return callAction.run(requestAs(PEOPLE[who], data));
}

// Every move the app makes, and what the document shows afterwards.
const MOVES: { from: CallStatus; action: Action; who: Who; device?: string; to: CallStatus }[] = [
  { from: 'ringing', action: 'accept', who: 'callee', to: 'accepted' },
  { from: 'ringing', action: 'decline', who: 'callee', to: 'declined' },
  { from: 'ringing', action: 'decline', who: 'callee', device: TABLET, to: 'declined' },
  { from: 'ringing', action: 'cancel', who: 'caller', to: 'cancelled' },
  { from: 'ringing', action: 'missed', who: 'caller', to: 'missed' },
  { from: 'accepted', action: 'end', who: 'caller', to: 'ended' },
  { from: 'accepted', action: 'end', who: 'callee', to: 'ended' },
  // A side that could not join the room after the answer hangs up as it would while ringing;
  // on the callee's side that is the device that answered.
  { from: 'accepted', action: 'cancel', who: 'caller', to: 'ended' },
  { from: 'accepted', action: 'decline', who: 'callee', device: ACCEPTED_DEVICE, to: 'ended' },
  { from: 'accepted', action: 'missed', who: 'caller', to: 'ended' },
];

/** The answer to `action`: a successful accept also hands the callee the call's room. */
const answered = (callId: string, action: Action, ok: boolean) =>
  action === 'accept' && ok ? { ok, room: { url: `p2p:calls/${callId}`, token: CALLEE } } : { ok };

// Requests that came too late rather than wrong: they answer ok false and change nothing.
const isLate = (from: CallStatus, action: Action) =>
  action === 'accept' || (action === 'decline' && from === 'accepted');

describe('callAction', () => {
  // As on the functions emulator without a LiveKit server: the room an answer is handed is the
  // peer-to-peer one.
  const outside = process.env.FUNCTIONS_EMULATOR;
  before(() => {
    process.env.FUNCTIONS_EMULATOR = 'true';
  });
  after(() => {
    if (outside === undefined) delete process.env.FUNCTIONS_EMULATOR;
    else process.env.FUNCTIONS_EMULATOR = outside;
  });
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });

  describe('moves the call on', () => {
    for (const { from, action, who, device, to } of MOVES) {
      const naming = device === undefined ? '' : ` naming a device`;
      it(`${from} → ${to} when the ${who} asks to ${action}${naming}`, async () => {
        const callId = await seedCall(from);
        const before = await callData(callId);
        assert.deepEqual(await act(who, callId, action, device), answered(callId, action, true));
        const after = await callData(callId);
        assert.equal(after?.status, to);
        assert.equal(after?.acceptedDevice, action === 'accept' ? TABLET : before?.acceptedDevice);
        assert.ok(after?.updatedAt instanceof Timestamp && before?.updatedAt instanceof Timestamp);
        assert.ok(after.updatedAt > before.updatedAt, 'updatedAt moves on');
        assert.deepEqual(after.createdAt, before.createdAt);
      });
    }
  });

  it('refuses every other move, or answers it late, with the document unchanged', async () => {
    const calls = new Map<CallStatus, string>();
    for (const status of STATUSES) calls.set(status, await seedCall(status));
    for (const from of STATUSES) {
      for (const action of ACTIONS) {
        for (const who of Object.keys(PEOPLE) as Who[]) {
          const listed = MOVES.some(
            (m) => m.from === from && m.action === action && m.who === who && !m.device,
          );
          if (listed) continue;
          const callId = calls.get(from) ?? '';
          const before = await callData(callId);
          const allowed = MOVES.some((m) => m.action === action && m.who === who);
          const answer = act(who, callId, action);
          const label = `${who} ${action} on ${from}`;
          if (!allowed) await rejectsWith(answer, 'permission-denied');
          else if (isLate(from, action)) assert.deepEqual(await answer, { ok: false }, label);
          else await rejectsWith(answer, 'failed-precondition');
          assert.deepEqual(await callData(callId), before, label);
        }
      }
    }
  });

  it('answers a repeated accept from the winning device ok, from any other not', async () => {
    const callId = await seedCall('accepted');
    const before = await callData(callId);
    const again = await act('callee', callId, 'accept', ACCEPTED_DEVICE);
    assert.deepEqual(again, answered(callId, 'accept', true));
    assert.deepEqual(await act('callee', callId, 'accept', TABLET), { ok: false });
    assert.deepEqual(await callData(callId), before);
  });

  describe('settles the answer and a decline from the callee’s two ringing devices', () => {
    // Each step: the action, the device it names, the answer's ok. A step answered false leaves
    // the document as it was.
    const orders: {
      what: string;
      steps: ['accept' | 'decline', string | undefined, boolean][];
      status: CallStatus;
      acceptedDevice?: string;
    }[] = [
      {
        what: 'the tablet declines, then the phone accepts',
        steps: [
          ['decline', TABLET, true],
          ['accept', PHONE, false],
        ],
        status: 'declined',
      },
      {
        what: 'the phone accepts, then the tablet’s decline comes',
        steps: [
          ['accept', PHONE, true],
          ['decline', TABLET, false],
        ],
        status: 'accepted',
        acceptedDevice: PHONE,
      },
      {
        what: 'the phone accepts, then a decline naming no device comes',
        steps: [
          ['accept', PHONE, true],
          ['decline', undefined, false],
        ],
        status: 'accepted',
        acceptedDevice: PHONE,
      },
      {
        what: 'the phone accepts, then declines as it cannot join the room',
        steps: [
          ['accept', PHONE, true],
          ['decline', PHONE, true],
        ],
        status: 'ended',
        acceptedDevice: PHONE,
      },
    ];
    for (const { what, steps, status, acceptedDevice } of orders) {
      it(what, async () => {
        const callId = await seedCall('ringing');
        for (const [action, device, ok] of steps) {
          const before = await callData(callId);
          const answer = await act('callee', callId, action, device);
          assert.deepEqual(answer, answered(callId, action, ok), action);
          if (!ok) assert.deepEqual(await callData(callId), before, `${action} changed nothing`);
        }
        const after = await callData(callId);
        assert.equal(after?.status, status);
        assert.equal(after?.acceptedDevice, acceptedDevice);
      });
    }
  });

  describe('records a ring that ran out as missed, whatever was asked', () => {
    const asks: [Action, Who][] = [
      ['accept', 'callee'],
      ['decline', 'callee'],
      ['cancel', 'caller'],
      ['missed', 'caller'],
    ];
    for (const [action, who] of asks) {
      it(`${action} by the ${who}: late`, async () => {
        const callId = await seedCall('ringing', placedAgo(RING_MS));
        assert.deepEqual(await act(who, callId, action), { ok: false });
        const after = await callData(callId);
        assert.equal(after?.status, 'missed');
        assert.equal(after?.acceptedDevice, undefined);
      });
    }

    it('but not for a stranger', async () => {
      const callId = await seedCall('ringing', placedAgo(RING_MS));
      await rejectsWith(act('stranger', callId, 'decline'), 'permission-denied');
      assert.equal((await callData(callId))?.status, 'ringing');
    });
  });

  it('settles two devices accepting at once on exactly one of them', async () => {
    const devices = [PHONE, TABLET];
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
        'decline with a device id not of the app’s form',
        (callId) => ({ callId, action: 'decline', deviceId: 'Bo-Tablet-000001' }),
      ],
      ['decline with an empty device', (callId) => ({ callId, action: 'decline', deviceId: '' })],
      ['a device with cancel', (callId) => ({ callId, action: 'cancel', deviceId: TABLET })],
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
