import { registerGlobals } from '@livekit/react-native';
import {
  MediaStream,
  RTCPeerConnection,
  mediaDevices,
  type MediaStreamTrack as NativeTrack,
} from '@livekit/react-native-webrtc';
import { Room } from 'livekit-client';

import type { LiveKitSdk } from './livekit_room';
import type { RoomPlatform } from './media_rooms';
import type { PeerConnection } from './p2p/web_rtc';

let globalsRegistered = false;

/** livekit-client finds the native WebRTC module through globals, set up once per process. */
function registerGlobalsOnce(): void {
  if (globalsRegistered) return;
  registerGlobals();
  globalsRegistered = true;
}

// After registerGlobals every WebRTC object livekit-client holds is the native module's, although
// its types name the DOM's; the casts below cross that line and no other.
const liveKit: LiveKitSdk<never> = {
  createRoom: (options) => {
    registerGlobalsOnce();
    return new Room(options);
  },
  // LiveKit's noise processor for React Native is a separate native package; none here.
  createNoiseProcessor: () => undefined,
  streamOf: (track) => new MediaStream([track as unknown as NativeTrack]),
};

export const roomPlatform = {
  loadLiveKit: async () => liveKit,
  webRtc: {
    // Host candidates only: both parties are on this machine.
    createPeerConnection: () =>
      new RTCPeerConnection({ iceServers: [] }) as unknown as PeerConnection,
    getUserMedia: (constraints) => mediaDevices.getUserMedia(constraints),
    streamOf: (track) => new MediaStream([track as NativeTrack]),
  },
} satisfies RoomPlatform<never>;
