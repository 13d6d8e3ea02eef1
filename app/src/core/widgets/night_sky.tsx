import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import {
  GLOWS,
  SKY_GRADIENT,
  STAR_RGB,
  glowOpacity,
  glowX,
  starOpacity,
  type Glow,
} from './sky_frame';
import { stars, type Star } from './star_field';
import { useSvgId } from './svg_id';

const AnimatedRect = Animated.createAnimatedComponent(Rect);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// One way of the drift and twinkle; it then runs back the same way.
const HALF_CYCLE_MS = 14000;

export interface NightSkyProps {
  children: ReactNode;
  /** The sky takes its child's size unless this says otherwise (for example `flex: 1`). */
  style?: StyleProp<ViewStyle>;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The animated night sky behind `children`: a violet-to-ember gradient, soft glows, two of them
 * drifting, and twinkling stars. The child is drawn on top and gets every touch.
 */
export function NightSky({ children, style }: NightSkyProps) {
  const [size, setSize] = useState<Size | null>(null);
  const t = useSkyTime();
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  return (
    <View style={[styles.area, style]} onLayout={onLayout}>
      <View style={styles.sky} aria-hidden>
        {size && <Sky width={size.width} height={size.height} t={t} />}
      </View>
      {children}
    </View>
  );
}

/** t from 0 to 1 and back, for as long as the sky is shown. */
function useSkyTime(): SharedValue<number> {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: HALF_CYCLE_MS, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(t);
  }, [t]);
  return t;
}

interface FrameProps extends Size {
  t: SharedValue<number>;
}

// Rendered again only when the size changes, not with the page above it; every frame runs on the
// animation thread.
const Sky = memo(function Sky({ width, height, t }: FrameProps) {
  const id = useSvgId('sky');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={SKY_GRADIENT.from.x * width}
          y1={SKY_GRADIENT.from.y * height}
          x2={SKY_GRADIENT.to.x * width}
          y2={SKY_GRADIENT.to.y * height}
        >
          {SKY_GRADIENT.stops.map(([offset, colour]) => (
            <Stop key={offset} offset={offset} stopColor={colour} />
          ))}
        </LinearGradient>
        {GLOWS.map((glow, i) => (
          // Over the glow's bounding box, radius 0.5 is the ellipse itself: the gradient's
          // offsets are the elliptic distance.
          <RadialGradient
            key={i}
            id={`${id}glow${i}`}
            gradientUnits="objectBoundingBox"
            cx={0.5}
            cy={0.5}
            r={0.5}
          >
            <Stop offset={0} stopColor={glow.rgb} stopOpacity={1} />
            <Stop offset={glow.s} stopColor={glow.rgb} stopOpacity={0} />
          </RadialGradient>
        ))}
      </Defs>
      <Rect width={width} height={height} fill={`url(#${id})`} />
      {GLOWS.map((glow, i) => (
        <GlowRect
          key={i}
          glow={glow}
          fill={`url(#${id}glow${i})`}
          width={width}
          height={height}
          t={t}
        />
      ))}
      {stars().map((star, i) => (
        <Twinkle key={i} star={star} width={width} height={height} t={t} />
      ))}
    </Svg>
  );
});

// The glow's strength is the rectangle's opacity: gradient stops cannot be animated on the
// animation thread, as they are no views of their own.
function GlowRect({ glow, fill, width, height, t }: FrameProps & { glow: Glow; fill: string }) {
  const animatedProps = useAnimatedProps(() => ({
    x: (glowX(glow, t.get()) - glow.a) * width,
    opacity: glowOpacity(glow, t.get()),
  }));
  return (
    <AnimatedRect
      y={(glow.y - glow.b) * height}
      width={2 * glow.a * width}
      height={2 * glow.b * height}
      fill={fill}
      animatedProps={animatedProps}
    />
  );
}

function Twinkle({ star, width, height, t }: FrameProps & { star: Star }) {
  const animatedProps = useAnimatedProps(() => ({ opacity: starOpacity(star, t.get()) }));
  return (
    <AnimatedCircle
      cx={star.x * width}
      cy={star.y * height}
      r={star.radius}
      fill={STAR_RGB}
      animatedProps={animatedProps}
    />
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  sky: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
