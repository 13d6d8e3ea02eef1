import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { TokenVerifier } from 'livekit-server-sdk';

import { livekitToken } from '../src/calls/livekit_token';
import type { CallStatus } from '../src/calls/call_document';
import { CALLEE, CALLER, seedCall, seedFamily, STRANGER } from './call_fixture';
import { rejectsWith, requestAs, resetEmulators } from './emulator';

const LIVEKIT = {
  LIVEKIT_URL: 'wss://rooms.example.test',
  LIVEKIT_API_KEY: 'APIexample',
  LIVEKIT_API_SECRET: 'a-test-secret-that-is-long-enough-to-sign-with',
};
// The functions emulator sets this for the code it runs; a deployed function does not have it.
const ON_EMULATOR = { FUNCTIONS_EMULATOR: 'true' };
const SETTINGS = [...Object.keys(LIVEKIT), ...Object.keys(ON_EMULATOR)];
const outside = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

/** Sets exactly the given settings of those above in the environment. */
function setEnvironment(settings: Record<string, string>): void {
  for (const name of SETTINGS) {
    const value = settings[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

describe('livekitToken', () => {
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });
  afterEach(() => {
    for (const [name, value] of Object.entries(outside)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it('hands each party the peer-to-peer room on the emulators without a LiveKit server', async () => {
    setEnvironment(ON_EMULATOR);
    const callId = await seedCall('accepted');
    for (const uid of [CALLER, CALLEE]) {
      assert.deepEqual(await livekitToken.run(requestAs(uid, { callId })), {
        url: `p2p:calls/${callId}`,
        token: uid,
      });
    }
  });

  it('fails as internal when deployed without a LiveKit server, naming the setting', async (t) => {
    const logged = t.mock.method(console, 'error', () => {});
    setEnvironment({});
    const callId = await seedCall('accepted');
    await rejectsWith(livekitToken.run(requestAs(CALLER, { callId })), 'internal');
    const lines = logged.mock.calls.map((call) => call.arguments.join(' '));
    assert.equal(lines.length, 1);
    assert.match(lines[0] ?? '', /^livekitToken failed: .*LIVEKIT_URL/);
  });

  it('signs a LiveKit token for the call’s room when a server is set', async () => {
    setEnvironment(LIVEKIT);
    const callId = await seedCall('accepted');
    const { url, token } = await livekitToken.run(requestAs(CALLEE, { callId }));
    assert.equal(url, LIVEKIT.LIVEKIT_URL);
    const verifier = new TokenVerifier(LIVEKIT.LIVEKIT_API_KEY, LIVEKIT.LIVEKIT_API_SECRET);
    const claims = await verifier.verify(token);
    assert.equal(claims.sub, CALLEE);
    assert.deepEqual(claims.video, {
      room: callId,
      roomJoin: true,
      canPublish: true,
      canSubscribe: true,
      canPublishData: true,
    });
    const lifetime = (claims.exp ?? 0) - (claims.nbf ?? 0);
    assert.ok(lifetime >= 3600 && lifetime <= 12 * 3600, `lifetime ${lifetime} s`);
  });

  it('fails as internal, not with a broken token, when the server has no keys', async (t) => {
    t.mock.method(console, 'error', () => {});
    t.mock.method(console, 'warn', () => {});
    setEnvironment({ LIVEKIT_URL: LIVEKIT.LIVEKIT_URL });
    const callId = await seedCall('accepted');
    await rejectsWith(livekitToken.run(requestAs(CALLER, { callId })), 'internal');
  });

  it('opens the room only while the call is accepted', async () => {
    const over: CallStatus[] = ['ringing', 'declined', 'cancelled', 'missed', 'ended'];
    for (const status of over) {
      const callId = await seedCall(status);
      await rejectsWith(livekitToken.run(requestAs(CALLER, { callId })), 'failed-precondition');
    }
  });

  it('turns away a stranger, a signed-out caller and an unknown call', async () => {
    const callId = await seedCall('accepted');
    await rejectsWith(livekitToken.run(requestAs(STRANGER, { callId })), 'permission-denied');
    await rejectsWith(livekitToken.run(requestAs(null, { callId })), 'unauthenticated');
    await rejectsWith(livekitToken.run(requestAs(CALLER, { callId: 'no-such-call' })), 'not-found');
  });

  it('turns away a malformed payload', async () => {
    const callId = await seedCall('accepted');
    const malformed: unknown[] = [
      {},
      { callId: '' },
      { callId: 7 },
      { callId: 'c'.repeat(129) },
      { callId: `calls/${callId}` },
      { callId: '__\n__' },
      { callId: 'c\ud83d' },
      { callId, room: 'other' },
    ];
    for (const data of malformed) {
      await rejectsWith(livekitToken.run(requestAs(CALLER, data)), 'invalid-argument');
    }
  });
});
