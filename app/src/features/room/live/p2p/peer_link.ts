import type { TrackKind } from '../media_room';
import type {
  DataChannel,
  IceCandidate,
  PeerConnection,
  RtpTransceiver,
  SessionDescription,
  WebRtc,
} from './web_rtc';
import { withStartBitrate } from './start_bitrate';

/** Enough for the camera's first frames at 720p (see `withStartBitrate`). */
const START_KBPS = 600;

/** Negotiated on both sides with the same id, so neither waits for the other's channel event. */
const CHANNEL = { label: 'room', init: { negotiated: true, id: 0, ordered: true } } as const;

/** What a link reports; nothing after `close`. */
export type LinkEvents = {
  candidate(candidate: IceCandidate): void;
  open(): void;
  message(data: unknown): void;
  /** The channel closed, or the connection or its ICE changed state. */
  transport(): void;
};

export type LinkHealth =
  /** Not yet connected, or mid ICE restart. */
  | 'starting'
  | 'up'
  /** ICE lost its path; a restart may bring it back. */
  | 'lost'
  /** The channel or the connection is closed: only a fresh link helps. */
  | 'gone';

/**
 * One RTCPeerConnection and its data channel, negotiated for one room of the other party
 * (`peerSession`) as connection number `conn`.
 */
export class PeerLink {
  private readonly pc: PeerConnection;
  private readonly channel: DataChannel;
  private remoteSet = false;
  /** Candidates that came before the remote description, as a browser will not take them. */
  private readonly early: IceCandidate[] = [];

  constructor(
    webRtc: WebRtc,
    readonly conn: number,
    readonly peerSession: string,
    events: LinkEvents,
  ) {
    const pc = webRtc.createPeerConnection();
    const channel = pc.createDataChannel(CHANNEL.label, { ...CHANNEL.init });
    channel.binaryType = 'arraybuffer';
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) events.candidate(candidate.toJSON());
    };
    pc.onconnectionstatechange = pc.oniceconnectionstatechange = () => events.transport();
    channel.onopen = () => events.open();
    channel.onclose = () => events.transport();
    channel.onmessage = ({ data }) => events.message(data);
    this.pc = pc;
    this.channel = channel;
  }

  get open(): boolean {
    return this.channel.readyState === 'open';
  }

  get health(): LinkHealth {
    const { connectionState, iceConnectionState } = this.pc;
    if (this.channel.readyState === 'closed' || connectionState === 'closed') return 'gone';
    if (['connected', 'completed'].includes(iceConnectionState) && this.open) return 'up';
    // A failed connection may be ICE's doing, which a restart mends; if not, restarts fail
    // and a fresh link follows.
    const lost = ['disconnected', 'failed'];
    if (lost.includes(iceConnectionState) || lost.includes(connectionState)) return 'lost';
    return 'starting';
  }

  get signalingState(): string {
    return this.pc.signalingState;
  }

  /** The offerer's side: transceivers exist from the first offer, sending nothing yet. */
  addTransceivers(): void {
    this.pc.addTransceiver('audio', { direction: 'sendrecv' });
    this.pc.addTransceiver('video', { direction: 'sendrecv' });
  }

  async offer(iceRestart: boolean): Promise<string> {
    return this.describe(await this.pc.createOffer(iceRestart ? { iceRestart } : undefined));
  }

  async answer(): Promise<string> {
    // The offer's transceivers arrive receive-only; this side sends on them too.
    for (const transceiver of this.pc.getTransceivers()) transceiver.direction = 'sendrecv';
    return this.describe(await this.pc.createAnswer());
  }

  private async describe({ type, sdp }: SessionDescription): Promise<string> {
    const tuned = withStartBitrate(sdp, START_KBPS);
    await this.pc.setLocalDescription({ type, sdp: tuned });
    return tuned;
  }

  async setRemote(description: SessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(description);
    this.remoteSet = true;
    for (const candidate of this.early.splice(0)) await this.pc.addIceCandidate(candidate);
  }

  async addCandidate(candidate: IceCandidate): Promise<void> {
    if (this.remoteSet) await this.pc.addIceCandidate(candidate);
    else this.early.push(candidate);
  }

  transceiverOf(kind: TrackKind): RtpTransceiver | undefined {
    return this.pc.getTransceivers().find((t) => t.receiver.track.kind === kind);
  }

  /** False when the channel is not open. */
  send(bytes: Uint8Array<ArrayBuffer>): boolean {
    if (!this.open) return false;
    this.channel.send(bytes);
    return true;
  }

  /** Closes the channel only, after what was sent; resolves once it is closed. */
  closeChannel(): Promise<void> {
    const { channel } = this;
    if (channel.readyState === 'closed') return Promise.resolve();
    return new Promise((resolve) => {
      channel.onclose = () => resolve();
      channel.close();
    });
  }

  close(): void {
    const { pc, channel } = this;
    channel.onopen = channel.onclose = channel.onmessage = null;
    pc.onicecandidate = null;
    pc.onconnectionstatechange = pc.oniceconnectionstatechange = null;
    channel.close();
    pc.close();
  }
}
