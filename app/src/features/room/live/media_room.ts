/**
 * The media room of one call, as the app uses it: two participants' audio and video and a
 * reliable data channel. Adapters (LiveKit, peer-to-peer) implement it; no SDK object leaks out.
 */

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * A platform media stream holding one video track: a DOM `MediaStream` on the web, the WebRTC
 * module's `MediaStream` on native (whose `toURL` names it to the native renderer).
 */
export type MediaStreamHandle = { readonly id: string; toURL?(): string };

export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'other';

export interface TrackPublication {
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly muted: boolean;
  /** Absent until the track is subscribed (remote) or published (local). */
  readonly stream: MediaStreamHandle | undefined;
}

export interface Participant {
  readonly identity: string;
  readonly trackPublications: readonly TrackPublication[];
  /** Called after any change of this participant: publications, mutes. */
  onChange(listener: () => void): Unsubscribe;
}

export type PublishOptions = { readonly reliable: true; readonly topic: string };

export interface LocalParticipant extends Participant {
  /** Fails when the device or its permission is missing. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** To every other participant. */
  publishData(payload: Uint8Array, options: PublishOptions): Promise<void>;
}

export type RoomEvent =
  | {
      readonly type: 'dataReceived';
      readonly payload: Uint8Array;
      readonly topic: string | undefined;
      readonly sender: string | undefined;
    }
  | { readonly type: 'participantDisconnected'; readonly identity: string }
  | { readonly type: 'disconnected' };

export interface MediaRoom {
  /** Fails when the room cannot be joined; afterwards there is a local participant. */
  connect(url: string, token: string): Promise<void>;
  readonly localParticipant: LocalParticipant | undefined;
  /** A call has one; the app uses the first. */
  readonly remoteParticipants: readonly Participant[];
  /** Called after any change of the room: joins, leaves, publications, mutes. */
  onChange(listener: () => void): Unsubscribe;
  listen(listener: (event: RoomEvent) => void): Unsubscribe;
  disconnect(): Promise<void>;
  dispose(): void;
}

/** The call's noise filter, attached to the microphone; bypassed while noise cancelling is off. */
export interface NoiseFilter {
  setBypass(bypass: boolean): Promise<void>;
}

export type RoomOptions = {
  readonly camera: {
    readonly facingMode: 'user';
    readonly width: number;
    readonly height: number;
    readonly frameRate: number;
    readonly maxBitrate: number;
  };
  readonly microphone: {
    readonly echoCancellation: boolean;
    readonly noiseSuppression: boolean;
    readonly autoGainControl: boolean;
    readonly highpassFilter: boolean;
    readonly typingNoiseDetection: boolean;
    readonly audioProcessing: 'auto';
  };
  readonly video: {
    readonly codec: 'vp8';
    readonly simulcast: boolean;
    readonly backupCodec: 'vp8';
  };
  readonly audio: {
    readonly dtx: boolean;
    readonly red: boolean;
    readonly preConnectBuffer: boolean;
  };
  readonly adaptiveStream: boolean;
  readonly dynacast: boolean;
};

export const ROOM_OPTIONS: RoomOptions = {
  camera: { facingMode: 'user', width: 1280, height: 720, frameRate: 30, maxBitrate: 1_700_000 },
  microphone: {
    echoCancellation: true,
    noiseSuppression: true,
    autoGainControl: true,
    highpassFilter: false,
    typingNoiseDetection: true,
    audioProcessing: 'auto',
  },
  video: { codec: 'vp8', simulcast: true, backupCodec: 'vp8' },
  audio: { dtx: true, red: true, preConnectBuffer: false },
  adaptiveStream: true,
  dynacast: true,
};

/** Makes the rooms of calls; the adapter is picked from the address the room connects to. */
export interface MediaRooms {
  createNoiseFilter(): NoiseFilter;
  /** The microphone's capture carries `noiseFilter` as its processor. */
  createRoom(options: RoomOptions, noiseFilter: NoiseFilter): MediaRoom;
}
