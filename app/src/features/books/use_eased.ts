import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * A value that follows `target`, moving to each new one over `durationMs` on an ease-out cubic
 * curve. `onArrived` runs when a move completes, not when a newer target cuts it short.
 */
export function useEased(
  target: number,
  durationMs: number,
  onArrived?: (target: number) => void,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  });
  useEffect(() => {
    const move = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: EASE_OUT_CUBIC,
      // Colours, sizes and heights cannot move on the native driver.
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished) arrived.current?.(target);
    });
    return () => move.stop();
  }, [value, target, durationMs]);
  return value;
}
