import { circle, ellipse, outline, path, rotate } from '../svg.mjs';

const ink = '#4A3A2A';

// A round little bird flying right, wings up: the cheering crowd of the meadow.
export const bird = ({ color = '#F28B50' }) => [
  path('M-26 -4 L-48 -16 L-44 6 Z', { fill: color, ...outline(ink) }),
  circle(0, 0, 26, { fill: color, ...outline(ink) }),
  ellipse(-2, 10, 16, 10, { fill: '#FFF1D6' }),
  ellipse(-6, -22, 20, 10, { fill: color, ...outline(ink), transform: rotate(-35, -6, -22) }),
  path('M24 -6 L42 0 L24 6 Z', { fill: '#F6B93B', ...outline(ink), 'stroke-width': 3 }),
  circle(10, -7, 4, { fill: '#2C2A20' }),
];
