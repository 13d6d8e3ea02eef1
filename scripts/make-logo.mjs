// Draws the app's logo, a crescent moon over an open book in the app's colours, into
// app/assets/brand/logo.png (512 × 512, transparent around the drawing).
//
//     node scripts/make-logo.mjs [file]
//
// Every shape is a plain inside-test; each pixel averages a grid of samples, which smooths the
// edges. Only arithmetic and node:zlib: every run gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const SIZE = 512;

// Samples per pixel along each axis.
const GRID = 5;

// The app's palette, as [red, green, blue].
const colours = {
  accent: [0xc8, 0x62, 0x0a],
  cream: [0xfa, 0xf5, 0xed],
  card: [0xf2, 0xe8, 0xd8],
  placeholder: [0xe3, 0xd5, 0xc0],
  line: [0xce, 0xbb, 0xa8],
  selection: [0xf5, 0xcf, 0xa0],
};

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(Math.max(t, 0), 1);

// The book lies open with its spine at x = 256; u runs across a page from the spine (0) to its
// outer edge (1). The pages rise from the spine towards their outer corners.
const spine = 256;
const pageWidth = 170;
const pageHeight = 112;
const pageTop = (u) => 334 - 52 * u + 22 * u * u;
const across = (x) => Math.abs(x - spine) / pageWidth;

/**
 * Inside one of the pages (mirrored at the spine), or, given a `grow`, `lower` and `drop`, the
 * page's shape with its outer edge moved out, its top edge and its bottom edge down by that
 * many pixels: the page block and the cover show around the top pages that way.
 */
function inPage(x, y, { grow = 0, lower = 0, drop = 0 } = {}) {
  const u = Math.abs(x - spine) / (pageWidth + grow);
  if (u > 1) return false;
  const top = pageTop(u);
  return y >= top + lower && y <= top + pageHeight + drop;
}

const pageBlock = { grow: 4, drop: 7 };
const cover = { grow: 12, lower: 10, drop: 18 };

// A line of text on a page: it follows the page's curve, `offset` below the top edge, and
// reaches from `start` to `end` of the page's width as read (left to right), with rounded ends.
function onTextLine(x, y, { offset, start, end }) {
  const halfWidth = 3;
  const right = x >= spine;
  // On the left page reading starts at the outer edge, where u is 1.
  const [u0, u1] = right ? [start, end] : [1 - end, 1 - start];
  const u = Math.min(Math.max(across(x), u0), u1);
  const lx = spine + (right ? 1 : -1) * u * pageWidth;
  const ly = pageTop(u) + offset;
  return u === across(x)
    ? Math.abs(y - ly) <= halfWidth
    : (x - lx) ** 2 + (y - ly) ** 2 <= halfWidth ** 2;
}

// Each page's lines keep a margin at the spine and at the outer edge; the last one is short.
const textLines = [
  { offset: 26, start: 0.14, end: 0.84 },
  { offset: 44, start: 0.14, end: 0.84 },
  { offset: 62, start: 0.14, end: 0.84 },
  { offset: 80, start: 0.14, end: 0.56 },
];

// The crescent: a disc with a smaller disc taken out of its upper right.
const moon = { x: 232, y: 176, r: 118 };
const bite = { x: 284, y: 134, r: 104 };
const inDisc = (x, y, d) => (x - d.x) ** 2 + (y - d.y) ** 2 <= d.r ** 2;

// Four-pointed sparkles in the crescent's hollow: |dx|^½ + |dy|^½ ≤ r^½.
const sparkles = [
  { x: 336, y: 118, r: 30 },
  { x: 378, y: 200, r: 18 },
  { x: 306, y: 214, r: 11 },
];
const inSparkle = (x, y, s) =>
  Math.sqrt(Math.abs(x - s.x)) + Math.sqrt(Math.abs(y - s.y)) <= Math.sqrt(s.r);

/** The colour at one point, [r, g, b] or null where the logo is transparent; topmost first. */
function paint(x, y) {
  if (sparkles.some((s) => inSparkle(x, y, s))) return colours.selection;
  if (inDisc(x, y, moon) && !inDisc(x, y, bite)) {
    // Pale where the light falls at the top, deepening to the accent at the bottom.
    return mix(colours.selection, colours.accent, clamp01((y - 96) / 200));
  }
  if (inPage(x, y)) {
    if (textLines.some((line) => onTextLine(x, y, line))) return colours.placeholder;
    if (Math.abs(x - spine) <= 1.5) return colours.line;
    // The paper darkens a little towards the spine.
    return mix(colours.card, colours.cream, clamp01(across(x) / 0.35));
  }
  if (inPage(x, y, pageBlock)) return colours.placeholder;
  if (inPage(x, y, cover)) return colours.accent;
  return null;
}

/** The logo as rows of straight (not premultiplied) RGBA bytes. */
export function renderLogo() {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const samples = GRID * GRID;
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < GRID; sy += 1) {
        for (let sx = 0; sx < GRID; sx += 1) {
          const colour = paint(px + (sx + 0.5) / GRID, py + (sy + 0.5) / GRID);
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered += 1;
        }
      }
      if (covered === 0) continue;
      const at = (py * SIZE + px) * 4;
      pixels[at] = Math.round(r / covered);
      pixels[at + 1] = Math.round(g / covered);
      pixels[at + 2] = Math.round(b / covered);
      pixels[at + 3] = Math.round((255 * covered) / samples);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// The five PNG row filters; each predicts a byte from its left (a), upper (b) and upper-left (c)
// neighbours.
const predictors = [() => 0, (a) => a, (a, b) => b, (a, b) => (a + b) >> 1, paeth];

/** Each row filtered the way that leaves the smallest numbers, which deflate packs best. */
function filterRows(pixels, width, height) {
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    const candidates = predictors.map((predict, type) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = type;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= 4 ? row[i - 4] : 0;
        const c = i >= 4 ? above[i - 4] : 0;
        out[i + 1] = (row[i] - predict(a, above[i], c)) & 0xff;
      }
      return out;
    });
    const cost = (out) => out.subarray(1).reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
    rows.push(candidates.reduce((best, out) => (cost(out) < cost(best) ? out : best)));
  }
  return Buffer.concat(rows);
}

/** An 8-bit RGBA PNG file of `pixels`. */
export function png(pixels, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits a channel
  header[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(pixels, width, height), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const defaultFile = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'assets',
  'brand',
  'logo.png',
);

/** Writes the logo to `file`; returns its size in bytes. */
export function writeLogo(file = defaultFile) {
  mkdirSync(dirname(file), { recursive: true });
  const bytes = png(renderLogo(), SIZE, SIZE);
  writeFileSync(file, bytes);
  return bytes.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = resolve(process.argv[2] ?? defaultFile);
  console.log(`${file} ${writeLogo(file)} B`);
}
