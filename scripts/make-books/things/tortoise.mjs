import {
  circle,
  el,
  ellipse,
  group,
  groundShadow,
  outline,
  path,
  pen,
  pointList,
  ring,
  rotate,
  translate,
} from '../svg.mjs';
import { lookup } from '../lookup.mjs';

const shell = '#7FB857';
const plate = '#A9D47A';
const rim = '#DDB462';
const skin = '#C5D67E';
const ink = '#3E5A2B';
const skinned = { fill: skin, ...outline(ink) };

const leg = (x, angle) => ellipse(x, -22, 17, 28, { ...skinned, transform: rotate(angle, x, -44) });

const hexagon = (cx, cy, r) =>
  el('polygon', {
    points: pointList(ring(6, r).map(([x, y]) => [cx + x, cy + y])),
    fill: plate,
    ...outline(ink),
    'stroke-width': 3,
  });

function head(happy) {
  const eye = happy
    ? path('M4 -10 Q11 -19 18 -10', pen(ink, 4))
    : [ellipse(11, -8, 6, 8, { fill: '#2C2A20' }), circle(13, -11, 2.5, { fill: '#FFFFFF' })];
  const mouth = happy
    ? path('M2 8 Q16 26 28 6 Z', { fill: '#B5474F', ...pen(ink, 3.5) })
    : path('M4 10 Q16 20 27 8', pen(ink, 3.5));
  return [
    circle(0, 0, 31, skinned),
    eye,
    mouth,
    circle(-8, 8, 6, { fill: '#F49A9A', opacity: 0.6 }),
  ];
}

// Walking swings the legs; happy lifts the head and waves a front leg.
const poses = {
  walk: { happy: false, swing: 14, headAt: [134, -92], frontLeg: 14 },
  happy: { happy: true, swing: 0, headAt: [128, -134], frontLeg: -110 },
};

// Side view, facing right.
export function tortoise({ pose = 'walk' }) {
  const { happy, swing, headAt, frontLeg } = lookup(poses, pose, 'tortoise pose');
  const [headX, headY] = headAt;
  const neck = `M68 -62 Q${headX - 30} ${headY + 20} ${headX} ${headY}`;
  return [
    groundShadow(115),
    leg(-62, swing),
    leg(46, -swing),
    path('M-94 -50 L-126 -36 L-94 -32 Z', skinned),
    path(neck, pen(ink, 42)),
    path(neck, pen(skin, 32)),
    group({ transform: translate(headX, headY) }, head(happy)),
    path('M-100 -42 C-100 -172 100 -172 100 -42 Z', { fill: shell, ...outline(ink) }),
    hexagon(0, -94, 28),
    hexagon(-56, -70, 19),
    hexagon(56, -70, 19),
    el('rect', { x: -108, y: -54, width: 216, height: 22, rx: 11, fill: rim, ...outline(ink) }),
    leg(-40, -swing),
    leg(72, frontLeg),
  ];
}
