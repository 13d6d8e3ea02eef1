import { withOpacity } from '../../widgets/with_opacity';
import { palette } from '../palette';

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
function over(colour: string, base: string): string {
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
function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('contrastRatio', () => {
  test.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#7A6050', '#7A6050', 1],
    // As axe-core measured the "Get code" button before the accent was darkened.
    ['white on the former accent', '#FFFFFF', '#C8620A', 4.03],
    ['half-transparent white over black, on black', over('#FFFFFF80', '#000000'), '#000000', 5.32],
  ])('%s', (_, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

/** A text of `px` logical pixels, bold (700 or more) or not; or a graphic that carries meaning. */
type Drawn = { px: number; bold: boolean } | 'graphic';

const text = (px: number): Drawn => ({ px, bold: false });
const bold = (px: number): Drawn => ({ px, bold: true });

/** WCAG 2.x AA: 4.5:1 for text, 3:1 for large text and for graphics that mean something. */
function minimumRatio(drawn: Drawn): number {
  if (drawn === 'graphic') return 3;
  const large = drawn.px >= 24 || (drawn.bold && drawn.px >= 18.66);
  return large ? 3 : 4.5;
}

// The light tints the views lay under icons and hints.
const accentTint = (base: string) => over(withOpacity(palette.accent, 0.12), base);
const errorTint = (base: string) => over(withOpacity(palette.error, 0.12), base);

describe('every colour the app draws stands out from what it is drawn on', () => {
  test.each<[string, string, string, Drawn]>([
    ['body text on the page', palette.text, palette.cream, text(14)],
    ['a screen title', palette.text, palette.cream, text(26)],
    ['text in a white box', palette.text, palette.white, text(15)],
    ['a code digit', palette.text, palette.white, bold(26)],
    ['text on a card', palette.text, palette.card, text(15)],
    ['the picked book hint', palette.text, accentTint(palette.cream), text(14)],
    ['the profile plan badge', palette.text, accentTint(palette.card), bold(11)],
    ['a snackbar or tooltip', palette.cream, palette.text, text(13)],
    ['secondary text and section heads', palette.secondaryText, palette.cream, text(11)],
    ['a book card page count', palette.secondaryText, palette.white, text(13)],
    ['secondary text and field hints on a card', palette.secondaryText, palette.card, text(13)],
    ["the book hint's close icon", palette.secondaryText, accentTint(palette.cream), 'graphic'],
    ['an unselected tab, or a hint in a white field', palette.muted, palette.white, text(12)],
    ['a chevron or field icon on a card', palette.muted, palette.card, 'graphic'],
    ['the missing picture icon', palette.muted, palette.placeholder, 'graphic'],
    ['the selected tab label and chosen language', palette.accent, palette.white, bold(12)],
    ['a text button or chosen option on the page', palette.accent, palette.cream, text(15)],
    ['an accent icon on its tint on a card', palette.accent, accentTint(palette.card), 'graphic'],
    ['a button label on the accent', palette.white, palette.accent, text(15)],
    ['an error message', palette.error, palette.cream, text(14)],
    ['a danger row', palette.error, palette.card, text(16)],
    ['a danger row icon on its tint', palette.error, errorTint(palette.card), 'graphic'],
    ['a delete button label', palette.white, palette.error, text(15)],
    ['the call banner and turn-camera-on labels', palette.white, palette.callGreen, text(14)],
    ['the voice call button icon', palette.callGreen, palette.cream, 'graphic'],
  ])('%s', (_, foreground, background, drawn) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimumRatio(drawn));
  });
});
