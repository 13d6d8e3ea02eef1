import { debugLog, errorText } from '../../../core/debug_log';
import { microphoneConstraints } from './capture_constraints';
import { KeptNoiseFilter } from './kept_noise_filter';
import { Listeners } from './listeners';
import type {
  LocalParticipant,
  MediaRoom,
  MediaStreamHandle,
  NoiseFilter,
  Participant,
  PublishOptions,
  RoomEvent,
  RoomOptions,
  TrackPublication,
  TrackSource,
  Unsubscribe,
} from './media_room';

// --- The part of the LiveKit SDK this adapter uses (livekit-client's names and shapes) ---

export interface SdkTrack {
  readonly mediaStreamTrack: MediaStreamTrack;
}

export interface SdkTrackPublication {
  readonly kind: string;
  readonly source: string;
  readonly isMuted: boolean;
  readonly track?: SdkTrack | undefined;
}

export interface SdkParticipant {
  readonly identity: string;
  readonly trackPublications: ReadonlyMap<string, SdkTrackPublication>;
}

export interface SdkLocalParticipant extends SdkParticipant {
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
  setCameraEnabled(enabled: boolean): Promise<unknown>;
  publishData(data: Uint8Array, options: { reliable?: boolean; topic?: string }): Promise<void>;
}

/** The room events the adapter maps; each may carry the participant it concerns. */
export type SdkRoomEvents = {
  dataReceived: (
    payload: Uint8Array,
    participant?: SdkParticipant,
    kind?: unknown,
    topic?: string,
  ) => void;
  participantConnected: (participant: SdkParticipant) => void;
  participantDisconnected: (participant: SdkParticipant) => void;
  disconnected: () => void;
  trackPublished: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
  trackUnpublished: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
  trackSubscribed: (
    track: SdkTrack,
    publication: SdkTrackPublication,
    participant: SdkParticipant,
  ) => void;
  trackUnsubscribed: (
    track: SdkTrack,
    publication: SdkTrackPublication,
    participant: SdkParticipant,
  ) => void;
  trackMuted: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
  trackUnmuted: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
  localTrackPublished: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
  localTrackUnpublished: (publication: SdkTrackPublication, participant: SdkParticipant) => void;
};

export interface SdkRoom {
  readonly localParticipant: SdkLocalParticipant;
  readonly remoteParticipants: ReadonlyMap<string, SdkParticipant>;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** Typed per event through `on` below: the SDK's own typing is of its whole event map. */
  on(event: keyof SdkRoomEvents, listener: (...args: never[]) => void): unknown;
  removeAllListeners(): unknown;
}

function on<E extends keyof SdkRoomEvents>(room: SdkRoom, event: E, listener: SdkRoomEvents[E]) {
  room.on(event, listener);
}

/** What the microphone's processor must offer beyond being passed to the SDK. */
export interface SdkNoiseProcessor {
  setEnabled(enabled: boolean): Promise<unknown>;
}

/** The SDK's room options as this adapter fills them (a subset of livekit-client's RoomOptions). */
export type SdkRoomOptions<P> = ReturnType<typeof liveKitRoomOptions<P>>;

/** `P` is the platform's noise processor type, which its `createRoom` hands to the SDK. */
export interface LiveKitSdk<P extends SdkNoiseProcessor = SdkNoiseProcessor> {
  createRoom(options: SdkRoomOptions<P>): SdkRoom;
  /** LiveKit's noise processor, or undefined where it cannot run. */
  createNoiseProcessor(): P | undefined;
  /** A stream holding one track, for the renderer. */
  streamOf(track: MediaStreamTrack): MediaStreamHandle;
}

/** The app's room options in the SDK's names; `processor` runs on the microphone track. */
export function liveKitRoomOptions<P>(options: RoomOptions, processor: P | undefined) {
  const { camera, microphone, video, audio } = options;
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    videoCaptureDefaults: {
      facingMode: camera.facingMode,
      resolution: { width: camera.width, height: camera.height, frameRate: camera.frameRate },
    },
    audioCaptureDefaults: {
      ...microphoneConstraints(microphone),
      ...(processor === undefined ? {} : { processor }),
    },
    publishDefaults: {
      videoCodec: video.codec,
      simulcast: video.simulcast,
      backupCodec: { codec: video.backupCodec },
      videoEncoding: { maxBitrate: camera.maxBitrate, maxFramerate: camera.frameRate },
      dtx: audio.dtx,
      red: audio.red,
      preConnectBuffer: audio.preConnectBuffer,
    },
  };
}

/** The notifications, besides (un)subscribing, after which a participant's publications differ. */
const PUBLICATION_EVENTS = [
  'trackPublished',
  'trackUnpublished',
  'trackMuted',
  'trackUnmuted',
  'localTrackPublished',
  'localTrackUnpublished',
] as const;

/** A LiveKit room behind the app's interface; no SDK object leaves it. */
export class LiveKitRoom<P extends SdkNoiseProcessor> implements MediaRoom {
  private readonly sdkRoom: SdkRoom;
  private readonly processor: P | undefined;
  private readonly noiseFilter: KeptNoiseFilter | undefined;
  private readonly changes = new Listeners();
  private readonly events = new Listeners<[RoomEvent]>();
  private readonly participants = new Map<SdkParticipant, LiveKitParticipant>();
  private local: LiveKitLocalParticipant | undefined;
  private disposed = false;

  constructor(
    private readonly sdk: LiveKitSdk<P>,
    options: RoomOptions,
    noiseFilter: NoiseFilter,
  ) {
    this.noiseFilter = noiseFilter instanceof KeptNoiseFilter ? noiseFilter : undefined;
    this.processor = this.noiseFilter ? sdk.createNoiseProcessor() : undefined;
    this.sdkRoom = sdk.createRoom(liveKitRoomOptions(options, this.processor));
    this.subscribe();
  }

  get localParticipant(): LocalParticipant | undefined {
    return this.local;
  }

  get remoteParticipants(): readonly Participant[] {
    return [...this.sdkRoom.remoteParticipants.values()].map((p) => this.participantOf(p));
  }

  async connect(url: string, token: string): Promise<void> {
    await this.sdkRoom.connect(url, token);
    this.local = new LiveKitLocalParticipant(this.sdkRoom.localParticipant, this.sdk, () =>
      this.microphoneOn(),
    );
    this.participants.set(this.sdkRoom.localParticipant, this.local);
    this.changes.call();
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  async disconnect(): Promise<void> {
    this.noiseFilter?.detach();
    await this.sdkRoom.disconnect();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.noiseFilter?.detach();
    this.sdkRoom.removeAllListeners();
    this.changes.clear();
    this.events.clear();
    this.participants.clear();
  }

  /**
   * The processor runs once the microphone track exists: it gets the kept flag then. A failure
   * leaves the microphone on, unfiltered.
   */
  private async microphoneOn(): Promise<void> {
    const processor = this.processor;
    if (processor === undefined || this.noiseFilter === undefined) return;
    await this.noiseFilter
      .attach(async (bypass) => {
        await processor.setEnabled(!bypass);
      })
      .catch((error: unknown) => debugLog(`noise filter: ${errorText(error)}`));
  }

  private participantOf(sdkParticipant: SdkParticipant): LiveKitParticipant {
    let participant = this.participants.get(sdkParticipant);
    if (participant === undefined) {
      participant = new LiveKitParticipant(sdkParticipant, this.sdk);
      this.participants.set(sdkParticipant, participant);
    }
    return participant;
  }

  private changed(sdkParticipant: SdkParticipant | undefined): void {
    if (sdkParticipant) this.participants.get(sdkParticipant)?.changes.call();
    this.changes.call();
  }

  private subscribe(): void {
    const room = this.sdkRoom;
    on(room, 'dataReceived', (payload, participant, _kind, topic) => {
      this.events.call({ type: 'dataReceived', payload, topic, sender: participant?.identity });
    });
    on(room, 'participantConnected', () => this.changes.call());
    on(room, 'participantDisconnected', (participant) => {
      this.changed(participant);
      this.participants.delete(participant);
      this.events.call({ type: 'participantDisconnected', identity: participant.identity });
    });
    on(room, 'disconnected', () => {
      this.changes.call();
      this.events.call({ type: 'disconnected' });
    });
    on(room, 'trackSubscribed', (_track, _publication, participant) => this.changed(participant));
    on(room, 'trackUnsubscribed', (_track, _publication, participant) => this.changed(participant));
    for (const event of PUBLICATION_EVENTS) {
      on(room, event, (_publication: SdkTrackPublication, participant: SdkParticipant) =>
        this.changed(participant),
      );
    }
  }
}

const SOURCES: Readonly<Record<string, TrackSource>> = {
  camera: 'camera',
  microphone: 'microphone',
};

/** A participant read live from the SDK's; its streams are made once per track. */
class LiveKitParticipant implements Participant {
  readonly changes = new Listeners();
  private readonly streams = new WeakMap<MediaStreamTrack, MediaStreamHandle>();

  constructor(
    private readonly sdkParticipant: SdkParticipant,
    private readonly sdk: Pick<LiveKitSdk, 'streamOf'>,
  ) {}

  get identity(): string {
    return this.sdkParticipant.identity;
  }

  get trackPublications(): readonly TrackPublication[] {
    return [...this.sdkParticipant.trackPublications.values()].map((publication) => ({
      kind: publication.kind === 'video' ? 'video' : 'audio',
      source: SOURCES[publication.source] ?? 'other',
      muted: publication.isMuted,
      stream: publication.track && this.streamOf(publication.track.mediaStreamTrack),
    }));
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  private streamOf(track: MediaStreamTrack): MediaStreamHandle {
    let stream = this.streams.get(track);
    if (stream === undefined) {
      stream = this.sdk.streamOf(track);
      this.streams.set(track, stream);
    }
    return stream;
  }
}

class LiveKitLocalParticipant extends LiveKitParticipant implements LocalParticipant {
  constructor(
    private readonly sdkLocal: SdkLocalParticipant,
    sdk: Pick<LiveKitSdk, 'streamOf'>,
    private readonly microphoneOn: () => Promise<void>,
  ) {
    super(sdkLocal, sdk);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.sdkLocal.setMicrophoneEnabled(enabled);
    if (enabled) await this.microphoneOn();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.sdkLocal.setCameraEnabled(enabled);
  }

  async publishData(payload: Uint8Array, options: PublishOptions): Promise<void> {
    await this.sdkLocal.publishData(payload, { reliable: options.reliable, topic: options.topic });
  }
}
