import type { PointerEvent } from 'react-native';

// Metro picks picture_spot.web.ts or .native.ts; both export this.
/** Where `event`'s pointer is on the surface that listens, each from 0 to 1 of its `size`. */
export declare function pictureSpot(event: PointerEvent, size: number): [number, number];
