import {
  HttpsError,
  onCall,
  type CallableOptions,
  type CallableRequest,
  type FunctionsErrorCode,
} from 'firebase-functions/v2/https';
import type { z } from 'zod';

import { errorCode } from './error_code';

export const REGION = 'europe-west3';

/** The signed-in caller as the auth token names them. */
export interface Caller {
  uid: string;
  /** The verified phone number of the account, E.164, when it has one. */
  phone: string | undefined;
}

// The gRPC statuses of the Firestore client that a later try can get past: contention, a busy
// or a slow database. Passed to the client under their callable names, so it may retry.
const RETRYABLE: ReadonlyMap<unknown, FunctionsErrorCode> = new Map([
  [10, 'aborted'],
  [14, 'unavailable'],
  [4, 'deadline-exceeded'],
]);

/**
 * The callable function `name` (the name it is exported under): the caller must be signed in and
 * the payload must match `schema` before `handler` reads or writes anything. Failures the handler
 * does not mean reach the client as a retryable code when the database was only busy, else as
 * "internal", never as a crash; each is logged as one line naming the function.
 */
export function callable<S extends z.ZodType, R>(
  name: string,
  schema: S,
  handler: (caller: Caller, data: z.output<S>) => Promise<R>,
  options: Omit<CallableOptions, 'region'> = {},
) {
  return onCall({ ...options, region: REGION }, async (request: CallableRequest<unknown>) => {
    const caller = callerOf(request);
    const parsed = schema.safeParse(request.data ?? {});
    if (!parsed.success) {
      throw new HttpsError('invalid-argument', parsed.error.issues.map(describeIssue).join('; '));
    }
    try {
      return await handler(caller, parsed.data);
    } catch (error) {
      if (error instanceof HttpsError) throw error;
      console.error(`${name} failed: ${String(error)}`);
      throw new HttpsError(RETRYABLE.get(errorCode(error)) ?? 'internal', 'the request failed');
    }
  });
}

function callerOf(request: CallableRequest<unknown>): Caller {
  if (!request.auth) throw new HttpsError('unauthenticated', 'sign in first');
  const phone = request.auth.token.phone_number;
  return { uid: request.auth.uid, phone: typeof phone === 'string' ? phone : undefined };
}

function describeIssue(issue: z.core.$ZodIssue): string {
  return issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message;
}
