import type { KrispNoiseFilter } from '@livekit/krisp-noise-filter';

import type { LiveKitSdk } from './livekit_room';
import type { RoomPlatform } from './media_rooms';
import type { PeerConnection } from './p2p/web_rtc';

// Krisp runs only against LiveKit Cloud and in browsers that can host it; elsewhere the call's
// noise filter stays a pass-through.
// Both load as chunks of their own, the first time a LiveKit room is joined.
async function loadLiveKit(): Promise<LiveKitSdk<ReturnType<typeof KrispNoiseFilter>>> {
  const [{ Room }, krisp] = await Promise.all([
    import('livekit-client'),
    import('@livekit/krisp-noise-filter'),
  ]);
  return {
    createRoom: (options) => new Room(options),
    createNoiseProcessor: () =>
      krisp.isKrispNoiseFilterSupported() ? krisp.KrispNoiseFilter() : undefined,
    streamOf: (track) => new MediaStream([track]),
  };
}

export const roomPlatform = {
  loadLiveKit,
  webRtc: {
    // Host candidates only: both parties are on this machine. The DOM types its handler
    // properties with the exact event classes; the room's handlers read only standard fields.
    createPeerConnection: () => new RTCPeerConnection({ iceServers: [] }) as PeerConnection,
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    streamOf: (track) => new MediaStream([track as MediaStreamTrack]),
  },
} satisfies RoomPlatform<ReturnType<typeof KrispNoiseFilter>>;
