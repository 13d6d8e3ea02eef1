import type { MediaStreamHandle } from '../features/room/live/media_room';
import type {
  DataChannel,
  IceCandidate,
  LocalStream,
  PeerConnection,
  RtcTrack,
  RtpTransceiver,
  SessionDescription,
  WebRtc,
} from '../features/room/live/p2p/web_rtc';

export class FakeTrack implements RtcTrack {
  stopped = false;

  constructor(
    readonly kind: string,
    readonly id: string,
  ) {}

  stop(): void {
    this.stopped = true;
  }
}

class FakeChannel implements DataChannel {
  readyState = 'connecting';
  binaryType = 'blob';
  peer: FakeChannel | undefined;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;

  send(data: Uint8Array<ArrayBuffer>): void {
    if (this.readyState !== 'open') throw new Error('InvalidStateError: channel not open');
    const copy = data.slice().buffer;
    const peer = this.peer;
    void Promise.resolve().then(() => peer?.onmessage?.({ data: copy }));
  }

  /** Raw bytes from the other side, as a broken peer might send them. */
  receiveRaw(data: unknown): void {
    this.onmessage?.({ data });
  }

  open(): void {
    this.readyState = 'open';
    this.onopen?.();
  }

  close(): void {
    if (this.readyState === 'closed') return;
    this.readyState = 'closed';
    const peer = this.peer;
    void Promise.resolve().then(() => {
      this.onclose?.();
      if (peer && peer.readyState !== 'closed') {
        peer.readyState = 'closed';
        peer.onclose?.();
      }
    });
  }
}

class FakeTransceiver implements RtpTransceiver {
  sent: RtcTrack | null = null;
  readonly sender = {
    replaceTrack: async (track: RtcTrack | null) => {
      this.sent = track;
    },
  };
  readonly receiver: { readonly track: RtcTrack };

  constructor(
    kind: string,
    public direction: string,
    owner: number,
  ) {
    this.receiver = { track: new FakeTrack(kind, `remote ${kind} of pc${owner}`) };
  }
}

/**
 * Peer connections on one imaginary machine. An SDP names the connection that made it, so that
 * the answer links the pair; a candidate is accepted only after the remote description, as a
 * browser does; the pair connects once each side has the other's candidate, and then both
 * negotiated channels open.
 */
export class FakeNetwork implements WebRtc {
  readonly connections: FakePeerConnection[] = [];
  readonly captured: FakeTrack[] = [];
  /** getUserMedia fails with this while it is set. */
  mediaFailure: unknown;

  createPeerConnection(): FakePeerConnection {
    const pc = new FakePeerConnection(this, this.connections.length);
    this.connections.push(pc);
    return pc;
  }

  async getUserMedia(constraints: {
    audio?: Readonly<Record<string, unknown>>;
    video?: Readonly<Record<string, unknown>>;
  }): Promise<LocalStream> {
    if (this.mediaFailure !== undefined) throw this.mediaFailure;
    const kind = constraints.video ? 'video' : 'audio';
    const track = new FakeTrack(kind, `${kind} ${this.captured.length}`);
    this.captured.push(track);
    return { getTracks: () => [track] };
  }

  streamOf(track: RtcTrack): MediaStreamHandle {
    return { id: `stream of ${(track as FakeTrack).id}` };
  }
}

export class FakePeerConnection implements PeerConnection {
  connectionState = 'new';
  signalingState = 'stable';
  onicecandidate: PeerConnection['onicecandidate'] = null;
  onconnectionstatechange: (() => void) | null = null;
  readonly channels: FakeChannel[] = [];
  readonly transceivers: FakeTransceiver[] = [];
  peer: FakePeerConnection | undefined;
  private remoteSet = false;
  private gotCandidate = false;

  constructor(
    private readonly network: FakeNetwork,
    readonly index: number,
  ) {}

  createDataChannel(): DataChannel {
    const channel = new FakeChannel();
    this.channels.push(channel);
    return channel;
  }

  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendrecv' }): RtpTransceiver {
    const transceiver = new FakeTransceiver(kind, init.direction, this.index);
    this.transceivers.push(transceiver);
    return transceiver;
  }

  getTransceivers(): RtpTransceiver[] {
    return [...this.transceivers];
  }

  async createOffer(): Promise<SessionDescription> {
    return {
      type: 'offer',
      sdp: `pc${this.index} ${this.transceivers.map((t) => t.receiver.track.kind)}`,
    };
  }

  async createAnswer(): Promise<SessionDescription> {
    return { type: 'answer', sdp: `pc${this.index} answer` };
  }

  /** Gathering starts at once: the candidate is out before the description is signalled. */
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.signalingState = description.type === 'offer' ? 'have-local-offer' : 'stable';
    const candidate = { candidate: `host pc${this.index}`, sdpMid: '0', sdpMLineIndex: 0 };
    this.onicecandidate?.({ candidate: { toJSON: () => candidate } });
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    const from = this.network.connections[Number(/^pc(\d+)/.exec(description.sdp)?.[1])];
    if (from === undefined) throw new Error('fake: unknown SDP');
    this.peer = from;
    if (description.type === 'offer') {
      this.signalingState = 'have-remote-offer';
      for (const kind of description.sdp.split(' ')[1]?.split(',') ?? []) {
        this.transceivers.push(new FakeTransceiver(kind, 'recvonly', this.index));
      }
    } else {
      this.signalingState = 'stable';
    }
    this.remoteSet = true;
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    if (!this.remoteSet) throw new Error('InvalidStateError: no remote description');
    if (candidate.candidate !== `host pc${this.peer?.index}`)
      throw new Error('fake: wrong candidate');
    this.gotCandidate = true;
    const peer = this.peer;
    if (peer?.gotCandidate) {
      for (const [i, channel] of this.channels.entries()) {
        const other = peer.channels[i];
        if (other === undefined) continue;
        channel.peer = other;
        other.peer = channel;
        this.connectionState = peer.connectionState = 'connected';
        channel.open();
        other.open();
      }
    }
  }

  close(): void {
    this.connectionState = 'closed';
    this.signalingState = 'closed';
    for (const channel of this.channels) channel.close();
  }

  /** The network between the pair breaks. */
  fail(): void {
    this.connectionState = 'failed';
    this.onconnectionstatechange?.();
  }
}
