import {
  circle,
  ellipse,
  group,
  groundShadow,
  outline,
  path,
  pen,
  rotate,
  translate,
} from '../svg.mjs';
import { lookup } from '../lookup.mjs';

const fur = '#D9A66B';
const belly = '#FCEBD3';
const innerEar = '#F4A7B6';
const nose = '#E9728A';
const ink = '#6A4325';
const cheek = { fill: '#F49A9A', opacity: 0.6 };
const furred = { fill: fur, ...outline(ink) };

const limb = (cx, cy, rx, ry, angle) =>
  ellipse(cx, cy, rx, ry, { ...furred, transform: rotate(angle, cx, cy) });

const ear = (x, angle) =>
  group({ transform: rotate(angle, x, -45) }, [
    ellipse(x, -110, 21, 70, furred),
    ellipse(x, -104, 10, 52, { fill: innerEar }),
  ]);

const openEyes = [
  ellipse(-6, -12, 8, 11, { fill: '#3A2A20' }),
  ellipse(36, -12, 8, 11, { fill: '#3A2A20' }),
  circle(-3, -16, 3, { fill: '#FFFFFF' }),
  circle(39, -16, 3, { fill: '#FFFFFF' }),
];
const closedEyes = path('M-16 -12 Q-6 -3 4 -12 M26 -12 Q36 -3 46 -12', pen(ink, 4));

// The head faces three-quarters right; the ears stand up or stream back when running or lying.
function head({ asleep = false, earsBack = false }) {
  return [
    group({ transform: rotate(earsBack ? -72 : 0, 0, -40) }, [ear(-22, -12), ear(24, 10)]),
    circle(0, 0, 58, furred),
    ellipse(6, 24, 18, 14, { fill: belly }),
    ellipse(30, 24, 18, 14, { fill: belly }),
    asleep ? closedEyes : openEyes,
    circle(-26, 14, 8, cheek),
    circle(46, 14, 8, cheek),
    ellipse(18, 13, 10, 7.5, { fill: nose }),
    path('M18 20 V28 M7 30 Q12 36 18 28 Q24 36 29 30', pen(ink, 3.5)),
    path('M-2 26 L-40 18 M-2 32 L-40 38 M38 26 L76 18 M38 32 L76 38', pen(ink, 2)),
  ];
}

const zed = (x, y, size) => `M${x} ${y} h${size} l${-size} ${size} h${size}`;

const poses = {
  // Upright, one paw on the chest: pleased with himself.
  stand: () => [
    groundShadow(95),
    circle(-54, -78, 20, { fill: '#FFFFFF', ...outline(ink) }),
    limb(-44, -150, 14, 40, 25),
    ellipse(0, -118, 58, 92, furred),
    ellipse(10, -110, 36, 62, { fill: belly }),
    ellipse(-26, -14, 44, 15, furred),
    ellipse(32, -14, 46, 15, furred),
    limb(28, -140, 14, 40, 55),
    group({ transform: translate(10, -252) }, head({})),
  ],
  // Stretched out mid-leap, with dust and speed lines behind.
  run: () => [
    path('M-150 -165 H-240 M-165 -122 H-275 M-150 -80 H-230', {
      ...pen('#FFFFFF', 7),
      opacity: 0.8,
    }),
    circle(-150, -16, 18, { fill: '#FFFFFF', opacity: 0.7 }),
    circle(-186, -24, 13, { fill: '#FFFFFF', opacity: 0.6 }),
    circle(-212, -12, 9, { fill: '#FFFFFF', opacity: 0.5 }),
    groundShadow(80),
    limb(-108, -58, 52, 15, 30),
    circle(-94, -130, 19, { fill: '#FFFFFF', ...outline(ink) }),
    ellipse(0, -112, 92, 52, { ...furred, transform: rotate(-10, 0, -112) }),
    ellipse(14, -94, 58, 24, { fill: belly, transform: rotate(-10, 14, -94) }),
    ellipse(-58, -98, 42, 38, furred),
    limb(66, -60, 44, 13, -45),
    limb(96, -74, 44, 13, -22),
    group({ transform: translate(104, -176) }, head({ earsBack: true })),
  ],
  // Curled up on the grass, fast asleep.
  sleep: () => [
    groundShadow(135),
    circle(-112, -54, 18, { fill: '#FFFFFF', ...outline(ink) }),
    ellipse(0, -52, 105, 50, furred),
    ellipse(22, -32, 70, 18, { fill: belly }),
    ellipse(-56, -62, 45, 40, furred),
    ellipse(-30, -12, 55, 13, furred),
    ellipse(112, -12, 40, 12, furred),
    group({ transform: translate(108, -72) }, head({ asleep: true, earsBack: true })),
    path([zed(150, -200, 22), zed(190, -252, 30), zed(236, -318, 38)].join(' '), pen('#5B4A90', 7)),
  ],
};

export const hare = ({ pose = 'stand' }) => lookup(poses, pose, 'hare pose')();
