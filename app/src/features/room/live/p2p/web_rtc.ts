import type { MediaStreamHandle } from '../media_room';

/**
 * The part of WebRTC the peer-to-peer room uses: the browser's, or the native WebRTC module's.
 * Names and shapes are the standard ones.
 */
export interface WebRtc {
  createPeerConnection(): PeerConnection;
  /** Fails when the device or its permission is missing. */
  getUserMedia(constraints: {
    audio?: Readonly<Record<string, unknown>>;
    video?: Readonly<Record<string, unknown>>;
  }): Promise<LocalStream>;
  /** A stream holding one track, for the renderer. */
  streamOf(track: RtcTrack): MediaStreamHandle;
}

export interface RtcTrack {
  readonly kind: string;
  stop(): void;
}

export interface LocalStream {
  getTracks(): RtcTrack[];
}

export type SessionDescription = { readonly type: 'offer' | 'answer'; readonly sdp: string };

export type IceCandidate = {
  readonly candidate: string;
  readonly sdpMid?: string | null;
  readonly sdpMLineIndex?: number | null;
  /** Names the ICE generation, so that a candidate from before a restart is not taken for after. */
  readonly usernameFragment?: string | null;
};

export interface RtpSender {
  replaceTrack(track: RtcTrack | null): Promise<void>;
}

export interface RtpTransceiver {
  direction: string;
  readonly sender: RtpSender;
  readonly receiver: { readonly track: RtcTrack };
}

export interface DataChannel {
  readonly readyState: string;
  binaryType: string;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

export interface PeerConnection {
  readonly connectionState: string;
  readonly iceConnectionState: string;
  readonly signalingState: string;
  createDataChannel(
    label: string,
    init: { negotiated: true; id: number; ordered: true },
  ): DataChannel;
  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendrecv' }): RtpTransceiver;
  getTransceivers(): RtpTransceiver[];
  createOffer(options?: { iceRestart: boolean }): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  close(): void;
  onicecandidate:
    | ((event: { readonly candidate: { toJSON(): IceCandidate } | null }) => void)
    | null;
  onconnectionstatechange: (() => void) | null;
  oniceconnectionstatechange: (() => void) | null;
}
