import type { PointerEvent } from 'react-native';

// The surface has no children, so the pointer's offset is from its own corner.
export function pictureSpot(event: PointerEvent, size: number): [number, number] {
  return [event.nativeEvent.offsetX / size, event.nativeEvent.offsetY / size];
}
