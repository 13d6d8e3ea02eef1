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
  /** What was sent while the path was down, delivered (in order) once it is back. */
  private held: ArrayBuffer[] = [];

  constructor(private readonly owner: FakePeerConnection) {}

  send(data: Uint8Array<ArrayBuffer>): void {
    if (this.readyState !== 'open') throw new Error('InvalidStateError: channel not open');
    this.held.push(data.slice().buffer);
    this.deliver();
  }

  deliver(): void {
    if (!this.owner.pathUp) return;
    const peer = this.peer;
    for (const data of this.held.splice(0)) {
      void Promise.resolve().then(() => {
        if (peer?.readyState === 'open') peer.onmessage?.({ data });
      });
    }
    if (this.readyState === 'closing') this.close();
  }

  /** Raw bytes from the other side, as a broken peer might send them. */
  receiveRaw(data: unknown): void {
    this.onmessage?.({ data });
  }

  open(): void {
    this.readyState = 'open';
    this.onopen?.();
  }

  /**
   * After what was sent before; the other side's channel closes too. Over a broken path it stays
   * closing until the path is back, unless its connection closes.
   */
  close(): void {
    if (this.readyState === 'closed') return;
    if (!this.owner.pathUp && this.owner.connectionState !== 'closed') {
      this.readyState = 'closing';
      return;
    }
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
 * Peer connections on one imaginary machine. An SDP names the connection that made it and its
 * ICE generation ("pc3 ice1 audio,video"), so that the answer links the pair; a candidate is
 * accepted only after the remote description and only for the generation that description
 * named, as a browser does; the pair connects once each side has the other's candidate, and then
 * both negotiated channels open. Tests then break and mend the path between a pair.
 */
export class FakeNetwork implements WebRtc {
  readonly connections: FakePeerConnection[] = [];
  readonly captured: FakeTrack[] = [];
  /** getUserMedia fails with this while it is set. */
  mediaFailure: unknown;
  /** Whether packets pass at all; see drop, fail and heal. */
  up = true;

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

  /** Connections still open. */
  get open(): FakePeerConnection[] {
    return this.connections.filter((pc) => pc.connectionState !== 'closed');
  }

  /** The network breaks; ICE may find its paths again by itself once it is back. */
  drop(): void {
    this.up = false;
    for (const pc of this.open) pc.lose('disconnected');
  }

  /** The network breaks and ICE gives up: only a restart (or a new connection) helps. */
  fail(): void {
    this.up = false;
    for (const pc of this.open) pc.lose('failed');
  }

  heal(): void {
    this.up = true;
    for (const pc of this.open) pc.pathBack();
  }
}

const SDP = /^pc(\d+) ice(\d+) (.*)$/;
// The signalling states a description may be set in, and the one it leads to.
const OFFER_STATES = [['stable', 'have-local-offer'], 'have-local-offer'] as const;
const REMOTE_OFFER_STATES = [['stable', 'have-remote-offer'], 'have-remote-offer'] as const;
const LOCAL_ANSWER_STATES = [['have-remote-offer'], 'stable'] as const;
const REMOTE_ANSWER_STATES = [['have-local-offer'], 'stable'] as const;

export class FakePeerConnection implements PeerConnection {
  connectionState = 'new';
  iceConnectionState = 'new';
  signalingState = 'stable';
  onicecandidate: PeerConnection['onicecandidate'] = null;
  onconnectionstatechange: (() => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  readonly channels: FakeChannel[] = [];
  readonly transceivers: FakeTransceiver[] = [];
  peer: FakePeerConnection | undefined;
  /** This side's packets are held, unseen by ICE (see stall). */
  private stalled = false;
  /** ICE restarts this side took part in. */
  restarts = 0;
  /** The generation of this side's ICE credentials; 0 before any. */
  private localGeneration = 0;
  private remoteGeneration: number | undefined;
  /** The remote offer restarted ICE: the answer does too. */
  private answerRestarts = false;
  private gotCandidate = false;
  /** Both sides have the other's candidate, and the pair connects once the network lets it. */
  private paired = false;
  /** ICE failed: only a restart over a working network brings it back. */
  private iceFailed = false;

  constructor(
    private readonly network: FakeNetwork,
    readonly index: number,
  ) {}

  /** Whether this side's packets reach the other side. */
  get pathUp(): boolean {
    return this.network.up && !this.stalled && !this.iceFailed;
  }

  createDataChannel(): DataChannel {
    const channel = new FakeChannel(this);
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

  async createOffer(options?: { iceRestart: boolean }): Promise<SessionDescription> {
    this.throwIfClosed();
    const generation = this.nextGeneration(options?.iceRestart ?? false);
    const kinds = this.transceivers.map((t) => t.receiver.track.kind);
    return { type: 'offer', sdp: `pc${this.index} ice${generation} ${kinds}` };
  }

  async createAnswer(): Promise<SessionDescription> {
    this.throwIfClosed();
    if (this.signalingState !== 'have-remote-offer') throw new Error('InvalidStateError: no offer');
    const generation = this.nextGeneration(this.answerRestarts);
    return { type: 'answer', sdp: `pc${this.index} ice${generation} answer` };
  }

  /** Gathering starts at once: a new generation's candidate is out before the description is. */
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.throwIfClosed();
    const [from, to] = description.type === 'offer' ? OFFER_STATES : LOCAL_ANSWER_STATES;
    this.expectState(from, description.type);
    this.signalingState = to;
    this.answerRestarts = false;
    const generation = Number(SDP.exec(description.sdp)?.[2]);
    if (generation === this.localGeneration) return;
    this.localGeneration = generation;
    const candidate = {
      candidate: `host pc${this.index}`,
      sdpMid: '0',
      sdpMLineIndex: 0,
      usernameFragment: `u${this.index}-${generation}`,
    };
    this.onicecandidate?.({ candidate: { toJSON: () => candidate } });
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.throwIfClosed();
    const [, index, generation, kinds] = SDP.exec(description.sdp) ?? [];
    const from = this.network.connections[Number(index)];
    if (from === undefined) throw new Error('fake: unknown SDP');
    if (this.peer !== undefined && this.peer !== from) throw new Error('fake: SDP of another pair');
    const [expected, next] =
      description.type === 'offer' ? REMOTE_OFFER_STATES : REMOTE_ANSWER_STATES;
    this.expectState(expected, description.type);
    this.signalingState = next;
    const restart =
      this.remoteGeneration !== undefined && Number(generation) !== this.remoteGeneration;
    this.peer = from;
    this.remoteGeneration = Number(generation);
    if (description.type === 'offer') {
      this.answerRestarts = restart;
      for (const kind of kinds?.split(',').slice(this.transceivers.length) ?? []) {
        this.transceivers.push(new FakeTransceiver(kind, 'recvonly', this.index));
      }
    } else if (restart) {
      this.restarted();
    }
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    this.throwIfClosed();
    if (this.remoteGeneration === undefined) {
      throw new Error('InvalidStateError: no remote description');
    }
    const peer = this.peer;
    if (candidate.candidate !== `host pc${peer?.index}`) throw new Error('fake: wrong candidate');
    if (
      candidate.usernameFragment != null &&
      candidate.usernameFragment !== `u${peer?.index}-${this.remoteGeneration}`
    ) {
      throw new Error('OperationError: unknown ufrag');
    }
    this.gotCandidate = true;
    if (peer?.gotCandidate && !this.paired) {
      for (const [i, channel] of this.channels.entries()) {
        const other = peer.channels[i];
        if (other === undefined) continue;
        channel.peer = other;
        other.peer = channel;
      }
      this.paired = peer.paired = true;
      if (this.network.up) this.connectPair();
    }
  }

  close(): void {
    this.connectionState = 'closed';
    this.iceConnectionState = 'closed';
    this.signalingState = 'closed';
    for (const channel of this.channels) channel.close();
  }

  /** This side's packets stop reaching the other side, and ICE notices nothing. */
  stall(): void {
    this.stalled = true;
  }

  unstall(): void {
    this.stalled = false;
    for (const channel of this.channels) channel.deliver();
  }

  /** This side is gone without a word, as a page that reloads: the other side's channel closes. */
  vanish(): void {
    this.onconnectionstatechange = this.oniceconnectionstatechange = null;
    for (const channel of this.channels) channel.onclose = channel.onmessage = null;
    this.close();
  }

  /** The network broke: for FakeNetwork. */
  lose(state: 'disconnected' | 'failed'): void {
    if (state === 'failed') this.iceFailed = true;
    if (this.connectionState !== 'new') this.setStates(state);
  }

  /** The network is back: for FakeNetwork. ICE reconnects by itself unless it had failed. */
  pathBack(): void {
    if (this.paired && this.connectionState === 'new') this.connectPair();
    else if (this.paired && !this.iceFailed && this.iceConnectionState !== 'connected') {
      this.setStates('connected');
    }
    for (const channel of this.channels) channel.deliver();
  }

  private connectPair(): void {
    const pair = this.pair();
    for (const pc of pair) pc.setStates('connected');
    for (const pc of pair) for (const channel of pc.channels) channel.open();
  }

  /** The offerer's answer to a restart is in: ICE connects again if the network lets it. */
  private restarted(): void {
    for (const pc of this.pair()) pc.restarts += 1;
    if (!this.network.up) return;
    for (const pc of this.pair()) {
      pc.iceFailed = false;
      if (pc.iceConnectionState !== 'connected') pc.setStates('connected');
    }
    for (const pc of this.pair()) for (const channel of pc.channels) channel.deliver();
  }

  private nextGeneration(restart: boolean): number {
    return this.localGeneration === 0 ? 1 : this.localGeneration + (restart ? 1 : 0);
  }

  private expectState(states: readonly string[], what: string): void {
    if (!states.includes(this.signalingState)) {
      throw new Error(`InvalidStateError: ${what} in ${this.signalingState}`);
    }
  }

  private pair(): FakePeerConnection[] {
    return [this, this.peer].filter(
      (pc): pc is FakePeerConnection => pc !== undefined && pc.connectionState !== 'closed',
    );
  }

  private setStates(state: 'connected' | 'disconnected' | 'failed'): void {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }

  private throwIfClosed(): void {
    if (this.signalingState === 'closed') throw new Error('InvalidStateError: closed');
  }
}
