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

function setLiveKit(settings: Partial<typeof LIVEKIT>): void {
  for (const name of Object.keys(LIVEKIT) as (keyof typeof LIVEKIT)[]) {
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
}

describe('livekitToken', () => {
  beforeEach(async () => {
    await resetEmulators();
    await seedFamily();
  });
  afterEach(() => setLiveKit({}));

  it('hands each party the peer-to-peer room when no LiveKit server is set', async () => {
    const callId = await seedCall('accepted');
    for (const uid of [CALLER, CALLEE]) {
      assert.deepEqual(await livekitToken.run(requestAs(uid, { callId })), {
        url: `p2p:calls/${callId}`,
        token: uid,
      });
    }
  });

  it('signs a LiveKit token for the call’s room when a server is set', async () => {
    setLiveKit(LIVEKIT);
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
    setLiveKit({ LIVEKIT_URL: LIVEKIT.LIVEKIT_URL });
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
