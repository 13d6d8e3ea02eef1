// One call end to end through the functions emulator, as the app drives it: client SDK, signed-in
// users, callable functions only.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CALLEE, CALLER, callData, seedFamily } from './call_fixture';
import { resetEmulators } from './emulator';
import { emulatorAddress, EmulatedPhones } from './emulated_phone';

let phones: EmulatedPhones | undefined;

describe('a call through the functions emulator', () => {
  before(async () => {
    await resetEmulators();
    await seedFamily();
  });
  after(() => phones?.close());

  it('rings, is answered, joins the peer-to-peer room and ends', async (t) => {
    const functions = await emulatorAddress('functions');
    if (!functions) {
      t.skip('needs the functions emulator (--only auth,firestore,functions)');
      return;
    }
    phones = new EmulatedPhones(functions);
    const ana = await phones.signIn(CALLER);
    const bo = await phones.signIn(CALLEE);

    const started = await ana('startCall', { calleeUid: CALLEE, bookId: 3, video: true });
    const { callId } = started as { callId: string };
    assert.equal((await callData(callId))?.status, 'ringing');

    const accept = { callId, action: 'accept', deviceId: 'botablet00000000' };
    // The device that answers is handed the room with its answer.
    assert.deepEqual(await bo('callAction', accept), {
      ok: true,
      room: { url: `p2p:calls/${callId}`, token: CALLEE },
    });
    const accepted = await callData(callId);
    assert.equal(accepted?.status, 'accepted');
    assert.equal(accepted?.acceptedDevice, 'botablet00000000');

    assert.deepEqual(await ana('livekitToken', { callId }), {
      url: `p2p:calls/${callId}`,
      token: CALLER,
    });

    assert.deepEqual(await ana('callAction', { callId, action: 'end' }), { ok: true });
    assert.equal((await callData(callId))?.status, 'ended');

    // The error code crosses the wire unchanged: the call is over, so there is no room to join.
    await assert.rejects(bo('livekitToken', { callId }), { code: 'functions/failed-precondition' });
  });
});
