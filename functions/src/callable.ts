import {
  HttpsError,
  onCall,
  type CallableOptions,
  type CallableRequest,
} from 'firebase-functions/v2/https';
import type { z } from 'zod';

export const REGION = 'europe-west3';

/** The signed-in caller as the auth token names them. */
export interface Caller {
  uid: string;
  /** The verified phone number of the account, E.164, when it has one. */
  phone: string | undefined;
}

/**
 * A callable function: the caller must be signed in and the payload must match `schema` before
 * `handler` reads or writes anything. Failures the handler does not mean (a bug, a lost
 * database) reach the client as "internal", never as a crash.
 */
export function callable<S extends z.ZodType, R>(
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
      console.error(`${request.rawRequest?.url ?? 'callable'} failed:`, error);
      throw new HttpsError('internal', 'internal error');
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
