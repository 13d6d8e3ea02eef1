import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../core/theme/palette';
import { SKY_GRADIENT } from '../core/widgets/sky_frame';

// The web page draws the splash before the app's script runs; it must look like the app's own.
const page = readFileSync(
  join(__dirname, '..', '..', 'public', 'index.html'),
  'utf8',
).toLowerCase();
const opaque = (colour: string) => colour.slice(0, 7).toLowerCase();

describe('the splash of the web page', () => {
  it.each([
    ['the desk', opaque(palette.desk)],
    ['the rim of the phone frame', opaque(palette.frameRim)],
    ...SKY_GRADIENT.stops.map(([at, colour]) => [`the sky at ${at}`, colour.toLowerCase()]),
  ])('has the colour of %s', (_, colour) => {
    expect(page).toContain(colour);
  });

  it('sits in the root the app replaces, and screen readers skip it', () => {
    expect(page).toMatch(/<div id="root">\s*<div id="boot" aria-hidden="true">/);
  });
});
