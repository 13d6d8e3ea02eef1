/*
 * Ties three things together: the committed logo file, the script that writes it and the pixels
 * renderLogo draws. A fresh run must give the same bytes, a decoder must read the same pixels
 * back, and the drawing itself is sampled for transparency.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import sharp from 'sharp';

import { defaultFile, renderLogo, SIZE } from '../make-logo.mjs';

const script = join(import.meta.dirname, '..', 'make-logo.mjs');
const committed = readFileSync(defaultFile);

const fresh = mkdtempSync(join(tmpdir(), 'make-logo-'));
after(() => rmSync(fresh, { recursive: true, force: true }));

test('a fresh run gives the committed bytes', () => {
  const file = join(fresh, 'logo.png');
  execFileSync(process.execPath, [script, file]);
  assert.ok(readFileSync(file).equals(committed), 'logo.png differs from a fresh run');
});

test('an image decoder reads the drawing back from the file, 512 × 512 RGBA', async () => {
  // Sharp does the decoding, so a mistake in how the script writes its PNG cannot hide behind
  // matching code here.
  const { data, info } = await sharp(committed).raw().toBuffer({ resolveWithObject: true });
  assert.deepEqual([info.width, info.height, info.channels], [SIZE, SIZE, 4]);
  assert.ok(data.equals(renderLogo()), 'the decoded pixels differ from the drawing');
});

test('transparent around the drawing, opaque inside it, with smooth edges', () => {
  const pixels = renderLogo();
  // Four bytes per pixel, row by row, with alpha last: at a size of 512, the point (150, 200) is
  // at (200 * 512 + 150) * 4 + 3 = 410203.
  const alpha = (x, y) => pixels[(y * SIZE + x) * 4 + 3];
  const corners = [alpha(0, 0), alpha(SIZE - 1, 0), alpha(0, SIZE - 1), alpha(SIZE - 1, SIZE - 1)];
  assert.deepEqual(corners, [0, 0, 0, 0]);
  // The crescent's thick lower left and the middle of the right page.
  assert.deepEqual([alpha(150, 200), alpha(340, 380)], [255, 255]);
  let partial = 0;
  for (let at = 3; at < pixels.length; at += 4) if (pixels[at] > 0 && pixels[at] < 255) partial++;
  assert.ok(partial > 1000, `only ${partial} edge pixels are partly covered`);
});
