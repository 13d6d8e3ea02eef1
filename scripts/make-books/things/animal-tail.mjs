import { circle, ellipse, outline, path, pen } from '../svg.mjs';
import { lookup } from '../lookup.mjs';

// A line of fur: a dark stroke with a thinner fur-coloured one on top.
const furLine = (d, look, width) => [
  path(d, pen(look.ink, width + 9)),
  path(d, pen(look.fur, width)),
];

// Tails grow leftwards from the rump, so turning them raises or lowers them.
const tails = {
  bushy: (look) => [
    ellipse(-66, 0, 70, 26, { fill: look.fur, ...outline(look.ink) }),
    ellipse(-116, 0, 22, 17, { fill: look.tailTip ?? look.fur }),
  ],
  thin: (look) => furLine('M6 0 C-40 -6 -70 -40 -54 -84', look, 9),
  curl: (look) => furLine('M6 0 C-30 -10 -44 -44 -18 -54', look, 12),
  stub: (look) => circle(-4, 0, 16, { fill: look.light, ...outline(look.ink) }),
};

export const drawTail = (look) => lookup(tails, look.tail, 'tail')(look);
