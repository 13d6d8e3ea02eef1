/*
 * Runs the serverTime callable in this same process with made-up requests. The answer must fall
 * between two readings of the local clock, and a missing sign-in or an unexpected field must be
 * refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serverTime } from '../src/calls/server_time';
import { rejectsWith, requestAs } from './emulator';

describe('serverTime', () => {
  it("answers the server's clock to a signed-in caller", async () => {
    const before = Date.now();
    const { now } = await serverTime.run(requestAs('u1', {}));
    assert.ok(now >= before && now <= Date.now());
  });

  it('refuses a caller who is not signed in, and any payload', async () => {
    await rejectsWith(serverTime.run(requestAs(null, {})), 'unauthenticated');
    await rejectsWith(serverTime.run(requestAs('u1', { at: 1 })), 'invalid-argument');
  });
});
