import { Listeners } from '../listeners';
import type {
  LocalParticipant,
  MediaStreamHandle,
  Participant,
  PublishOptions,
  RoomOptions,
  TrackKind,
  TrackPublication,
  Unsubscribe,
} from '../media_room';
import { cameraConstraints, microphoneConstraints } from '../capture_constraints';
import { encodePacket, type MediaState } from './framing';
import type { PeerLink } from './peer_link';
import type { RtcTrack, WebRtc } from './web_rtc';

const KINDS = ['audio', 'video'] as const;
const SOURCE_OF = { audio: 'microphone', video: 'camera' } as const;

function publication(kind: TrackKind, state: MediaState, stream: MediaStreamHandle | undefined) {
  return { kind, source: SOURCE_OF[kind], muted: state !== 'live', stream };
}

/** What the local participant needs from its room. */
export interface MediaPort {
  /** A capture made ahead, else a fresh one; fails once the room is left. */
  capture(kind: TrackKind): Promise<RtcTrack>;
  /** Stops a capture made ahead of `kind`, if there is one. */
  forgo(kind: TrackKind): void;
  streamOf(track: RtcTrack): MediaStreamHandle;
  /** The room's current link; none while it has none, or once it is left. */
  link(): PeerLink | undefined;
  changed(): void;
}

/** One track of `kind` from the camera or microphone. */
export async function captureTrack(
  webRtc: WebRtc,
  options: RoomOptions,
  kind: TrackKind,
): Promise<RtcTrack> {
  const constraints =
    kind === 'video'
      ? { video: cameraConstraints(options.camera) }
      : { audio: microphoneConstraints(options.microphone) };
  const [track, ...rest] = (await webRtc.getUserMedia(constraints)).getTracks();
  rest.forEach((t) => t.stop());
  if (track === undefined) throw new Error(`p2p room: no ${kind} track`);
  return track;
}

/** One medium this side sends: its state as the other side learns it, and its capture. */
type Medium = {
  state: MediaState;
  track: RtcTrack | undefined;
  stream: MediaStreamHandle | undefined;
};

export class P2pLocalParticipant implements LocalParticipant {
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
    private readonly port: MediaPort,
  ) {}

  get trackPublications(): readonly TrackPublication[] {
    return KINDS.filter((kind) => this.media[kind].state !== 'none').map((kind) =>
      publication(kind, this.media[kind].state, this.media[kind].stream),
    );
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
    const packet = encodePacket({ kind: 'data', topic: options.topic, payload });
    if (!this.port.link()?.send(packet)) throw new Error('p2p room: not connected');
  }

  /** Puts the tracks on `link`, then tells the other side their state (once it can hear). */
  async putOn(link: PeerLink): Promise<void> {
    const sending = (kind: TrackKind) => this.media[kind].track ?? null;
    try {
      await Promise.all(
        KINDS.map((kind) => link.transceiverOf(kind)?.sender.replaceTrack(sending(kind))),
      );
    } catch (error) {
      // A link replaced meanwhile gets the tracks when it opens.
      if (link === this.port.link()) throw error;
      return;
    }
    const { audio, video } = this.media;
    link.send(encodePacket({ kind: 'media', microphone: audio.state, camera: video.state }));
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
    if (!enabled) this.port.forgo(kind);
    if (enabled === (medium.state === 'live')) return;
    const before = { ...medium };
    const track = enabled ? await this.port.capture(kind) : undefined;
    Object.assign(
      medium,
      track
        ? { state: 'live', track, stream: this.port.streamOf(track) }
        : { state: 'muted', track: undefined, stream: undefined },
    );
    try {
      const link = this.port.link();
      if (link) await this.putOn(link);
    } catch (error) {
      track?.stop();
      Object.assign(medium, before);
      throw error;
    }
    before.track?.stop();
    this.changes.call();
    this.port.changed();
  }
}

export class P2pRemoteParticipant implements Participant {
  readonly changes = new Listeners();
  private media: Record<TrackKind, MediaState> = { audio: 'none', video: 'none' };
  /** One stream per received track, so a view keeps its stream until the track changes. */
  private readonly streams = new WeakMap<RtcTrack, MediaStreamHandle>();

  constructor(
    readonly identity: string,
    private readonly streamOfTrack: (track: RtcTrack) => MediaStreamHandle,
    private readonly trackOf: (kind: TrackKind) => RtcTrack | undefined,
  ) {}

  get trackPublications(): readonly TrackPublication[] {
    return KINDS.filter((kind) => this.media[kind] !== 'none').map((kind) =>
      publication(kind, this.media[kind], this.streamOf(kind)),
    );
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  setMedia(microphone: MediaState, camera: MediaState): void {
    this.media = { audio: microphone, video: camera };
    this.changes.call();
  }

  private streamOf(kind: TrackKind): MediaStreamHandle | undefined {
    const track = this.trackOf(kind);
    if (track === undefined) return undefined;
    let stream = this.streams.get(track);
    if (stream === undefined) {
      stream = this.streamOfTrack(track);
      this.streams.set(track, stream);
    }
    return stream;
  }
}
