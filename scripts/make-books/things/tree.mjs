import { circle, ellipse, groundShadow, outline, path, rotate } from '../svg.mjs';

const ink = '#4F3A22';
const crown = [
  [-95, -300, 70],
  [95, -300, 70],
  [0, -385, 92],
  [-55, -240, 60],
  [55, -240, 60],
  [0, -280, 80],
];
const highlights = [
  [-30, -410, 30],
  [-100, -315, 24],
  [70, -330, 26],
];
const apples = [
  [-70, -250],
  [40, -350],
  [95, -270],
  [-20, -310],
];

// A bare bough out to the right, low enough under the crown for a bird to sit on its end.
const bough = [
  path('M10 -150 C80 -170 160 -180 250 -186 L252 -170 C160 -164 80 -150 12 -124 Z', {
    fill: '#9A6B43',
    ...outline(ink),
  }),
  [
    [262, -190, -20],
    [236, -204, 30],
  ].map(([cx, cy, angle]) =>
    ellipse(cx, cy, 20, 10, { fill: '#6DB356', ...outline(ink), transform: rotate(angle, cx, cy) }),
  ),
];

// The crown is drawn twice, a thick dark copy under a plain one, so its puffs share one outline.
export const tree = ({ branch = false }) => [
  groundShadow(120),
  path('M-28 0 C-20 -90 -22 -180 -12 -250 L14 -250 C22 -180 22 -90 32 0 Z', {
    fill: '#9A6B43',
    ...outline(ink),
  }),
  branch ? bough : [],
  crown.map(([cx, cy, r]) => circle(cx, cy, r, { fill: ink, stroke: ink, 'stroke-width': 10 })),
  crown.map(([cx, cy, r]) => circle(cx, cy, r, { fill: '#6DB356' })),
  highlights.map(([cx, cy, r]) => circle(cx, cy, r, { fill: '#8CCB6A' })),
  apples.map(([cx, cy]) =>
    circle(cx, cy, 11, { fill: '#E8505B', ...outline(ink), 'stroke-width': 3 }),
  ),
];
