import { createContext, useContext, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Circle, Rect } from 'react-native-svg';

import { ProgrammingError } from '../container/programming_error';
import { glowOpacity, starOpacity } from './sky_frame';
import {
  SkyPicture,
  glowBox,
  glowLeft,
  starDisc,
  type GlowShapeProps,
  type Size,
  type SkyShapes,
  type StarShapeProps,
} from './sky_picture';

const AnimatedRect = Animated.createAnimatedComponent(Rect);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// One way of the drift and twinkle; it then runs back the same way.
const HALF_CYCLE_MS = 14000;

const SkyTime = createContext<SharedValue<number> | null>(null);

/** The night sky with its glows drifting and its stars twinkling; every frame runs on the animation thread. */
export function MovingSky({ width, height }: Size) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: HALF_CYCLE_MS, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(t);
  }, [t]);
  return (
    <SkyTime.Provider value={t}>
      <SkyPicture width={width} height={height} shapes={MOVING_SHAPES} />
    </SkyTime.Provider>
  );
}

/** t from 0 to 1 and back, for as long as the sky is shown. */
function useSkyTime(): SharedValue<number> {
  const t = useContext(SkyTime);
  if (t === null) throw new ProgrammingError('a moving shape outside MovingSky');
  return t;
}

// The glow's strength is the rectangle's opacity: gradient stops cannot be animated on the
// animation thread, as they are no views of their own.
function MovingGlow(props: GlowShapeProps) {
  const { glow, fill, width } = props;
  const t = useSkyTime();
  const animatedProps = useAnimatedProps(() => ({
    x: glowLeft(glow, width, t.get()),
    opacity: glowOpacity(glow, t.get()),
  }));
  return <AnimatedRect {...glowBox(props)} fill={fill} animatedProps={animatedProps} />;
}

function Twinkle({ star, width, height }: StarShapeProps) {
  const t = useSkyTime();
  const animatedProps = useAnimatedProps(() => ({ opacity: starOpacity(star, t.get()) }));
  return <AnimatedCircle {...starDisc(star, width, height)} animatedProps={animatedProps} />;
}

const MOVING_SHAPES: SkyShapes = { Glow: MovingGlow, Star: Twinkle };
