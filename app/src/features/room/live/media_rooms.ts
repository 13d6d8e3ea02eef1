import { BUILT_FOR_EMULATORS } from '../../../core/build_settings';
import { provider } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import type { BackendServices } from '../../../core/firebase/backend_services';
import { documentIdsFrom } from '../../../core/firebase/document_ids';
import { secureRandomBytes } from '../../../platform/secure_random';
import { DeferredRoom } from './deferred_room';
import { KeptNoiseFilter } from './kept_noise_filter';
import { LiveKitRoom, type LiveKitSdk, type SdkNoiseProcessor } from './livekit_room';
import type { MediaRooms } from './media_room';
import { P2pRoom } from './p2p/p2p_room';
import type { WebRtc } from './p2p/web_rtc';

/**
 * What each platform supplies: LiveKit's SDK, loaded when a LiveKit room is first joined (on the
 * web it is most of the bundle, and the local stack never uses it), and the WebRTC of the
 * peer-to-peer room.
 */
export type RoomPlatform<P extends SdkNoiseProcessor = SdkNoiseProcessor> = {
  readonly loadLiveKit: () => Promise<LiveKitSdk<P>>;
  readonly webRtc: WebRtc;
};

const P2P_PREFIX = 'p2p:';

/**
 * The rooms of this device's calls: LiveKit, or the peer-to-peer room on the local stack. With
 * `liveKitAhead`, a ringing call loads LiveKit's SDK; a build for the local stack, whose rooms
 * are peer-to-peer unless its functions name a LiveKit server, loads it at the join.
 */
export function createMediaRooms(
  backend: BackendServices,
  platform: RoomPlatform,
  {
    liveKitAhead = false,
    randomId = documentIdsFrom(secureRandomBytes),
  }: { liveKitAhead?: boolean; randomId?: () => string } = {},
): MediaRooms {
  return {
    prepare: () => {
      if (liveKitAhead) platform.loadLiveKit().catch(() => {});
    },
    createNoiseFilter: () => new KeptNoiseFilter(),
    createRoom: (options, noiseFilter) =>
      new DeferredRoom(async (url) =>
        url.startsWith(P2P_PREFIX)
          ? new P2pRoom({ backend, webRtc: platform.webRtc, randomId }, options)
          : new LiveKitRoom(await platform.loadLiveKit(), options, noiseFilter),
      ),
  };
}

export const mediaRoomsProvider = provider<MediaRooms>('mediaRoomsProvider', (ref) => {
  // Loaded on first use: the SDKs reach for native modules and globals as they load, which
  // tests that override this value never provide.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { roomPlatform } = require('./room_platform') as typeof import('./room_platform');
  return createMediaRooms(ref.read(backendProvider), roomPlatform, {
    liveKitAhead: !BUILT_FOR_EMULATORS,
  });
});
