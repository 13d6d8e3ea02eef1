/** What the other side did in the book both have open, as its reader follows it. */
export type SyncEvent = OpenBook | TurnPage | PlaySound | CloseBook;

export class OpenBook {
  readonly kind = 'open';
  constructor(readonly book: number) {
    Object.freeze(this);
  }
}

export class TurnPage {
  readonly kind = 'page';
  constructor(
    readonly book: number,
    readonly page: number,
  ) {
    Object.freeze(this);
  }
}

export class PlaySound {
  readonly kind = 'sound';
  constructor(
    readonly book: number,
    readonly page: number,
    readonly i: number,
    readonly play: boolean,
  ) {
    Object.freeze(this);
  }
}

export class CloseBook {
  readonly kind = 'close';
  static readonly instance = new CloseBook();
  private constructor() {
    Object.freeze(this);
  }
}

/** The data-channel topic of reading-together messages. */
export const SYNC_TOPIC = 'sync';

/** A message as sent: keys in this order, "t" first. */
export type SyncMessage =
  | { readonly t: 'open'; readonly book: number }
  | { readonly t: 'page'; readonly book: number; readonly page: number }
  | {
      readonly t: 'sound';
      readonly book: number;
      readonly page: number;
      readonly i: number;
      readonly play: boolean;
    }
  | { readonly t: 'close' };

/** Compact JSON in UTF-8. */
export function encodeSyncMessage(message: SyncMessage): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(message));
}

export class BadSyncMessage extends Error {
  override name = 'BadSyncMessage';
}

/**
 * The event a payload stands for; undefined for a well-formed message of a kind this app does
 * not know. Throws `BadSyncMessage` for bytes, JSON or fields that are not a message.
 */
export function decodeSyncMessage(payload: Uint8Array): SyncEvent | undefined {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(payload);
  } catch {
    throw new BadSyncMessage('payload is not UTF-8');
  }
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    throw new BadSyncMessage(`payload is not JSON: ${(error as Error).message}`);
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    throw new BadSyncMessage('payload is not an object');
  }
  const fields = message as Record<string, unknown>;
  switch (fields.t) {
    case 'open':
      return new OpenBook(integer(fields, 'book'));
    case 'page':
      return new TurnPage(integer(fields, 'book'), integer(fields, 'page'));
    case 'sound':
      return new PlaySound(
        integer(fields, 'book'),
        integer(fields, 'page'),
        integer(fields, 'i'),
        boolean(fields, 'play'),
      );
    case 'close':
      return CloseBook.instance;
    default:
      return undefined;
  }
}

function integer(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new BadSyncMessage(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function boolean(fields: Record<string, unknown>, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') {
    throw new BadSyncMessage(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  }
  return value;
}
