import type { IceCandidate } from './web_rtc';

/**
 * What the peer-to-peer room writes to `calls/{callId}/signals`: the document's `type` and its
 * `data`, a JSON object. Every signal names the room that sent it (`session`, one per room, so a
 * party's page that reloads is told from its predecessor) and, once known, the room it is for
 * (`to`).
 *
 *   hello      {session, to?, conn?}          a room is there; `to` when it answers a hello;
 *                                            from the answerer with `conn`: that connection
 *                                            does not carry, please make a fresh one
 *   offer      {session, to, conn, n, sdp}    the offerer's n-th offer, for its connection
 *                                            `conn` (the n of the offer that made it)
 *   answer     {session, to, n, sdp}          the answer to offer n
 *   candidate  {session, to, conn, candidate} an ICE candidate of connection `conn`
 */
export type SignalType = 'hello' | 'offer' | 'answer' | 'candidate';

export type SignalBody =
  | {
      readonly type: 'hello';
      readonly session: string;
      readonly to?: string;
      readonly conn?: number;
    }
  | {
      readonly type: 'offer';
      readonly session: string;
      readonly to: string;
      readonly conn: number;
      readonly n: number;
      readonly sdp: string;
    }
  | {
      readonly type: 'answer';
      readonly session: string;
      readonly to: string;
      readonly n: number;
      readonly sdp: string;
    }
  | {
      readonly type: 'candidate';
      readonly session: string;
      readonly to: string;
      readonly conn: number;
      readonly candidate: IceCandidate;
    };

const MAX_SESSION = 64;

export function encodeSignal(body: SignalBody): { type: SignalType; data: string } {
  const { type, ...data } = body;
  return { type, data: JSON.stringify(data) };
}

/** Throws on a signal that is not in the format above. */
export function decodeSignal(type: unknown, data: unknown): SignalBody {
  if (typeof data !== 'string') throw new Error('data is not text');
  const fields: unknown = JSON.parse(data);
  if (typeof fields !== 'object' || fields === null) throw new Error('data is not an object');
  const read = new Reader(fields as Record<string, unknown>);
  const session = read.session('session');
  switch (type) {
    case 'hello':
      if (!read.has('to')) return { type, session };
      if (!read.has('conn')) return { type, session, to: read.session('to') };
      return { type, session, to: read.session('to'), conn: read.count('conn') };
    case 'offer':
      return {
        type,
        session,
        to: read.session('to'),
        conn: read.count('conn'),
        n: read.count('n'),
        sdp: read.text('sdp'),
      };
    case 'answer':
      return { type, session, to: read.session('to'), n: read.count('n'), sdp: read.text('sdp') };
    case 'candidate':
      return {
        type,
        session,
        to: read.session('to'),
        conn: read.count('conn'),
        candidate: read.candidate('candidate'),
      };
    default:
      throw new Error(`unknown type ${String(type)}`);
  }
}

class Reader {
  constructor(private readonly fields: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  text(key: string): string {
    const value = this.fields[key];
    if (typeof value !== 'string') throw new Error(`${key} is not text`);
    return value;
  }

  session(key: string): string {
    const value = this.text(key);
    if (value.length === 0 || value.length > MAX_SESSION) throw new Error(`bad ${key}`);
    return value;
  }

  count(key: string): number {
    const value = this.fields[key];
    if (!Number.isSafeInteger(value) || (value as number) < 1) throw new Error(`bad ${key}`);
    return value as number;
  }

  candidate(key: string): IceCandidate {
    const value = this.fields[key];
    if (typeof value !== 'object' || value === null) throw new Error(`${key} is not an object`);
    const read = new Reader(value as Record<string, unknown>);
    return {
      candidate: read.text('candidate'),
      sdpMid: read.optionalText('sdpMid'),
      sdpMLineIndex: read.optionalCount('sdpMLineIndex'),
      usernameFragment: read.optionalText('usernameFragment'),
    };
  }

  private optionalText(key: string): string | null {
    return this.fields[key] == null ? null : this.text(key);
  }

  private optionalCount(key: string): number | null {
    const value = this.fields[key];
    if (value == null) return null;
    if (!Number.isSafeInteger(value) || (value as number) < 0) throw new Error(`bad ${key}`);
    return value as number;
  }
}
