import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { callable } from '../src/callable';
import { rejectsWith, requestAs } from './emulator';

describe('callable', () => {
  const seen: unknown[] = [];
  const echo = callable(z.object({ name: z.string().min(1) }), async (caller, data) => {
    seen.push({ caller, data });
    if (data.name === 'boom') throw new Error('database gone');
    if (data.name === 'nope') throw new HttpsError('not-found', 'no such thing');
    return { ok: true };
  });

  it('passes the signed-in caller and the parsed payload', async () => {
    assert.deepEqual(await echo.run(requestAs('u1', { name: 'Ana' }, '+40721234567')), {
      ok: true,
    });
    assert.deepEqual(seen.at(-1), {
      caller: { uid: 'u1', phone: '+40721234567' },
      data: { name: 'Ana' },
    });
  });

  it('turns away a signed-out caller and a malformed payload before the handler runs', async () => {
    const before = seen.length;
    await rejectsWith(echo.run(requestAs(null, { name: 'Ana' })), 'unauthenticated');
    for (const data of [{}, { name: 7 }, { name: '' }, null, 'text']) {
      await rejectsWith(echo.run(requestAs('u1', data)), 'invalid-argument');
    }
    assert.equal(seen.length, before);
  });

  it('keeps the handler’s own callable errors and hides unexpected ones as internal', async () => {
    await rejectsWith(echo.run(requestAs('u1', { name: 'nope' })), 'not-found');
    await rejectsWith(echo.run(requestAs('u1', { name: 'boom' })), 'internal');
  });
});
