import { circle, el, ellipse, fmt, group, path, placement } from './svg.mjs';
import { PAGE } from './page.mjs';

function gradients({ sky, light }) {
  const stops = sky.map((color, index) =>
    el('stop', { offset: index / (sky.length - 1), 'stop-color': color }),
  );
  return el('defs', {}, [
    el('linearGradient', { id: 'sky', x1: 0, y1: 0, x2: 0, y2: 1 }, stops),
    el('radialGradient', { id: 'glow' }, [
      el('stop', { offset: 0, 'stop-color': light.glow, 'stop-opacity': 0.9 }),
      el('stop', { offset: 1, 'stop-color': light.glow, 'stop-opacity': 0 }),
    ]),
  ]);
}

// A crescent lit on its left: the outer circle's left half minus a narrower ellipse.
const crescent = ({ x, y, r }) =>
  `M${fmt(x)} ${fmt(y - r)} A${fmt(r)} ${fmt(r)} 0 0 0 ${fmt(x)} ${fmt(y + r)} ` +
  `A${fmt(r * 0.55)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y - r)} Z`;

function drawLight(light) {
  const disc =
    light.kind === 'moon'
      ? path(crescent(light), { fill: light.color })
      : circle(light.x, light.y, light.r, { fill: light.color });
  return [circle(light.x, light.y, light.r * 2.4, { fill: 'url(#glow)' }), disc];
}

function drawStars(count, random) {
  return Array.from({ length: count }, () =>
    circle(random.between(20, PAGE.width - 20), random.between(20, 380), random.between(1.5, 3.5), {
      fill: '#FFF6D8',
      opacity: random.between(0.6, 1),
    }),
  );
}

const puffs = [
  [-60, 0, 38],
  [-15, -26, 50],
  [42, -12, 42],
  [82, 6, 30],
];

// A cloud's box around its centre at size 1, and how near it may come to the sun or moon.
const cloudBox = { left: 110, right: 115, top: 80, bottom: 40 };
const lightMargin = 1.3;

const hidesLight = (x, y, size, light) =>
  x + cloudBox.right * size > light.x - light.r * lightMargin &&
  x - cloudBox.left * size < light.x + light.r * lightMargin &&
  y + cloudBox.bottom * size > light.y - light.r * lightMargin &&
  y - cloudBox.top * size < light.y + light.r * lightMargin;

// Clouds share the width out in equal slots so that they never pile up on one another; a slot
// whose every try would cover the sun or moon stays clear.
function drawClouds({ count, color }, light, random) {
  const slot = PAGE.width / count;
  return Array.from({ length: count }, (_, index) => {
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const x = slot * index + random.between(slot * 0.3, slot * 0.7);
      const y = random.between(90, 300);
      const size = random.between(0.6, 1);
      if (!hidesLight(x, y, size, light)) {
        return group({ transform: placement(x, y, size), fill: color }, [
          ...puffs.map(([cx, cy, r]) => circle(cx, cy, r, {})),
          ellipse(10, 14, 104, 24, {}),
        ]);
      }
    }
    return [];
  });
}

export function drawSky(time, random) {
  return [
    gradients(time),
    el('rect', { width: PAGE.width, height: PAGE.height, fill: 'url(#sky)' }),
    drawStars(time.stars, random),
    drawLight(time.light),
    drawClouds(time.clouds, time.light, random),
  ];
}
