import { ellipse, group, groundShadow, outline, path, pen, rotate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';

const straw = '#D9A93A';
const grain = '#F2C75C';
const ink = '#8A6420';

// One ear of wheat at the end of its stalk, grains paired up the top.
function ear(x1, y1, x2, y2) {
  const angle = (Math.atan2(x2 - x1, y1 - y2) * 180) / Math.PI;
  const grains = [0, 1, 2, 3].flatMap((step) =>
    [-1, 1].map((side) =>
      ellipse(side * 7, -step * 13, 6, 10, {
        fill: grain,
        ...outline(ink),
        'stroke-width': 2,
        transform: rotate(side * 25, side * 7, -step * 13),
      }),
    ),
  );
  return [
    path(`M${x1} ${y1} L${x2} ${y2}`, pen(straw, 5)),
    group({ transform: `translate(${x2} ${y2}) rotate(${angle})` }, [
      grains,
      ellipse(0, -50, 5, 9, { fill: grain, ...outline(ink), 'stroke-width': 2 }),
    ]),
  ];
}

const spread = (count, width) =>
  Array.from({ length: count }, (_, index) => (index / (count - 1) - 0.5) * width);

const poses = {
  // A strip of ripe wheat standing in the field.
  field: () => [
    groundShadow(150),
    spread(11, 280).map((x, index) => ear(x, 0, x + (index % 3) * 6 - 6, -150 - (index % 4) * 12)),
  ],
  // Cut and tied into a bundle.
  sheaf: () => [
    groundShadow(70),
    spread(9, 80).map((x) => path(`M${x} 0 L${x / 4} -80`, pen(straw, 6))),
    spread(9, 140).map((x) => ear(x / 6, -80, x, -190 + Math.abs(x) * 0.2)),
    path('M-16 -86 Q0 -74 16 -86', pen('#B5474F', 9)),
  ],
  // A bundle of stubble with its roots, all that is left once the ears are gone.
  roots: () => [
    groundShadow(70),
    spread(7, 70).map((x) =>
      path(`M${x / 3} -60 Q${x * 1.6} -36 ${x * 1.2} -4`, pen('#9A7452', 4)),
    ),
    spread(7, 80).map((x) => path(`M${x / 3} -60 L${x} -130`, pen(straw, 6))),
    path('M-18 -66 Q0 -54 18 -66', pen('#B5474F', 9)),
  ],
};

export const wheat = ({ pose = 'field' }) => lookup(poses, pose, 'wheat pose')();
