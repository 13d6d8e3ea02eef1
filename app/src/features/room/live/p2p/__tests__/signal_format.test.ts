/*
 * Checks the signal codec from both sides. Generated bodies of each kind go through `encodeSignal`
 * and back through `decodeSignal` and must come out equal, while a table of malformed inputs,
 * handed straight to `decodeSignal`, must make it throw. The generators stay inside the limits
 * that the table then steps over, so the two halves together pin down where valid ends.
 */
import * as fc from 'fast-check';

import { decodeSignal, encodeSignal, type SignalBody } from '../signal_format';

/**
 * Both ends of the length range are valid: 64 characters must decode, while the table below
 * expects 65 and the empty string to be refused.
 */
const session = fc.string({ minLength: 1, maxLength: 64 });
const count = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
const candidate = fc.record({
  candidate: fc.string(),
  sdpMid: fc.option(fc.string()),
  sdpMLineIndex: fc.option(fc.nat()),
  usernameFragment: fc.option(fc.string()),
});
/**
 * A hello comes in three shapes, since `conn` is generated only along with `to`. Separate records
 * leave an optional key out altogether instead of setting it to undefined.
 */
const body: fc.Arbitrary<SignalBody> = fc.oneof(
  fc.record({ type: fc.constant('hello' as const), session }),
  fc.record({ type: fc.constant('hello' as const), session, to: session }),
  fc.record({ type: fc.constant('hello' as const), session, to: session, conn: count }),
  fc.record({
    type: fc.constant('offer' as const),
    session,
    to: session,
    conn: count,
    n: count,
    sdp: fc.string(),
  }),
  fc.record({
    type: fc.constant('answer' as const),
    session,
    to: session,
    n: count,
    sdp: fc.string(),
  }),
  fc.record({
    type: fc.constant('candidate' as const),
    session,
    to: session,
    conn: count,
    candidate,
  }),
);

describe('signal format', () => {
  test('every signal survives the round trip', () => {
    fc.assert(
      fc.property(body, (signal) => {
        const { type, data } = encodeSignal(signal);
        expect(decodeSignal(type, data)).toEqual(signal);
      }),
    );
  });

  const offer = { session: 's', to: 't', conn: 1, n: 1, sdp: 'v=0' };
  // Each row breaks one rule. `JSON.stringify` drops keys that are undefined, so `to: undefined`
  // yields an offer with no `to` at all.
  test.each<[string, unknown, unknown]>([
    ['data that is not text', 'offer', 7],
    ['data that is not JSON', 'offer', '{'],
    ['data that is not an object', 'hello', '"s"'],
    ['an unknown type', 'bye', JSON.stringify({ session: 's' })],
    ['no session', 'hello', JSON.stringify({})],
    ['an empty session', 'hello', JSON.stringify({ session: '' })],
    ['a session over 64 characters', 'hello', JSON.stringify({ session: 'x'.repeat(65) })],
    ['an offer for nobody', 'offer', JSON.stringify({ ...offer, to: undefined })],
    [
      'a hello asking for connection 0',
      'hello',
      JSON.stringify({ session: 's', to: 't', conn: 0 }),
    ],
    ['a connection of 0', 'offer', JSON.stringify({ ...offer, conn: 0 })],
    ['an offer number that is not whole', 'offer', JSON.stringify({ ...offer, n: 1.5 })],
    ['an answer without its SDP', 'answer', JSON.stringify({ session: 's', to: 't', n: 1 })],
    [
      'a candidate that is not text',
      'candidate',
      JSON.stringify({ session: 's', to: 't', conn: 1, candidate: { candidate: 1 } }),
    ],
    [
      'a candidate line index below 0',
      'candidate',
      JSON.stringify({
        session: 's',
        to: 't',
        conn: 1,
        candidate: { candidate: 'c', sdpMLineIndex: -1 },
      }),
    ],
  ])('rejects %s', (_name, type, data) => {
    expect(() => decodeSignal(type, data)).toThrow();
  });
});
