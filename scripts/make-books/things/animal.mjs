import { ellipse, group, groundShadow, outline, rotate, translate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';
import { drawHead, HEAD_RADIUS } from './animal-head.mjs';
import { drawTail } from './animal-tail.mjs';

// Where the parts go in each pose, worked out from the look's body half-width `rx`, body
// half-height `ry` and leg length `leg`. Legs hang from their joint and swing by `angle`;
// `far` legs are the pair on the other side, drawn behind the body.
const poses = {
  stand: ({ rx, ry, leg }) => {
    const y = -(leg + ry * 0.55);
    const top = y + ry * 0.3;
    return {
      body: { x: 0, y, angle: 0 },
      legs: [
        { x: -rx * 0.55 + 16, top, length: -top, angle: 6, far: true },
        { x: rx * 0.55 + 16, top, length: -top, angle: -6, far: true },
        { x: -rx * 0.55, top, length: -top, angle: -6 },
        { x: rx * 0.55, top, length: -top, angle: 6 },
      ],
      head: { x: rx * 0.95, y: y - ry * 1.05 },
      tail: { x: -rx * 0.9, y: y - ry * 0.3, angle: 30 },
    };
  },
  // Mid-leap: the back legs kick out behind, the front legs reach ahead.
  run: ({ rx, ry, leg }) => {
    const y = -(leg * 0.85 + ry * 0.6);
    const top = y + ry * 0.3;
    return {
      body: { x: 0, y, angle: -5 },
      legs: [
        { x: -rx * 0.55 + 16, top, length: leg, angle: 38, far: true },
        { x: rx * 0.55 + 16, top, length: leg, angle: -44, far: true },
        { x: -rx * 0.55, top, length: leg, angle: 60 },
        { x: rx * 0.55, top, length: leg, angle: -66 },
      ],
      head: { x: rx * 1.02, y: y - ry * 0.95 },
      tail: { x: -rx * 0.9, y: y - ry * 0.2, angle: 8 },
    };
  },
  // Sitting up: the body leans back on its haunch and the front legs stand straight.
  sit: ({ rx, ry }) => {
    const y = -rx * 0.85;
    const top = y - ry * 0.1;
    return {
      body: { x: -rx * 0.1, y, angle: -62 },
      haunch: { x: -rx * 0.3, y: -ry * 0.75, rx: rx * 0.42, ry: ry * 0.8 },
      legs: [
        { x: rx * 0.22 + 16, top, length: -top, angle: 0, far: true },
        { x: rx * 0.22, top, length: -top, angle: 0 },
      ],
      head: { x: rx * 0.3, y: y - rx * 0.8 },
      tail: { x: -rx * 0.45, y: -18, angle: -4 },
    };
  },
};

function drawLeg(look, { x, top, length, angle, far }, width) {
  return group({ transform: rotate(angle, x, top) }, [
    ellipse(x, top + length / 2, width, length / 2 + 4, {
      fill: far ? look.far : look.fur,
      ...outline(look.ink),
    }),
    look.feet ? ellipse(x, top + length - 8, width - 2.5, 10, { fill: look.feet }) : [],
  ]);
}

// Four-legged animals share one build; a look gives the colours, the proportions and the bits
// that tell a fox from a bear. `color` repaints the fur, `tilt` raises the head.
export const animal =
  (look) =>
  ({ pose = 'stand', color, tilt = 0 }) => {
    const paint = color ? { ...look, fur: color, far: color } : look;
    const { rx, ry, legWidth, head: headSize } = look.shape;
    const { body, haunch, legs, head, tail } = lookup(poses, pose, 'animal pose')(look.shape);
    const furred = { fill: paint.fur, ...outline(look.ink) };
    return [
      groundShadow(rx * 1.1),
      group({ transform: `${translate(tail.x, tail.y)} rotate(${tail.angle})` }, drawTail(paint)),
      legs.filter((one) => one.far).map((one) => drawLeg(paint, one, legWidth)),
      group({ transform: rotate(body.angle, body.x, body.y) }, [
        ellipse(body.x, body.y, rx, ry, furred),
        ellipse(body.x + rx * 0.1, body.y + ry * 0.45, rx * 0.62, ry * 0.42, { fill: look.light }),
      ]),
      haunch ? ellipse(haunch.x, haunch.y, haunch.rx, haunch.ry, furred) : [],
      legs.filter((one) => !one.far).map((one) => drawLeg(paint, one, legWidth)),
      group(
        {
          transform: `${translate(head.x, head.y)} rotate(${-tilt}) scale(${headSize / HEAD_RADIUS})`,
        },
        drawHead(paint),
      ),
    ];
  };
