import { useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, type PointerEvent } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { Dot, PagePointer } from './page_pointer';
import { pictureSpot } from './picture_spot';
import { useEased } from './use_eased';

const DOT = 36;
const FADE_OUT_MS = 400;

/**
 * The page picture's surface for a finger: laid over the picture, under its sound buttons, with
 * no children, so a pointer is always placed on the picture itself. It only listens: a swipe
 * still moves the pages.
 */
export function PictureTouch({ pointer, size }: { pointer: PagePointer; size: number }) {
  const at = (event: PointerEvent) => pictureSpot(event, size);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerDown={(event) => pointer.press(...at(event))}
      onPointerMove={(event) => pointer.move(...at(event))}
      onPointerUp={() => pointer.lift()}
      onPointerCancel={() => pointer.lift()}
      onPointerLeave={() => pointer.lift()}
    />
  );
}

/**
 * Both fingers' dots over the picture of the page shown, `size` square at `top`. Screen readers
 * are told nothing of them.
 */
export function PointerDots({
  pointer,
  size,
  top,
  left,
}: {
  pointer: PagePointer;
  size: number;
  top: number;
  left: number;
}) {
  const { mine, theirs } = useSyncExternalStore(pointer.subscribe, () => pointer.view);
  return (
    <View
      testID="pointer-dots"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.overlay, { top, left, width: size, height: size }]}
    >
      {mine && <GlowingDot dot={mine} size={size} testID="pointer-dot-mine" />}
      {theirs && <GlowingDot dot={theirs} size={size} testID="pointer-dot-theirs" />}
    </View>
  );
}

function GlowingDot({ dot, size, testID }: { dot: Dot; size: number; testID: string }) {
  const opacity = useEased(dot.fading ? 0 : 1, FADE_OUT_MS);
  return (
    <Animated.View
      testID={testID}
      style={[styles.dot, { left: dot.x * size - DOT / 2, top: dot.y * size - DOT / 2, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: palette.accent,
    borderWidth: 3,
    borderColor: palette.white,
    shadowColor: palette.accent,
    shadowOpacity: 0.9,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
});
