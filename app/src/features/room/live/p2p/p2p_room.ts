import { debugLog, errorText } from '../../../../core/debug_log';
import type { BackendServices } from '../../../../core/firebase/backend_services';
import { cameraConstraints, microphoneConstraints } from '../capture_constraints';
import { Listeners } from '../listeners';
import type {
  LocalParticipant,
  MediaRoom,
  MediaStreamHandle,
  Participant,
  PublishOptions,
  RoomEvent,
  RoomOptions,
  TrackKind,
  TrackPublication,
  Unsubscribe,
} from '../media_room';
import { decodePacket, encodePacket, type MediaState, type Packet } from './framing';
import { callPathOf, Signalling, type Signal } from './signalling';
import type { DataChannel, IceCandidate, PeerConnection, RtcTrack, WebRtc } from './web_rtc';

export type P2pRoomDeps = {
  readonly backend: BackendServices;
  readonly webRtc: WebRtc;
  readonly randomId: () => string;
  /** How long `connect` waits for the other side. */
  readonly joinTimeoutMs?: number;
};

const JOIN_TIMEOUT_MS = 20_000;
/** Negotiated on both sides with the same id, so neither waits for the other's channel event. */
const CHANNEL = { label: 'room', init: { negotiated: true, id: 0, ordered: true } } as const;

type Joining = {
  resolve(): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
};

/** One medium this side sends: its state as the other side learns it, and its capture. */
type Medium = {
  state: MediaState;
  track: RtcTrack | undefined;
  stream: MediaStreamHandle | undefined;
};

/**
 * The local stack's room: one RTCPeerConnection between the call's two parties (no ICE servers,
 * host candidates only), signalled through `calls/{callId}/signals`. The party with the smaller
 * uid offers; both add an audio and a video transceiver up front, sending nothing, so that turning
 * the camera or microphone on later is a `replaceTrack` and never a renegotiation. What each side
 * sends is announced on the data channel (see framing.ts).
 */
export class P2pRoom implements MediaRoom {
  private readonly changes = new Listeners();
  private readonly events = new Listeners<[RoomEvent]>();
  private pc: PeerConnection | undefined;
  private channel: DataChannel | undefined;
  private signalling: Signalling | undefined;
  private joining: Joining | undefined;
  /** Signals are handled one at a time, in arrival order. */
  private work = Promise.resolve();
  private remoteDescriptionSet = false;
  private readonly pendingCandidates: IceCandidate[] = [];
  private local: P2pLocalParticipant | undefined;
  private remote: P2pRemoteParticipant | undefined;
  private peerUid: string | undefined;
  private closed = false;
  private disposed = false;

  constructor(
    private readonly deps: P2pRoomDeps,
    private readonly options: RoomOptions,
  ) {}

  get localParticipant(): LocalParticipant | undefined {
    return this.local;
  }

  get remoteParticipants(): readonly Participant[] {
    return this.remote ? [this.remote] : [];
  }

  /** `token` is the own uid. Resolves when the data channel to the other party is open. */
  async connect(url: string, token: string): Promise<void> {
    if (this.pc || this.closed) throw new Error('p2p room: connect was already called');
    const callPath = callPathOf(url);
    const peerUid = await this.peerOf(callPath, token);
    if (this.closed) throw new Error('p2p room: disconnected while joining');
    this.peerUid = peerUid;

    const pc = this.deps.webRtc.createPeerConnection();
    this.pc = pc;
    const channel = pc.createDataChannel(CHANNEL.label, { ...CHANNEL.init });
    channel.binaryType = 'arraybuffer';
    this.channel = channel;
    const signalling = new Signalling(this.deps.backend, callPath, token, this.deps.randomId);
    this.signalling = signalling;

    const joined = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this.failJoin(new Error('p2p room: the other side did not join in time')),
        this.deps.joinTimeoutMs ?? JOIN_TIMEOUT_MS,
      );
      this.joining = { resolve, reject, timer };
    });
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.sendCandidate(JSON.stringify(candidate.toJSON()));
    };
    pc.onconnectionstatechange = () => this.onConnectionState(pc.connectionState);
    channel.onopen = () => this.onOpen(token, peerUid);
    channel.onclose = () => this.onChannelClosed();
    channel.onmessage = ({ data }) => this.onPacket(data);

    signalling.start(
      (signal) => {
        if (signal.from !== peerUid) return debugLog('p2p room: a signal from a stranger');
        this.work = this.work.then(() => this.onSignal(signal)).catch((e) => this.fault(e));
      },
      (error) => this.fault(error),
    );
    if (token < peerUid) {
      this.work = this.work.then(() => this.offer(pc)).catch((e) => this.fault(e));
    }
    await joined;
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  async disconnect(): Promise<void> {
    this.shutDown(new Error('p2p room: disconnected while joining'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shutDown(new Error('p2p room: disposed while joining'));
    this.changes.clear();
    this.events.clear();
  }

  // --- Joining ---

  /** The call's other party, from the call document; only a party may join. */
  private async peerOf(callPath: string, uid: string): Promise<string> {
    const call = await this.deps.backend.readDocument(callPath);
    const parties = [call?.['callerUid'], call?.['calleeUid']];
    const peer = parties.find((p) => p !== uid);
    if (!uid || !parties.includes(uid) || typeof peer !== 'string' || peer === '') {
      throw new Error(`p2p room: not a party of ${callPath}`);
    }
    return peer;
  }

  private async offer(pc: PeerConnection): Promise<void> {
    pc.addTransceiver('audio', { direction: 'sendrecv' });
    pc.addTransceiver('video', { direction: 'sendrecv' });
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    await this.signalling?.send('offer', offer.sdp);
  }

  private async onSignal(signal: Signal): Promise<void> {
    const pc = this.pc;
    if (pc === undefined || this.closed) return;
    if (signal.type === 'candidate') {
      const candidate = JSON.parse(signal.data) as IceCandidate;
      if (this.remoteDescriptionSet) await pc.addIceCandidate(candidate);
      else this.pendingCandidates.push(candidate);
      return;
    }
    // One offer and one answer per room: anything else is a leftover and is ignored.
    const expected = signal.type === 'offer' ? 'stable' : 'have-local-offer';
    if (this.remoteDescriptionSet || pc.signalingState !== expected) {
      return debugLog(`p2p room: ignored a late ${signal.type}`);
    }
    await pc.setRemoteDescription({ type: signal.type, sdp: signal.data });
    this.remoteDescriptionSet = true;
    for (const candidate of this.pendingCandidates.splice(0)) await pc.addIceCandidate(candidate);
    if (signal.type === 'offer') {
      // The offer's transceivers arrive receive-only; this side sends on them too.
      for (const transceiver of pc.getTransceivers()) transceiver.direction = 'sendrecv';
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      await this.signalling?.send('answer', answer.sdp);
    }
  }

  private sendCandidate(data: string): void {
    this.signalling?.send('candidate', data).catch((error: unknown) => this.fault(error));
  }

  private onOpen(uid: string, peerUid: string): void {
    const joining = this.joining;
    if (joining === undefined) return;
    this.joining = undefined;
    clearTimeout(joining.timer);
    this.local = new P2pLocalParticipant(uid, this);
    this.remote = new P2pRemoteParticipant(peerUid, this.deps.webRtc, (kind) =>
      this.receiverTrack(kind),
    );
    this.changes.call();
    joining.resolve();
  }

  private failJoin(error: unknown): void {
    const joining = this.joining;
    if (joining === undefined) return;
    this.shutDown(error);
  }

  /** A failure while joining fails `connect`; later, it is logged and the room goes on. */
  private fault(error: unknown): void {
    if (this.joining) this.failJoin(error);
    else debugLog(`p2p room: ${errorText(error)}`);
  }

  // --- Leaving ---

  private onChannelClosed(): void {
    if (this.joining) this.failJoin(new Error('p2p room: the data channel closed while joining'));
    else this.peerLeft();
  }

  private onConnectionState(state: string): void {
    if (state === 'closed') this.onChannelClosed();
    if (state !== 'failed') return;
    if (this.joining) return this.failJoin(new Error('p2p room: the connection failed'));
    this.peerLeft();
    this.shutDown(undefined);
    this.events.call({ type: 'disconnected' });
  }

  private peerLeft(): void {
    const remote = this.remote;
    if (remote === undefined) return;
    this.remote = undefined;
    this.changes.call();
    this.events.call({ type: 'participantDisconnected', identity: remote.identity });
  }

  /** Closes everything; a join in progress fails with `joinError`. Harmless when repeated. */
  private shutDown(joinError: unknown): void {
    const joining = this.joining;
    this.joining = undefined;
    if (joining) {
      clearTimeout(joining.timer);
      joining.reject(joinError);
    }
    if (this.closed) return;
    this.closed = true;
    this.signalling?.close();
    this.local?.stopCapture();
    const { channel, pc } = this;
    if (channel) {
      channel.onopen = channel.onclose = channel.onmessage = null;
      channel.close();
    }
    if (pc) {
      pc.onicecandidate = null;
      pc.onconnectionstatechange = null;
      pc.close();
    }
  }

  // --- Media and data, for the participants ---

  receiverTrack(kind: TrackKind): RtcTrack | undefined {
    return this.transceiverOf(kind)?.receiver.track;
  }

  async replaceTrack(kind: TrackKind, track: RtcTrack | null): Promise<void> {
    const transceiver = this.transceiverOf(kind);
    if (transceiver === undefined || this.closed) throw new Error('p2p room: not connected');
    await transceiver.sender.replaceTrack(track);
  }

  capture(kind: TrackKind): Promise<RtcTrack> {
    const constraints =
      kind === 'video'
        ? { video: cameraConstraints(this.options.camera) }
        : { audio: microphoneConstraints(this.options.microphone) };
    return this.deps.webRtc.getUserMedia(constraints).then((stream) => {
      const [track, ...rest] = stream.getTracks();
      rest.forEach((t) => t.stop());
      if (track === undefined) throw new Error(`p2p room: no ${kind} track`);
      return track;
    });
  }

  streamOf(track: RtcTrack): MediaStreamHandle {
    return this.deps.webRtc.streamOf(track);
  }

  sendPacket(packet: Packet): void {
    const channel = this.channel;
    if (channel === undefined || channel.readyState !== 'open') {
      throw new Error('p2p room: not connected');
    }
    channel.send(encodePacket(packet));
  }

  localChanged(): void {
    this.local?.changes.call();
    this.changes.call();
  }

  private transceiverOf(kind: TrackKind) {
    return this.pc?.getTransceivers().find((t) => t.receiver.track.kind === kind);
  }

  private onPacket(data: unknown): void {
    let packet: Packet;
    try {
      if (!(data instanceof ArrayBuffer)) throw new Error('p2p room: a text packet');
      packet = decodePacket(new Uint8Array(data));
    } catch (error) {
      return debugLog(`p2p room: bad packet: ${errorText(error)}`);
    }
    const remote = this.remote;
    if (remote === undefined) return;
    if (packet.kind === 'data') {
      const { payload, topic } = packet;
      this.events.call({ type: 'dataReceived', payload, topic, sender: remote.identity });
    } else {
      remote.setMedia(packet.microphone, packet.camera);
      this.changes.call();
    }
  }
}

const SOURCE_OF = { audio: 'microphone', video: 'camera' } as const;

function publication(kind: TrackKind, state: MediaState, stream: MediaStreamHandle | undefined) {
  return { kind, source: SOURCE_OF[kind], muted: state !== 'live', stream };
}

class P2pRemoteParticipant implements Participant {
  readonly changes = new Listeners();
  private media: Record<TrackKind, MediaState> = { audio: 'none', video: 'none' };
  private readonly streams = new Map<TrackKind, MediaStreamHandle>();

  constructor(
    readonly identity: string,
    private readonly webRtc: WebRtc,
    private readonly trackOf: (kind: TrackKind) => RtcTrack | undefined,
  ) {}

  get trackPublications(): readonly TrackPublication[] {
    return (['audio', 'video'] as const)
      .filter((kind) => this.media[kind] !== 'none')
      .map((kind) => publication(kind, this.media[kind], this.streamOf(kind)));
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  setMedia(microphone: MediaState, camera: MediaState): void {
    this.media = { audio: microphone, video: camera };
    this.changes.call();
  }

  private streamOf(kind: TrackKind): MediaStreamHandle | undefined {
    let stream = this.streams.get(kind);
    const track = this.trackOf(kind);
    if (stream === undefined && track !== undefined) {
      stream = this.webRtc.streamOf(track);
      this.streams.set(kind, stream);
    }
    return stream;
  }
}

class P2pLocalParticipant implements LocalParticipant {
  readonly changes = new Listeners();
  private readonly media: Record<TrackKind, Medium> = {
    audio: { state: 'none', track: undefined, stream: undefined },
    video: { state: 'none', track: undefined, stream: undefined },
  };
  /** Each medium's switches run one after the other, so the last one asked for wins. */
  private readonly switching: Record<TrackKind, Promise<unknown>> = {
    audio: Promise.resolve(),
    video: Promise.resolve(),
  };

  constructor(
    readonly identity: string,
    private readonly room: P2pRoom,
  ) {}

  get trackPublications(): readonly TrackPublication[] {
    return (['audio', 'video'] as const)
      .filter((kind) => this.media[kind].state !== 'none')
      .map((kind) => publication(kind, this.media[kind].state, this.media[kind].stream));
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    return this.switchInTurn('audio', enabled);
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    return this.switchInTurn('video', enabled);
  }

  async publishData(payload: Uint8Array, options: PublishOptions): Promise<void> {
    this.room.sendPacket({ kind: 'data', topic: options.topic, payload });
  }

  stopCapture(): void {
    for (const medium of Object.values(this.media)) medium.track?.stop();
  }

  private switchInTurn(kind: TrackKind, enabled: boolean): Promise<void> {
    const next = this.switching[kind].catch(() => {}).then(() => this.setEnabled(kind, enabled));
    this.switching[kind] = next;
    return next;
  }

  /** Off stops the capture (the camera light goes out); on captures afresh. */
  private async setEnabled(kind: TrackKind, enabled: boolean): Promise<void> {
    const medium = this.media[kind];
    if (enabled === (medium.state === 'live')) return;
    if (!enabled) {
      await this.room.replaceTrack(kind, null);
      medium.track?.stop();
      Object.assign(medium, { state: 'muted', track: undefined, stream: undefined });
    } else {
      const track = await this.room.capture(kind);
      try {
        await this.room.replaceTrack(kind, track);
      } catch (error) {
        track.stop();
        throw error;
      }
      medium.track?.stop();
      Object.assign(medium, { state: 'live', track, stream: this.room.streamOf(track) });
    }
    this.room.sendPacket({
      kind: 'media',
      microphone: this.media.audio.state,
      camera: this.media.video.state,
    });
    this.room.localChanged();
  }
}
