/*
 * Checks the byte form of data channel packets: each sample packet must come back equal after
 * encoding and decoding, while malformed bytes and an over-long topic must throw.
 */
import { decodePacket, encodePacket, type Packet } from '../framing';

describe('data channel framing', () => {
  test.each<[string, Packet]>([
    ['data with a topic', { kind: 'data', topic: 'sync', payload: Uint8Array.of(1, 2, 3) }],
    [
      'data with an empty topic and payload',
      { kind: 'data', topic: '', payload: new Uint8Array() },
    ],
    ['data with a non-ASCII topic', { kind: 'data', topic: 'lesen·ü', payload: Uint8Array.of(0) }],
    ['media state', { kind: 'media', microphone: 'live', camera: 'muted' }],
    ['a ping', { kind: 'ping' }],
    ['a goodbye', { kind: 'goodbye' }],
  ])('%s survives the round trip', (_name, packet) => {
    expect(decodePacket(encodePacket(packet))).toEqual(packet);
  });

  // The first byte names the kind; in a data packet the second gives the topic's length in bytes,
  // so [0, 5, 65] promises five and holds one.
  test.each([
    ['empty', []],
    ['unknown kind', [7, 0]],
    ['topic longer than the packet', [0, 5, 65]],
    ['media state out of range', [1, 0, 3]],
    ['topic not UTF-8', [0, 1, 0xff]],
    ['a ping with a body', [2, 0]],
    ['a goodbye with a body', [3, 3]],
  ])('rejects a packet that is %s', (_name, bytes) => {
    expect(() => decodePacket(Uint8Array.from(bytes))).toThrow();
  });

  test('a topic over 255 bytes cannot be sent', () => {
    // 256 ASCII characters make 256 bytes, one more than a single length byte can hold.
    const packet: Packet = { kind: 'data', topic: 'x'.repeat(256), payload: new Uint8Array() };
    expect(() => encodePacket(packet)).toThrow(RangeError);
  });
});
