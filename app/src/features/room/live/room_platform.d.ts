import type { RoomPlatform } from './media_rooms';

// Metro picks room_platform.web.ts or room_platform.native.ts; both export this.
export declare const roomPlatform: RoomPlatform;
