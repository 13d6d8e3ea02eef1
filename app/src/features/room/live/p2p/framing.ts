/**
 * Packets on the peer-to-peer room's data channel. Every message is binary; its first byte says
 * what it is:
 *
 *   0  data:        [0][topic length n, 1 byte][n bytes of UTF-8 topic][payload bytes…]
 *   1  media state: [1][microphone state][camera state], each 0 = not published, 1 = live,
 *                   2 = muted
 *   2  ping:        [2], sent every second so that silence means the link is lost
 *   3  goodbye:     [3], sent before leaving on purpose
 *
 * The channel is reliable and ordered, so a packet needs neither a sequence number nor a length.
 */

export type MediaState = 'none' | 'live' | 'muted';

export type Packet =
  | { readonly kind: 'data'; readonly topic: string; readonly payload: Uint8Array }
  | { readonly kind: 'media'; readonly microphone: MediaState; readonly camera: MediaState }
  | { readonly kind: 'ping' }
  | { readonly kind: 'goodbye' };

const DATA = 0;
const MEDIA = 1;
const PING = 2;
const GOODBYE = 3;
const MEDIA_STATES: readonly MediaState[] = ['none', 'live', 'muted'];
const MAX_TOPIC_BYTES = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function encodePacket(packet: Packet): Uint8Array<ArrayBuffer> {
  if (packet.kind === 'ping') return Uint8Array.of(PING);
  if (packet.kind === 'goodbye') return Uint8Array.of(GOODBYE);
  if (packet.kind === 'media') {
    return Uint8Array.of(
      MEDIA,
      MEDIA_STATES.indexOf(packet.microphone),
      MEDIA_STATES.indexOf(packet.camera),
    );
  }
  const topic = encoder.encode(packet.topic);
  if (topic.length > MAX_TOPIC_BYTES) {
    throw new RangeError(`p2p room: topic longer than ${MAX_TOPIC_BYTES} bytes`);
  }
  const bytes = new Uint8Array(2 + topic.length + packet.payload.length);
  bytes[0] = DATA;
  bytes[1] = topic.length;
  bytes.set(topic, 2);
  bytes.set(packet.payload, 2 + topic.length);
  return bytes;
}

/** Throws on a packet that is not in the format above. */
export function decodePacket(bytes: Uint8Array): Packet {
  const kind = bytes[0];
  if (kind === DATA && bytes.length >= 2) {
    const end = 2 + (bytes[1] ?? 0);
    if (end > bytes.length) throw new Error('p2p room: truncated topic');
    return {
      kind: 'data',
      topic: decoder.decode(bytes.subarray(2, end)),
      payload: bytes.slice(end),
    };
  }
  if (kind === MEDIA && bytes.length === 3) {
    const microphone = MEDIA_STATES[bytes[1] ?? -1];
    const camera = MEDIA_STATES[bytes[2] ?? -1];
    if (microphone && camera) return { kind: 'media', microphone, camera };
  }
  if (kind === PING && bytes.length === 1) return { kind: 'ping' };
  if (kind === GOODBYE && bytes.length === 1) return { kind: 'goodbye' };
  throw new Error(`p2p room: unknown packet of ${bytes.length} bytes`);
}
