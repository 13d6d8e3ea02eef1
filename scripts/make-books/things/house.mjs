import { el, groundShadow, outline, path, pen } from '../svg.mjs';
import { lookup } from '../lookup.mjs';

const ink = '#5A3A22';
const inked = (fill) => ({ fill, ...outline(ink) });
const rect = (x, y, width, height, attrs) => el('rect', { x, y, width, height, ...attrs });

const doors = {
  shut: [
    rect(-46, -160, 92, 160, { rx: 6, ...inked('#9A6438') }),
    path('M0 -150 V-6', pen(ink, 3)),
    el('circle', { cx: 30, cy: -80, r: 6, fill: '#F6C445' }),
  ],
  // Swung open into the room: the dark doorway with the door's edge beside it.
  open: [
    rect(-46, -160, 92, 160, { rx: 6, ...inked('#3A2A20') }),
    path('M-46 -160 L-76 -148 L-76 -6 L-46 0 Z', inked('#9A6438')),
  ],
};

// A whitewashed cottage with a red roof, the door in the middle of its front.
export function house({ door = 'shut' }) {
  return [
    groundShadow(200),
    rect(90, -420, 40, 100, inked('#B5533C')),
    rect(-180, -250, 360, 250, inked('#F6EBD6')),
    path('M-212 -236 L0 -400 L212 -236 Z', inked('#D2553F')),
    path('M-120 -286 L0 -378 L120 -286', pen('#B5433A', 6)),
    lookup(doors, door, 'door'),
    [-120, 120].map((x) => [
      rect(x - 36, -190, 72, 64, { rx: 4, ...inked('#BFE3F5') }),
      path(`M${x} -190 V-126 M${x - 36} -158 H${x + 36}`, pen(ink, 4)),
      rect(x - 44, -124, 88, 14, { rx: 5, ...inked('#9A6438') }),
    ]),
  ];
}
