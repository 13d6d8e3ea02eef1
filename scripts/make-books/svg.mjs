// Numbers are rounded so that the same scene always gives the same SVG text.
export const fmt = (value) =>
  typeof value === 'number' ? String(Math.round(value * 100) / 100) : value;

export function el(name, attrs = {}, children = []) {
  const attrText = Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${fmt(value)}"`)
    .join('');
  const inner = [children].flat(Infinity).join('');
  return inner ? `<${name}${attrText}>${inner}</${name}>` : `<${name}${attrText}/>`;
}

export const group = (attrs, children) => el('g', attrs, children);
export const circle = (cx, cy, r, attrs) => el('circle', { cx, cy, r, ...attrs });
export const ellipse = (cx, cy, rx, ry, attrs) => el('ellipse', { cx, cy, rx, ry, ...attrs });
export const path = (d, attrs) => el('path', { d, ...attrs });
export const rotate = (angle, cx, cy) => `rotate(${fmt(angle)} ${fmt(cx)} ${fmt(cy)})`;
export const translate = (x, y) => `translate(${fmt(x)} ${fmt(y)})`;

// Where a thing drawn at its own origin goes: moved, sized and, facing left, mirrored.
export const placement = (x, y, size, flip = 1) =>
  `${translate(x, y)} scale(${fmt(flip * size)} ${fmt(size)})`;

// Offsets of `count` points spread evenly round a circle, starting from the right.
export const ring = (count, radius) =>
  Array.from({ length: count }, (_, index) => {
    const angle = (index / count) * Math.PI * 2;
    return [Math.cos(angle) * radius, Math.sin(angle) * radius];
  });

export const pointList = (points) => points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' ');

// Lines drawn with a pen: round ends, no fill.
export const pen = (color, width) => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

// The dark outline every character and prop is drawn with.
export const outline = (color) => ({
  stroke: color,
  'stroke-width': 5,
  'stroke-linejoin': 'round',
});

export const groundShadow = (rx) =>
  ellipse(0, 0, rx, rx * 0.16, { fill: '#3B2A1A', opacity: 0.16 });
