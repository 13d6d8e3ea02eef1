import { KrispNoiseFilter, isKrispNoiseFilterSupported } from '@livekit/krisp-noise-filter';
import { Room } from 'livekit-client';

import type { RoomPlatform } from './media_rooms';
import type { PeerConnection } from './p2p/web_rtc';

// Krisp runs only against LiveKit Cloud and in browsers that can host it; elsewhere the call's
// noise filter stays a pass-through.
export const roomPlatform = {
  liveKit: {
    createRoom: (options) => new Room(options),
    createNoiseProcessor: () => (isKrispNoiseFilterSupported() ? KrispNoiseFilter() : undefined),
    streamOf: (track) => new MediaStream([track]),
  },
  webRtc: {
    // Host candidates only: both parties are on this machine. The DOM types its handler
    // properties with the exact event classes; the room's handlers read only standard fields.
    createPeerConnection: () => new RTCPeerConnection({ iceServers: [] }) as PeerConnection,
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    streamOf: (track) => new MediaStream([track as MediaStreamTrack]),
  },
} satisfies RoomPlatform<ReturnType<typeof KrispNoiseFilter>>;
