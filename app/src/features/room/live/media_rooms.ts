import { provider } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import type { BackendServices } from '../../../core/firebase/backend_services';
import type { MediaRooms } from './media_room';

/** The rooms of this device's calls: LiveKit, or the peer-to-peer room on the local stack. */
export function createMediaRooms(_backend: BackendServices): MediaRooms {
  throw new Error('media rooms: not built yet');
}

export const mediaRoomsProvider = provider<MediaRooms>('mediaRoomsProvider', (ref) =>
  createMediaRooms(ref.read(backendProvider)),
);
