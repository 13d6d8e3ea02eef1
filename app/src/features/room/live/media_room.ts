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

/** How long `connect` waits for the other party to be in the room. */
export const JOIN_MS = 20_000;

/** How long the other party may go unheard before the room counts as reconnecting. */
export const UNHEARD_MS = 5_000;

/**
 * Where a room stands: joining; connected (the other party is in the room and heard); trying to
 * get the other party back (unheard for `UNHEARD_MS`, or this side's link lost); or gone.
 */
export type RoomConnection = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export type RoomEvent =
  | {
      readonly type: 'dataReceived';
      readonly payload: Uint8Array;
      readonly topic: string | undefined;
      readonly sender: string | undefined;
    }
  /** The other party left on purpose: hung up, or closed the app or page. */
  | { readonly type: 'participantDisconnected'; readonly identity: string }
  /** From connected: the other party went unheard; the room tries to recover. */
  | { readonly type: 'reconnecting' }
  /** From reconnecting: the other party is heard again; media and data flow as before. */
  | { readonly type: 'reconnected' }
  /** This side's room is gone for good and will not recover. */
  | { readonly type: 'disconnected' };

/** Which of the devices a call sends. */
export type CapturedMedia = { readonly microphone: boolean; readonly camera: boolean };

export interface MediaRoom {
  /**
   * Resolves once the other party is in the room: what is sent from then on reaches it. Fails
   * when the room cannot be joined or the other party does not arrive within the room's join
   * time; afterwards there is a local participant.
   */
  connect(url: string, token: string): Promise<void>;
  /**
   * Starts capturing, before `connect`, the devices the call will send, so that turning one on
   * after the join sends at once. Turning it off lets go of its capture, and so does leaving.
   */
  captureAhead(media: CapturedMedia): void;
  readonly connection: RoomConnection;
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
  /**
   * Loads, while a call rings, what joining a room will need, so that the answer does not wait
   * for it; a failure is left for the join to meet.
   */
  prepare(): void;
  createNoiseFilter(): NoiseFilter;
  /** The microphone's capture carries `noiseFilter` as its processor. */
  createRoom(options: RoomOptions, noiseFilter: NoiseFilter): MediaRoom;
}
