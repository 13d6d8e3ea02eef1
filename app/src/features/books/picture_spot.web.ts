import type { PointerEvent } from 'react-native';

// Measured against the listening element's box on the screen, which also holds when the phone
// frame scales the app.
export function pictureSpot(event: PointerEvent, size: number): [number, number] {
  const box = (event.currentTarget as unknown as Element).getBoundingClientRect();
  const { clientX, clientY } = event.nativeEvent as unknown as MouseEvent;
  const scale = box.width > 0 ? box.width : size;
  return [(clientX - box.left) / scale, (clientY - box.top) / scale];
}
