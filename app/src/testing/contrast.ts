// WCAG 2.x contrast, for tests that check what the app draws.
const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;

type Rgb = readonly [red: number, green: number, blue: number];

/** A "#RRGGBB" or "#RRGGBBAA" colour's channels (0 to 255) and opacity (0 to 1). */
function channels(colour: string): { rgb: Rgb; alpha: number } {
  const parts = HEX_COLOUR.exec(colour);
  if (!parts) throw new Error(`not a #RRGGBB or #RRGGBBAA colour: ${colour}`);
  const byte = (group: number) => parseInt(parts[group] ?? 'ff', 16);
  return { rgb: [byte(1), byte(2), byte(3)], alpha: byte(4) / 255 };
}

/** `colour` painted over the opaque `base`, as an opaque "#RRGGBB". */
export function over(colour: string, base: string): string {
  const { rgb, alpha } = channels(colour);
  const under = channels(base).rgb;
  const mixed = rgb.map((value, i) => Math.round(value * alpha + (under[i] ?? 0) * (1 - alpha)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** A channel (0 to 255) as linear light (0 to 1), per sRGB. */
function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG 2.x defines it. */
function luminance(colour: string): number {
  const { rgb, alpha } = channels(colour);
  // A translucent colour's contrast depends on what lies under it.
  if (alpha < 1) throw new Error(`${colour} is translucent: paint it over its background first`);
  const [r, g, b] = rgb;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2.x contrast ratio of two opaque colours, from 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}
