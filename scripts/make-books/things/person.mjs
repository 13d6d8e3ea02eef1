import { circle, el, ellipse, group, groundShadow, outline, path, pen, rotate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';
import { hairs } from './person-hair.mjs';

const skin = '#F6CFAE';
const ink = '#5A3A2A';
const inked = (fill) => ({ fill, ...outline(ink) });

// Clothes and hair of each member of the family.
const looks = {
  grandpa: { top: '#6A9BD8', legs: '#6B5640', shoes: '#4A3424', hem: -104, hair: 'grandpa' },
  grandma: { top: '#C85A7A', apron: '#F7E7C4', shoes: '#4A3424', hem: -34, hair: 'grandma' },
  girl: { top: '#F29AC0', legs: '#FFFFFF', shoes: '#D2553F', hem: -112, hair: 'girl' },
};

// Arms from the shoulders: hanging by the sides, or both reaching forward to pull.
const arms = {
  stand: [
    [-44, -226, -60, -132],
    [44, -226, 60, -132],
  ],
  pull: [
    [-40, -222, 92, -178],
    [40, -222, 118, -186],
  ],
};

const lean = { stand: 0, pull: -9 };

function face() {
  return [
    ellipse(-6, -4, 6, 8, { fill: '#2C2420' }),
    ellipse(22, -6, 6, 8, { fill: '#2C2420' }),
    circle(-4, -7, 2.2, { fill: '#FFFFFF' }),
    circle(24, -9, 2.2, { fill: '#FFFFFF' }),
    ellipse(16, 10, 8, 6, { fill: '#E8A58A' }),
    path('M0 22 Q12 32 26 22', pen(ink, 3.5)),
    circle(-22, 14, 8, { fill: '#F49A9A', opacity: 0.6 }),
    circle(36, 12, 7, { fill: '#F49A9A', opacity: 0.6 }),
  ];
}

function arm([x1, y1, x2, y2], sleeve) {
  return [
    path(`M${x1} ${y1} L${x2} ${y2}`, pen(ink, 30)),
    path(`M${x1} ${y1} L${x2} ${y2}`, pen(sleeve, 21)),
    circle(x2, y2, 12, inked(skin)),
  ];
}

// Standing, facing right; the ground point is between the feet.
const person =
  (who) =>
  ({ pose = 'stand' }) => {
    const look = looks[who];
    const hair = lookup(hairs, look.hair, 'hair');
    const [farArm, nearArm] = lookup(arms, pose, 'person pose');
    return [
      groundShadow(70),
      group({ transform: rotate(lean[pose], 0, 0) }, [
        [-20, 18].map((x) => [
          look.legs
            ? el('rect', { x: x - 11, y: -120, width: 22, height: 110, ...inked(look.legs) })
            : [],
          ellipse(x + 10, -8, 22, 11, inked(look.shoes)),
        ]),
        arm(farArm, look.top),
        path(
          `M-40 -244 Q0 -262 40 -244 L${60 - look.hem * 0.25} ${look.hem} ` +
            `Q0 ${look.hem + 14} ${-60 + look.hem * 0.25} ${look.hem} Z`,
          inked(look.top),
        ),
        look.apron ? path('M-6 -176 L44 -180 L60 -54 L2 -46 Z', inked(look.apron)) : [],
        group({ transform: 'translate(4 -300)' }, [
          hair.back,
          circle(0, 0, 46, inked(skin)),
          face(),
          hair.front,
        ]),
        arm(nearArm, look.top),
      ]),
    ];
  };

export const people = Object.fromEntries(Object.keys(looks).map((who) => [who, person(who)]));
