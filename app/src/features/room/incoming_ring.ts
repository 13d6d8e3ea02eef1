import type { DocumentData } from '../../core/firebase/backend_services';
import { RING_MS } from '../../core/shared_limits';
import type { IncomingCallParams } from '../../platform/incoming_call_screen';

/** A call that rings in on this device, whichever way it arrived. */
export type IncomingRing = {
  readonly callId: string;
  readonly callerUid: string;
  readonly callerName: string;
  readonly bookId: number | undefined;
  readonly video: boolean;
};

/**
 * The ring of a document of the ringing-calls query, or a text saying why it cannot ring; null
 * for a ring placed the ring time or more ago.
 */
export function ringFromDocument(
  callId: string,
  data: DocumentData,
  now: Date,
): IncomingRing | string | null {
  const createdAt = data.createdAt;
  if (createdAt instanceof Date && now.getTime() - createdAt.getTime() >= RING_MS) return null;
  const callerUid = data.callerUid;
  if (typeof callerUid !== 'string') return `call ${callId} has no caller`;
  const bookId = data.bookId;
  return {
    callId,
    callerUid,
    callerName: typeof data.callerName === 'string' ? data.callerName : '',
    bookId: typeof bookId === 'number' && Number.isSafeInteger(bookId) ? bookId : undefined,
    video: typeof data.video === 'boolean' ? data.video : true,
  };
}

/** The ring of a call answered on the platform's incoming-call screen. */
export function ringFromPush(params: IncomingCallParams): IncomingRing {
  const extra = params.extra ?? {};
  const bookText = textOf(extra.bookId) ?? '';
  const bookId = /^[+-]?\d+$/.test(bookText) ? Number(bookText) : Number.NaN;
  return {
    callId: params.id,
    callerUid: textOf(extra.callerUid) ?? '',
    callerName: params.callerName ?? '',
    bookId: Number.isSafeInteger(bookId) ? bookId : undefined,
    video: (textOf(extra.video) ?? '1') !== '0',
  };
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
