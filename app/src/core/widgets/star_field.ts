/** One star of the night sky. Positions are fractions of the sky's width and height. */
export interface Star {
  readonly x: number;
  readonly y: number;
  /** In logical pixels. */
  readonly radius: number;
  /** The opacity at its brightest, 0-1. */
  readonly brightness: number;
  /** Where in its twinkle the star starts, in radians. */
  readonly phase: number;
}

export const STAR_COUNT = 56;

/** mulberry32: a small generator of uniform numbers in [0, 1); one seed, one sequence. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The star field drawn from `random`, in a fixed order, so one seed always gives one sky. */
export function makeStars(random: () => number): Star[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => {
    const x = random();
    // Stars stay in the upper 78 %, clear of what screens put at the bottom.
    const y = 0.78 * random();
    // Every ninth star is a bright one of fixed size; it draws no number for its radius.
    const radius = i % 9 === 0 ? 1.6 : 0.9 + 0.5 * random();
    const brightness = 0.35 + 0.6 * random();
    const phase = 2 * Math.PI * random();
    return { x, y, radius, brightness, phase };
  });
}

let field: readonly Star[] | undefined;

/** The one star field of the process, the same on every start and every device. */
export function stars(): readonly Star[] {
  field ??= makeStars(mulberry32(7));
  return field;
}
