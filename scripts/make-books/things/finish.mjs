import { el, groundShadow, outline, path, pen } from '../svg.mjs';

const ink = '#3D3550';
const square = 28;
const columns = 13;
const left = -(square * columns) / 2;

const checks = Array.from({ length: columns * 2 }, (_, index) => {
  const [column, row] = [index % columns, Math.floor(index / columns)];
  return (column + row) % 2 === 0
    ? el('rect', {
        x: left + column * square,
        y: -262 + row * square,
        width: square,
        height: square,
        fill: ink,
      })
    : [];
});

const post = (x) =>
  el('rect', {
    x: x - 9,
    y: -290,
    width: 18,
    height: 290,
    rx: 6,
    fill: '#F4ECDD',
    ...outline(ink),
  });

const flag = (x, color) =>
  path(`M${x} -290 V-340 L${x + 44} -326 L${x} -312 Z`, { fill: color, ...outline(ink) });

// Two posts with a chequered banner on top and a ribbon across, ready to be run through.
export const finish = () => [
  groundShadow(60),
  post(left - 9),
  post(-left + 9),
  flag(left - 9, '#E8505B'),
  flag(-left + 9, '#FFC93C'),
  el('rect', { x: left, y: -262, width: -2 * left, height: square * 2, fill: '#FFFFFF' }),
  checks,
  el('rect', {
    x: left,
    y: -262,
    width: -2 * left,
    height: square * 2,
    fill: 'none',
    ...outline(ink),
  }),
  path(`M${left} -96 Q0 -70 ${-left} -96`, pen('#E8505B', 8)),
];
