import type { RoomEventCallbacks } from 'livekit-client';

import { systemClock, type Clock } from '../../../core/clock';
import { debugLog, errorText } from '../../../core/debug_log';
import { microphoneConstraints } from './capture_constraints';
import { KeptNoiseFilter } from './kept_noise_filter';
import { Listeners } from './listeners';
import {
  JOIN_MS,
  UNHEARD_MS,
  type LocalParticipant,
  type MediaRoom,
  type MediaStreamHandle,
  type NoiseFilter,
  type Participant,
  type PublishOptions,
  type RoomConnection,
  type RoomEvent,
  type RoomOptions,
  type TrackPublication,
  type TrackSource,
  type Unsubscribe,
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

/** The values of livekit-client's `ConnectionQuality`. */
export type SdkConnectionQuality = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';

/**
 * Listeners the SDK can call: its arguments fit their types. Only a type is imported, so the SDK
 * still loads where the platform loads it.
 */
type FitsSdk<
  T extends {
    [E in keyof RoomEventCallbacks]?: (...args: Parameters<RoomEventCallbacks[E]>) => void;
  },
> = T;

/** The room events the adapter maps; each may carry the participant it concerns. */
export type SdkRoomEvents = FitsSdk<{
  dataReceived: (
    payload: Uint8Array,
    participant?: SdkParticipant,
    kind?: unknown,
    topic?: string,
  ) => void;
  participantConnected: (participant: SdkParticipant) => void;
  participantDisconnected: (participant: SdkParticipant) => void;
  /** This side's link to the server is being re-established (media, or signal only). */
  reconnecting: () => void;
  signalReconnecting: () => void;
  reconnected: () => void;
  disconnected: () => void;
  /** Of the local participant as well as the remote ones. */
  connectionQualityChanged: (quality: SdkConnectionQuality, participant: SdkParticipant) => void;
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
}>;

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

/** The events that tell of a move between connection states. */
const MOVES: Partial<Record<`${RoomConnection} to ${RoomConnection}`, RoomEvent>> = {
  'connected to reconnecting': { type: 'reconnecting' },
  'reconnecting to connected': { type: 'reconnected' },
};

/** A `connect` waiting for the other party. */
type Joining = { resolve(): void; reject(error: Error): void; stopTimer(): void };

/**
 * A LiveKit room behind the app's interface; no SDK object leaves it. It counts as connected
 * once another participant is in the room, since only then does what is sent reach anyone.
 */
export class LiveKitRoom<P extends SdkNoiseProcessor> implements MediaRoom {
  private readonly sdkRoom: SdkRoom;
  private readonly processor: P | undefined;
  private readonly noiseFilter: KeptNoiseFilter | undefined;
  private readonly changes = new Listeners();
  private readonly events = new Listeners<[RoomEvent]>();
  private readonly participants = new Map<SdkParticipant, LiveKitParticipant>();
  private local: LiveKitLocalParticipant | undefined;
  private joining: Joining | undefined;
  private leaving: Promise<void> | undefined;
  // What `connection` is made of.
  private joined = false;
  private gone = false;
  private linkLost = false;
  private otherUnheard = false;
  private unheardTimer: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly sdk: LiveKitSdk<P>,
    options: RoomOptions,
    noiseFilter: NoiseFilter,
    private readonly clock: Pick<Clock, 'startTimer'> = systemClock,
  ) {
    this.noiseFilter = noiseFilter instanceof KeptNoiseFilter ? noiseFilter : undefined;
    this.processor = this.noiseFilter ? sdk.createNoiseProcessor() : undefined;
    this.sdkRoom = sdk.createRoom(liveKitRoomOptions(options, this.processor));
    this.subscribe();
  }

  get connection(): RoomConnection {
    if (this.gone) return 'disconnected';
    if (!this.joined) return 'connecting';
    return this.linkLost || this.otherUnheard ? 'reconnecting' : 'connected';
  }

  get localParticipant(): LocalParticipant | undefined {
    return this.local;
  }

  get remoteParticipants(): readonly Participant[] {
    return [...this.sdkRoom.remoteParticipants.values()].map((p) => this.participantOf(p));
  }

  /** A join that fails leaves the server's room it reached. */
  /** LiveKit opens a device when it is turned on; nothing is captured ahead. */
  captureAhead(): void {}

  async connect(url: string, token: string): Promise<void> {
    try {
      await this.sdkRoom.connect(url, token);
      if (this.gone) throw new Error('livekit room: left while joining');
      this.local = new LiveKitLocalParticipant(this.sdkRoom.localParticipant, this.sdk, () =>
        this.microphoneOn(),
      );
      this.participants.set(this.sdkRoom.localParticipant, this.local);
      this.changes.call();
      await this.otherParty();
    } catch (error) {
      await this.leave();
      throw error;
    }
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  async disconnect(): Promise<void> {
    this.noiseFilter?.detach();
    await this.leave();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.noiseFilter?.detach();
    this.sdkRoom.removeAllListeners();
    this.changes.clear();
    this.events.clear();
    this.participants.clear();
    this.end('left while joining');
  }

  private otherParty(): Promise<void> {
    if (this.sdkRoom.remoteParticipants.size > 0) {
      this.update(() => (this.joined = true));
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const stopTimer = this.clock.startTimer(JOIN_MS, () =>
        this.end('the other party did not join in time'),
      );
      this.joining = { resolve, reject, stopTimer };
    });
  }

  private otherArrived(): void {
    const joining = this.joining;
    if (joining === undefined) return this.changes.call();
    this.joining = undefined;
    joining.stopTimer();
    this.update(() => (this.joined = true));
    joining.resolve();
  }

  /** Leaves on purpose: no 'disconnected' event, though the SDK reports one. */
  private leave(): Promise<void> {
    this.end('left while joining');
    this.leaving ??= this.sdkRoom.disconnect();
    return this.leaving;
  }

  /** This side's room is over; a join in progress fails, saying `why`. Harmless when repeated. */
  private end(why: string): void {
    const joining = this.joining;
    this.joining = undefined;
    joining?.stopTimer();
    this.update(() => (this.gone = true));
    this.stopUnheardTimer();
    joining?.reject(new Error(`livekit room: ${why}`));
  }

  private otherLost(): void {
    if (this.unheardTimer || this.otherUnheard || this.gone) return;
    this.unheardTimer = this.clock.startTimer(UNHEARD_MS, () => {
      this.unheardTimer = undefined;
      this.update(() => (this.otherUnheard = true));
    });
  }

  private otherHeard(): void {
    this.stopUnheardTimer();
    this.update(() => (this.otherUnheard = false));
  }

  private stopUnheardTimer(): void {
    this.unheardTimer?.();
    this.unheardTimer = undefined;
  }

  /** Applies `change` to what `connection` is made of and reports the move it makes. */
  private update(change: () => void): void {
    const before = this.connection;
    change();
    const after = this.connection;
    if (after === before) return;
    this.changes.call();
    const event = MOVES[`${before} to ${after}`];
    if (event) this.events.call(event);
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
      // Data comes from the server only while its sender is reachable.
      if (participant) this.otherHeard();
      this.events.call({ type: 'dataReceived', payload, topic, sender: participant?.identity });
    });
    on(room, 'participantConnected', () => this.otherArrived());
    on(room, 'participantDisconnected', (participant) => {
      // Gone on purpose: no longer waited for.
      this.stopUnheardTimer();
      this.changed(participant);
      this.participants.delete(participant);
      this.events.call({ type: 'participantDisconnected', identity: participant.identity });
    });
    const linkLost = () => this.update(() => (this.linkLost = true));
    on(room, 'signalReconnecting', linkLost);
    on(room, 'reconnecting', linkLost);
    on(room, 'reconnected', () => this.update(() => (this.linkLost = false)));
    on(room, 'connectionQualityChanged', (quality, participant) => {
      if (participant === room.localParticipant) return;
      if (quality === 'lost') this.otherLost();
      else this.otherHeard();
    });
    on(room, 'disconnected', () => {
      const wasLive = this.joined && !this.gone;
      this.end('disconnected while joining');
      if (wasLive) this.events.call({ type: 'disconnected' });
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
