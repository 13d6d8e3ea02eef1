import type { ReadingPlace, SoundTap, Written } from './shared_reading';

/** What the other side did in the book both have open, as its reader follows it. */
export type SyncEvent = OpenBook | TurnPage | PlaySound | CloseBook | PointAt;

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

/** A finger on the page picture, in its own coordinates (0–1 of its width and height). */
export class PointAt {
  readonly kind = 'point';
  constructor(
    readonly x: number,
    readonly y: number,
    /** One press and hold, from the finger's first touch until it lifts. */
    readonly stroke: number,
    /** The finger lifted at this point. */
    readonly up: boolean,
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

/**
 * A message as sent: keys in this order, "t" first. "n" places the write in the order both sides
 * share: an "open", "page" or "close" writes the place both read at, a "sound" the last sound tap.
 */
export type SyncMessage =
  | { readonly t: 'open'; readonly book: number; readonly n: number }
  | { readonly t: 'page'; readonly book: number; readonly page: number; readonly n: number }
  | {
      readonly t: 'sound';
      readonly book: number;
      readonly page: number;
      readonly i: number;
      readonly play: boolean;
      readonly n: number;
    }
  | { readonly t: 'close'; readonly n: number }
  | {
      readonly t: 'point';
      readonly x: number;
      readonly y: number;
      readonly s: number;
      readonly up: boolean;
    };

/** What a message writes; a finger is shown, not written. */
export type SyncWrite =
  | { readonly kind: 'place'; readonly write: Written<ReadingPlace> }
  | { readonly kind: 'sound'; readonly write: Written<SoundTap> }
  | { readonly kind: 'point'; readonly point: PointAt };

/** Four decimals place a finger well inside a pixel of any screen, in a short message. */
export function pointMessage({ x, y, stroke, up }: PointAt): SyncMessage {
  const round = (v: number) => Math.round(v * 10_000) / 10_000;
  return { t: 'point', x: round(x), y: round(y), s: stroke, up };
}

/** The message of a place write; a move to another book is an "open". */
export function placeMessage({ value, n }: Written<ReadingPlace>, opened: boolean): SyncMessage {
  if (value.book === null) return { t: 'close', n };
  if (opened && value.page === 0) return { t: 'open', book: value.book, n };
  return { t: 'page', book: value.book, page: value.page, n };
}

export function soundMessage({ value, n }: Written<SoundTap>): SyncMessage {
  return { t: 'sound', book: value.book, page: value.page, i: value.i, play: value.play, n };
}

/** Compact JSON in UTF-8. */
export function encodeSyncMessage(message: SyncMessage): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(message));
}

export class BadSyncMessage extends Error {
  override name = 'BadSyncMessage';
}

/**
 * What a payload writes; undefined for a well-formed message of a kind this app does not know.
 * Throws `BadSyncMessage` for bytes, JSON or fields that are not a message.
 */
export function decodeSyncMessage(payload: Uint8Array): SyncWrite | undefined {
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
  const place = (book: number | null, page: number): SyncWrite => ({
    kind: 'place',
    write: { value: { book, page }, n: count(fields) },
  });
  switch (fields.t) {
    case 'open':
      return place(index(fields, 'book'), 0);
    case 'page':
      return place(index(fields, 'book'), index(fields, 'page'));
    case 'sound': {
      const value = {
        book: index(fields, 'book'),
        page: index(fields, 'page'),
        i: index(fields, 'i'),
        play: boolean(fields, 'play'),
      };
      return { kind: 'sound', write: { value, n: count(fields) } };
    }
    case 'close':
      return place(null, 0);
    case 'point': {
      const point = new PointAt(
        fraction(fields, 'x'),
        fraction(fields, 'y'),
        index(fields, 's'),
        boolean(fields, 'up'),
      );
      return { kind: 'point', point };
    }
    default:
      return undefined;
  }
}

/** A place across the picture: a number from 0 to 1. */
function fraction(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new BadSyncMessage(`"${key}" is not between 0 and 1: ${JSON.stringify(value)}`);
  }
  return value;
}

function integer(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new BadSyncMessage(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Book ids, pages and sounds count from 0. */
function index(fields: Record<string, unknown>, key: string): number {
  const value = integer(fields, key);
  if (value < 0) throw new BadSyncMessage(`"${key}" is negative: ${value}`);
  return value;
}

/** A write's count is above 0: 0 stands for nothing written yet. */
function count(fields: Record<string, unknown>): number {
  const n = integer(fields, 'n');
  if (n < 1) throw new BadSyncMessage(`"n" is not a count: ${n}`);
  return n;
}

function boolean(fields: Record<string, unknown>, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') {
    throw new BadSyncMessage(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  }
  return value;
}
