import { circle, ellipse, outline, path, pen, pointList, rotate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';

// Heads are drawn at this radius and sized by the animal's look.
export const HEAD_RADIUS = 48;

// A triangle drawn smaller about its own middle, for the inside of an ear.
function shrink(points, factor) {
  const [midX, midY] = [0, 1].map((axis) => points.reduce((sum, p) => sum + p[axis], 0) / 3);
  return points.map(([x, y]) => [midX + (x - midX) * factor, midY + (y - midY) * factor]);
}

const triangle = (points, attrs) => path(`M${pointList(points)} Z`, attrs);

// Ears go behind the head, which is seen three-quarters from the right.
const ears = {
  pointed: (look) =>
    [
      [
        [-34, -4],
        [-26, -96],
        [2, -38],
      ],
      [
        [6, -40],
        [34, -98],
        [42, -18],
      ],
    ].map((points) => [
      triangle(points, { fill: look.fur, ...outline(look.ink) }),
      triangle(shrink(points, 0.55), { fill: look.inner }),
    ]),
  floppy: (look) => [
    ellipse(-40, 10, 17, 38, {
      fill: look.far,
      ...outline(look.ink),
      transform: rotate(16, -40, -20),
    }),
    ellipse(30, -20, 15, 32, {
      fill: look.far,
      ...outline(look.ink),
      transform: rotate(-28, 30, -44),
    }),
  ],
  round: (look) =>
    [
      [-30, -38],
      [26, -42],
    ].map(([x, y]) => [
      circle(x, y, look.earSize, { fill: look.fur, ...outline(look.ink) }),
      circle(x, y, look.earSize * 0.55, { fill: look.inner }),
    ]),
  side: (look) =>
    [
      [-46, -14, -24],
      [40, -30, 28],
    ].map(([x, y, angle]) => [
      ellipse(x, y, 30, 12, {
        fill: look.fur,
        ...outline(look.ink),
        transform: rotate(angle, x, y),
      }),
      ellipse(x, y, 18, 5, { fill: look.inner, transform: rotate(angle, x, y) }),
    ]),
};

// Goats' horns sweep up and back from the crown.
const horns = (size, look) =>
  [-14, 16].map((x) => {
    const d = `M${x} -36 Q${x - 4} ${-36 - 40 * size} ${x - 30 * size} ${-36 - 46 * size}`;
    return [path(d, pen(look.ink, 18 * size + 7)), path(d, pen(look.horn, 18 * size))];
  });

export function drawHead(look) {
  const muzzleX = 22 + 10 * look.snout;
  const muzzleRx = 20 + 14 * look.snout;
  const noseX = muzzleX + muzzleRx - 7;
  const eye = (x) => [
    ellipse(x, -12, 6.5, 9, { fill: '#2C2420' }),
    circle(x + 2, -15, 2.6, { fill: '#FFFFFF' }),
  ];
  return [
    look.horns ? horns(look.horns, look) : [],
    lookup(ears, look.ears, 'ear shape')(look),
    circle(0, 0, HEAD_RADIUS, { fill: look.fur, ...outline(look.ink) }),
    ellipse(muzzleX, 16, muzzleRx, 21, {
      fill: look.light,
      ...outline(look.ink),
      'stroke-width': 4,
    }),
    look.beard
      ? path(`M${muzzleX - 16} 34 L${muzzleX - 4} 76 L${muzzleX + 8} 34 Z`, {
          fill: look.light,
          ...outline(look.ink),
          'stroke-width': 4,
        })
      : [],
    eye(-8),
    eye(22),
    circle(-22, 18, 8, { fill: '#F49A9A', opacity: 0.55 }),
    ellipse(noseX, 8, 9, 7, { fill: look.nose }),
    path(`M${noseX} 15 V24 M${noseX - 12} 26 Q${noseX - 6} 32 ${noseX} 24`, pen(look.ink, 3.5)),
    look.whiskers
      ? path(
          `M${noseX - 10} 20 L${noseX + 26} 12 M${noseX - 10} 25 L${noseX + 26} 30 ` +
            `M${muzzleX - muzzleRx + 6} 20 L${muzzleX - muzzleRx - 24} 14`,
          pen(look.ink, 2),
        )
      : [],
  ];
}
