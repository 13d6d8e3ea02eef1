import { memo, type ComponentType } from 'react';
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

export interface Size {
  width: number;
  height: number;
}

export interface GlowShapeProps extends Size {
  glow: Glow;
  fill: string;
}

export interface StarShapeProps extends Size {
  star: Star;
}

/** How the glows and stars are drawn: still, or moving with the sky's time. */
export interface SkyShapes {
  Glow: ComponentType<GlowShapeProps>;
  Star: ComponentType<StarShapeProps>;
}

/** The glow's rectangle but for its left edge, which drifts. */
export function glowBox({ glow, width, height }: GlowShapeProps) {
  return { y: (glow.y - glow.b) * height, width: 2 * glow.a * width, height: 2 * glow.b * height };
}

/** The left edge of the glow's rectangle at t. */
export function glowLeft(glow: Glow, width: number, t: number): number {
  'worklet';
  return (glowX(glow, t) - glow.a) * width;
}

/**
 * The night sky at the given size: a violet-to-ember gradient, soft glows and stars. Drawn
 * again only when the size changes; the shapes animate themselves.
 */
export const SkyPicture = memo(function SkyPicture({
  width,
  height,
  shapes: { Glow: GlowShape, Star: StarShape },
}: Size & { shapes: SkyShapes }) {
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
        <GlowShape key={i} glow={glow} fill={`url(#${id}glow${i})`} width={width} height={height} />
      ))}
      {stars().map((star, i) => (
        <StarShape key={i} star={star} width={width} height={height} />
      ))}
    </Svg>
  );
});

function StillGlow(props: GlowShapeProps) {
  const { glow, fill, width } = props;
  return (
    <Rect
      {...glowBox(props)}
      x={glowLeft(glow, width, 0)}
      opacity={glowOpacity(glow, 0)}
      fill={fill}
    />
  );
}

function StillStar({ star, width, height }: StarShapeProps) {
  return <Circle {...starDisc(star, width, height)} opacity={starOpacity(star, 0)} />;
}

/** Where the star is and how it looks, but for its opacity. */
export function starDisc(star: Star, width: number, height: number) {
  return { cx: star.x * width, cy: star.y * height, r: star.radius, fill: STAR_RGB };
}

/** The sky's first frame, drawn without the animation library. */
export function StillSky({ width, height }: Size) {
  return <SkyPicture width={width} height={height} shapes={STILL_SHAPES} />;
}

const STILL_SHAPES: SkyShapes = { Glow: StillGlow, Star: StillStar };
