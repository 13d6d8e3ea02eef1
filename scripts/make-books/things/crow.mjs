import { circle, ellipse, group, outline, path, pen, rotate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';
import { cheeseShape } from './cheese.mjs';

const ink = '#1C1E26';
const feather = '#3A3F4E';
const sheen = '#525A70';
const beak = '#F2B33D';
const inked = (fill) => ({ fill, ...outline(ink) });

const shutBeak = path('M70 -128 L118 -116 L70 -102 Z', inked(beak));
const openBeak = [
  path('M70 -128 L118 -138 L72 -114 Z', inked(beak)),
  path('M72 -110 L112 -94 L70 -100 Z', inked(beak)),
];
const heldCheese = group({ transform: 'translate(112 -96) rotate(10) scale(0.75)' }, cheeseShape());

// Perched on a branch, facing right; the ground point is where the feet grip.
const poses = { perch: [shutBeak], cheese: [shutBeak, heldCheese], caw: openBeak };

export function crow({ pose = 'perch' }) {
  return [
    path('M-32 -44 L-96 -6 L-84 14 L-22 -24 Z', inked(feather)),
    path('M-6 -10 L-10 4 M-6 -10 L2 4 M14 -10 L10 4 M14 -10 L22 4', pen('#C99A3A', 5)),
    ellipse(0, -62, 56, 40, { ...inked(feather), transform: rotate(-24, 0, -62) }),
    ellipse(-8, -56, 40, 22, { fill: sheen, transform: rotate(-18, -8, -56) }),
    circle(46, -116, 32, inked(feather)),
    lookup(poses, pose, 'crow pose'),
    circle(54, -124, 9, { fill: '#FFFFFF' }),
    circle(57, -124, 5, { fill: '#14151A' }),
  ];
}
