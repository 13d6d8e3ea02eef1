import { withOpacity } from '../../widgets/with_opacity';
import { contrastRatio, over } from '../../../testing/contrast';
import { palette } from '../palette';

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
