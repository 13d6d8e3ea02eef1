import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { callColours } from './call_colours';

const CYCLE_MS = 2000;

/** A circle outline behind the avatar. */
export interface PulseRing {
  /** Where in the cycle the ring starts, 0 to 1. */
  readonly phase: number;
  /** How far the ring lies beyond the avatar's edge, in logical pixels. */
  readonly extent: number;
  readonly lineWidth: number;
  readonly opacity: number;
}

export const PULSE_RINGS: readonly PulseRing[] = [
  { phase: 0, extent: 10, lineWidth: 3, opacity: 0.45 },
  { phase: 0.2, extent: 22, lineWidth: 2, opacity: 0.22 },
];

/**
 * The ring at t (0 to 1 over one cycle): at the middle of its own cycle it is 10 % larger and half
 * as opaque as at the ends. Runs on the animation thread every frame.
 */
export function ringPulse(ring: PulseRing, t: number): { opacity: number; scale: number } {
  'worklet';
  const u = ((t + ring.phase) % 1) * 2 - 1;
  const p = 1 - Math.abs(u);
  return { opacity: ring.opacity * (1 - p * 0.5), scale: 1 + p * 0.1 };
}

/** `children`, an avatar `size` across, with two rings swelling and fading behind it. */
export function PulsingAvatar({ size, children }: { size: number; children: ReactNode }) {
  const t = useCycle();
  const outer = size + 2 * Math.max(...PULSE_RINGS.map((ring) => ring.extent + ring.lineWidth / 2));
  return (
    <View style={[styles.area, { width: outer, height: outer }]}>
      {PULSE_RINGS.map((ring, i) => (
        <Ring key={i} ring={ring} avatarSize={size} t={t} />
      ))}
      {children}
    </View>
  );
}

/** t from 0 to 1 every 2 s, for as long as the view is shown. */
function useCycle(): SharedValue<number> {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(t);
  }, [t]);
  return t;
}

// Rendered once; every frame runs on the animation thread.
function Ring({
  ring,
  avatarSize,
  t,
}: {
  ring: PulseRing;
  avatarSize: number;
  t: SharedValue<number>;
}) {
  // The line is centred on the ring's radius, as a drawn circle outline is.
  const diameter = avatarSize + 2 * ring.extent + ring.lineWidth;
  const animatedStyle = useAnimatedStyle(() => {
    const { opacity, scale } = ringPulse(ring, t.get());
    return { opacity, transform: [{ scale }] };
  });
  return (
    <Animated.View
      aria-hidden
      style={[
        styles.ring,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: ring.lineWidth,
        },
        animatedStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: callColours.read },
});
