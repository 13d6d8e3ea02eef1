// One call end to end through the functions emulator, as the app drives it: client SDK, signed-in
// users, callable functions only.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import { auth } from '../src/admin';
import { CALLEE, CALLER, callData, seedFamily } from './call_fixture';
import { PROJECT_ID, resetEmulators } from './emulator';

interface Address {
  host: string;
  port: number;
}

/** Where the emulator hub says the functions emulator runs, when it runs. */
async function functionsEmulator(): Promise<Address | undefined> {
  const hub = process.env.FIREBASE_EMULATOR_HUB;
  if (!hub) return undefined;
  const running = (await (await fetch(`http://${hub}/emulators`)).json()) as {
    functions?: Address;
  };
  return running.functions;
}

const apps: FirebaseApp[] = [];

/** A phone of `uid`, signed in: calls a function by name and answers its result data. */
async function phoneOf(uid: string, functions: Address) {
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo' }, uid);
  apps.push(app);
  const appAuth = getAuth(app);
  connectAuthEmulator(appAuth, `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`, {
    disableWarnings: true,
  });
  await signInWithCustomToken(appAuth, await auth.createCustomToken(uid));
  const region = getFunctions(app, 'europe-west3');
  connectFunctionsEmulator(region, functions.host, functions.port);
  return async (name: string, payload: Record<string, unknown>) =>
    (await httpsCallable(region, name)(payload)).data;
}

describe('a call through the functions emulator', () => {
  before(async () => {
    await resetEmulators();
    await seedFamily();
  });
  after(() => Promise.all(apps.map((app) => deleteApp(app))));

  it('rings, is answered, joins the peer-to-peer room and ends', async (t) => {
    const functions = await functionsEmulator();
    if (!functions) {
      t.skip('needs the functions emulator (--only auth,firestore,functions)');
      return;
    }
    const ana = await phoneOf(CALLER, functions);
    const bo = await phoneOf(CALLEE, functions);

    const started = await ana('startCall', { calleeUid: CALLEE, bookId: 3, video: true });
    const { callId } = started as { callId: string };
    assert.equal((await callData(callId))?.status, 'ringing');

    const accept = { callId, action: 'accept', deviceId: 'botablet00000000' };
    assert.deepEqual(await bo('callAction', accept), { ok: true });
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
