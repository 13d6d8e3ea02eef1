import { circle, el, ellipse, outline, path, pen } from './svg.mjs';
import { ICON } from './page.mjs';

const ink = '#3D3550';

const badge = (fill) => circle(64, 64, 58, { fill, ...outline(ink) });

// The song's button: two joined notes on a sunny badge.
const song = [
  badge('#FFD45C'),
  path('M50 88 V38 L92 30 V80', pen(ink, 7)),
  path('M50 38 L92 30 V42 L50 50 Z', { fill: ink }),
  ellipse(41, 90, 12, 9, { fill: ink }),
  ellipse(83, 82, 12, 9, { fill: ink }),
];

// The backing track's button: a little drum, music with nobody singing.
const minus = [
  badge('#8FD3F2'),
  path('M30 52 V86 Q64 102 98 86 V52', { fill: '#E8505B', ...outline(ink) }),
  path('M34 58 L48 90 L64 60 L80 92 L94 58', pen('#FFF1D6', 4)),
  ellipse(64, 52, 34, 12, { fill: '#FFF1D6', ...outline(ink) }),
  path('M46 20 L60 46 M84 22 L70 46', pen('#9A6B43', 6)),
];

const drawings = { song, minus };

export const iconFile = (name) => `icons/${name}.webp`;

export const iconNames = Object.keys(drawings);

export const drawIcon = (name) =>
  el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: ICON.width,
      height: ICON.height,
      viewBox: `0 0 ${ICON.width} ${ICON.height}`,
    },
    drawings[name],
  );
