import { circle, groundShadow, outline, path } from '../svg.mjs';

const ink = '#9A6A22';

// A wedge of cheese standing on its flat side, for the crow to hold or drop.
export const cheeseShape = () => [
  path('M-42 0 L42 0 L42 -34 L-42 -12 Z', { fill: '#F7C948', ...outline(ink) }),
  path('M-42 -12 L42 -34 L18 -48 Z', { fill: '#FFE08A', ...outline(ink) }),
  [
    [-16, -8, 5],
    [10, -15, 6],
    [30, -9, 4],
  ].map(([x, y, r]) => circle(x, y, r, { fill: '#E0A82E' })),
];

export const cheese = () => [groundShadow(44), cheeseShape()];
