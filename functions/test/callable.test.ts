/*
 * Runs a small endpoint built by callable and checks both sides of the wrapper: what reaches the
 * handler, and which error code reaches the client. The handler adds each call it receives to a
 * shared list, then throws the shared failure value if one is set. Tests read the list to see
 * whether the handler ran, and set the failure through one helper that clears it once the call
 * settles.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { callable } from '../src/callable';
import { firestoreError, rejectsWith, requestAs } from './emulator';

describe('callable', () => {
  const seen: unknown[] = [];
  // Undefined means the handler succeeds, so undefined itself cannot be used as a thrown value
  // here.
  let failure: unknown;
  const echo = callable('echo', z.object({ name: z.string().min(1) }), async (caller, data) => {
    seen.push({ caller, data });
    if (failure !== undefined) throw failure;
    return { ok: true };
  });
  const failWith = (error: unknown) => {
    failure = error;
    // Clearing in finally also covers a rejected call and still passes the rejection on. Without
    // it, the next test would meet the old failure.
    return echo.run(requestAs('u1', { name: 'Ana' })).finally(() => (failure = undefined));
  };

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
    // The list is shared and not emptied between tests, so the check compares lengths instead of
    // expecting zero.
    const before = seen.length;
    await rejectsWith(echo.run(requestAs(null, { name: 'Ana' })), 'unauthenticated');
    for (const data of [{}, { name: 7 }, { name: '' }, null, 'text']) {
      await rejectsWith(echo.run(requestAs('u1', data)), 'invalid-argument');
    }
    assert.equal(seen.length, before);
  });

  it('keeps the handler’s own callable errors without logging them', async (t) => {
    const logged = t.mock.method(console, 'error', () => {});
    await rejectsWith(failWith(new HttpsError('not-found', 'no such thing')), 'not-found');
    assert.equal(logged.mock.callCount(), 0);
  });

  describe('reports any other failure as a code the client understands, with one log line', () => {
    const failures: [string, unknown, string][] = [
      ['a bug', new TypeError('x is undefined'), 'internal'],
      ['a thrown text', 'gone', 'internal'],
      // Contention and a busy or slow database pass: the client may try again.
      ['Firestore ABORTED', firestoreError(10, 'ABORTED'), 'aborted'],
      ['Firestore UNAVAILABLE', firestoreError(14, 'UNAVAILABLE'), 'unavailable'],
      ['Firestore DEADLINE_EXCEEDED', firestoreError(4, 'DEADLINE_EXCEEDED'), 'deadline-exceeded'],
      // The database refusing what the backend sent is the backend's fault.
      ['Firestore INVALID_ARGUMENT', firestoreError(3, 'INVALID_ARGUMENT'), 'internal'],
      ['Firestore INTERNAL', firestoreError(13, 'INTERNAL'), 'internal'],
      [
        'a code of another kind',
        Object.assign(new Error('reset'), { code: 'ECONNRESET' }),
        'internal',
      ],
    ];
    for (const [what, error, code] of failures) {
      it(`${what}: ${code}`, async (t) => {
        const logged = t.mock.method(console, 'error', () => {});
        await rejectsWith(failWith(error), code);
        // Comparing the full argument lists demands exactly one log call with one string. The
        // thrown text, for example, must give "echo failed: gone".
        assert.deepEqual(
          logged.mock.calls.map((call) => call.arguments),
          [[`echo failed: ${String(error)}`]],
        );
      });
    }
  });
});
