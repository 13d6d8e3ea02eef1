import { circle, fmt, group, path, pen, placement, pointList, ring } from './svg.mjs';
import { PAGE } from './page.mjs';

// A rolling ridge: random heights every 200 px, smoothed by curving through the midpoints.
function ridge(baseY, amplitude, random) {
  const points = [];
  for (let x = -100; x <= PAGE.width + 100; x += 200) {
    points.push([x, baseY - random() * amplitude]);
  }
  const curves = points.slice(1, -1).map(([x, y], index) => {
    const [nextX, nextY] = points[index + 2];
    return `Q${fmt(x)} ${fmt(y)} ${fmt((x + nextX) / 2)} ${fmt((y + nextY) / 2)}`;
  });
  const [firstX, firstY] = points[0];
  const [lastX, lastY] = points[points.length - 1];
  return (
    `M${firstX} ${PAGE.height} L${firstX} ${fmt(firstY)} ${curves.join(' ')} ` +
    `L${lastX} ${fmt(lastY)} L${lastX} ${PAGE.height} Z`
  );
}

// The race track: a band that narrows as it winds from the bottom edge up to the horizon.
function trackOutline() {
  const [p0, p1, p2, p3] = [
    [620, PAGE.height + 30],
    [380, 790],
    [840, 700],
    [660, 640],
  ];
  const left = [];
  const right = [];
  for (let step = 0; step <= 40; step += 1) {
    const t = step / 40;
    const u = 1 - t;
    const [x, y] = [0, 1].map(
      (axis) =>
        u * u * u * p0[axis] +
        3 * u * u * t * p1[axis] +
        3 * u * t * t * p2[axis] +
        t * t * t * p3[axis],
    );
    const halfWidth = (560 * u + 28 * t) / 2;
    left.push([x - halfWidth, y]);
    right.unshift([x + halfWidth, y]);
  }
  return [...left, ...right];
}

function inside(polygon, [x, y]) {
  let within = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

// Spots on the meadow, off the track; lower spots are nearer, so they are drawn larger.
function meadowSpots(count, track, random) {
  const spots = [];
  while (spots.length < count) {
    const spot = [random.between(20, PAGE.width - 20), random.between(670, PAGE.height - 15)];
    if (!track || !inside(track, spot)) spots.push(spot);
  }
  return spots.map(([x, y]) => ({ x, y, size: 0.6 + ((y - 670) / (PAGE.height - 670)) * 0.7 }));
}

const petalColors = ['#F7A6C2', '#FFFFFF', '#FFD45C', '#B9A6F2', '#FF9E7A'];

const placed = ({ x, y, size }, children) => group({ transform: placement(x, y, size) }, children);

const petals = ring(5, 7);

const flower = (spot, color) =>
  placed(spot, [
    path('M0 0 V-18', pen('#5E9A3C', 3)),
    petals.map(([x, y]) => circle(x, y - 20, 6, { fill: color })),
    circle(0, -20, 4.5, { fill: '#F6B93B' }),
  ]);

const tuft = (spot, color) =>
  placed(spot, path('M-9 0 Q-8 -12 -14 -20 M0 0 V-24 M9 0 Q8 -12 14 -20', pen(color, 3.5)));

export function drawLand({ land }, { track }, random) {
  const trackShape = track ? trackOutline() : undefined;
  return [
    path(ridge(520, 60, random), { fill: land.far }),
    path(ridge(585, 40, random), { fill: land.mid }),
    path(ridge(630, 18, random), { fill: land.meadow }),
    trackShape ? path(`M${pointList(trackShape)} Z`, { fill: land.track }) : [],
    meadowSpots(22, trackShape, random).map((spot) => tuft(spot, land.tuft)),
    meadowSpots(16, trackShape, random).map((spot) => flower(spot, random.pick(petalColors))),
  ];
}
