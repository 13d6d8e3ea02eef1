import type { Star } from './star_field';

// One frame of the night sky at time t, which runs from 0 to 1 and back. The functions here run
// on the animation thread every frame, hence the worklet markers.

/** A value at t = 0 and at t = 1; in between it moves in a straight line. */
type Span = readonly [atZero: number, atOne: number];

/**
 * An elliptical glow: centre (x, y) and semi-axes (a, b) as fractions of the sky's width and
 * height. Its colour is at `opacity` in the centre and fades linearly to nothing at the
 * elliptic distance `s` (1 = on the ellipse).
 */
export interface Glow {
  readonly x: Span;
  readonly y: number;
  /** "#RRGGBB". */
  readonly rgb: string;
  readonly opacity: Span;
  readonly a: number;
  readonly b: number;
  readonly s: number;
}

const still = (value: number): Span => [value, value];

/** The background: a vertical gradient, deep violet at the top to ember at the bottom. */
export const SKY_GRADIENT = {
  // In fractions of the width and height: from the top edge slightly left of centre to the
  // bottom edge slightly right of it.
  from: { x: 0.4, y: 0 },
  to: { x: 0.6, y: 1 },
  stops: [
    [0, '#04011A'],
    [0.28, '#140736'],
    [0.52, '#20093A'],
    [0.76, '#260908'],
    [1, '#16040A'],
  ],
} as const;

/** Drawn in this order; the last two drift while t runs. */
export const GLOWS: readonly Glow[] = [
  { x: still(0.5), y: 0.05, rgb: '#5019A0', opacity: still(0x7a / 255), a: 0.8, b: 0.55, s: 0.6 },
  { x: still(0.5), y: 1.05, rgb: '#BE550F', opacity: still(0x52 / 255), a: 0.9, b: 0.4, s: 0.55 },
  { x: still(0.08), y: 0.55, rgb: '#A03714', opacity: still(0x33 / 255), a: 0.45, b: 0.35, s: 0.5 },
  { x: still(0.92), y: 0.38, rgb: '#5A23A5', opacity: still(0x2e / 255), a: 0.4, b: 0.3, s: 0.45 },
  { x: [0.3, 0.39], y: 0.45, rgb: '#64C8BE', opacity: [0.05, 0.08], a: 1.1, b: 0.25, s: 0.6 },
  { x: [0.75, 0.69], y: 0.6, rgb: '#B478DC', opacity: [0.09, 0.06], a: 0.8, b: 0.2, s: 0.55 },
];

export const STAR_RGB = '#FFF8D7';

function along(span: Span, t: number): number {
  'worklet';
  return span[0] + (span[1] - span[0]) * t;
}

/** The glow's centre at t, as a fraction of the width. */
export function glowX(glow: Glow, t: number): number {
  'worklet';
  return along(glow.x, t);
}

/** The glow's opacity in its centre at t. */
export function glowOpacity(glow: Glow, t: number): number {
  'worklet';
  return along(glow.opacity, t);
}

/** The star's opacity at t: it twinkles between half its brightness and all of it. */
export function starOpacity(star: Star, t: number): number {
  'worklet';
  return star.brightness * (0.75 + 0.25 * Math.sin(2 * Math.PI * t + star.phase));
}
