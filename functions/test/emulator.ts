// Shared by the backend tests: they run inside `firebase emulators:exec`, which points the admin
// SDK at the emulators through FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.
import assert from 'node:assert/strict';

import type { CallableRequest } from 'firebase-functions/v2/https';
import { HttpsError } from 'firebase-functions/v2/https';

export const PROJECT_ID = 'demo-fablunar';

function emulatorHost(variable: 'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'): string {
  const host = process.env[variable];
  if (!host) throw new Error(`${variable} is not set: run the backend tests through npm test`);
  return host;
}

/** Empties Firestore and the auth accounts between tests. */
export async function resetEmulators(): Promise<void> {
  const firestore = emulatorHost('FIRESTORE_EMULATOR_HOST');
  const authHost = emulatorHost('FIREBASE_AUTH_EMULATOR_HOST');
  const responses = await Promise.all([
    fetch(`http://${firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    fetch(`http://${authHost}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' }),
  ]);
  for (const response of responses) assert.ok(response.ok, `emulator reset: ${response.status}`);
}

/** A callable request as a signed-in user (or signed out, with `uid` null) would send it. */
export function requestAs(
  uid: string | null,
  data: unknown,
  phone?: string,
): CallableRequest<unknown> {
  return {
    data,
    auth:
      uid === null
        ? undefined
        : {
            uid,
            token: { uid, ...(phone ? { phone_number: phone } : {}) } as never,
            rawToken: 'test-token',
          },
    rawRequest: {} as never,
    acceptsStreaming: false,
  };
}

/** Awaits `operation` and checks that it failed with the callable error `code`. */
export async function rejectsWith(operation: Promise<unknown>, code: string): Promise<void> {
  await assert.rejects(operation, (error: unknown) => {
    assert.ok(error instanceof HttpsError, `not a callable error: ${String(error)}`);
    assert.equal(error.code, code, error.message);
    return true;
  });
}

/** An error as the Firestore client raises it: a gRPC status code and its name in the message. */
export function firestoreError(code: number, name: string): Error {
  return Object.assign(new Error(`${code} ${name}: the database said no`), {
    code,
    details: 'the database said no',
    metadata: {},
  });
}
