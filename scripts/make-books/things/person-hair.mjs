import { circle, ellipse, outline, path, pen } from '../svg.mjs';

const ink = '#5A3A2A';

// What each head wears, behind and in front of the face (a head of radius 46, facing right).
export const hairs = {
  // White hair round the back, bushy brows and a round white beard.
  grandpa: {
    back: path('M-40 -24 C-60 -10 -56 24 -34 30 L-30 -30 Z', {
      fill: '#F4F4F4',
      ...outline(ink),
    }),
    front: [
      path('M-30 16 C-24 60 0 76 16 76 C34 76 50 56 46 16 C34 28 -16 30 -30 16 Z', {
        fill: '#F4F4F4',
        ...outline(ink),
      }),
      path('M4 20 Q16 12 30 20', pen('#DADADA', 8)),
      path('M-16 -18 Q-6 -24 4 -18 M16 -20 Q24 -26 34 -20', pen('#F4F4F4', 6)),
      path('M-36 -26 C-20 -52 20 -56 40 -28', pen('#F4F4F4', 5)),
    ],
  },
  // A red headscarf knotted under the chin, and round glasses.
  grandma: {
    back: path('M-54 -4 C-60 -60 50 -72 54 -4 L62 40 L-62 30 Z', {
      fill: '#E8505B',
      ...outline(ink),
    }),
    front: [
      path('M-48 0 C-50 -58 48 -64 50 -4 C30 -28 -20 -34 -48 0 Z', {
        fill: '#E8505B',
        ...outline(ink),
      }),
      [
        [-20, -38],
        [8, -44],
        [34, -30],
      ].map(([x, y]) => circle(x, y, 4, { fill: '#FFFFFF' })),
      path('M-30 -12 Q-14 -18 0 -12', pen('#C9C9C9', 7)),
      path('M-16 42 L-4 58 L8 42 Z', { fill: '#E8505B', ...outline(ink) }),
      circle(-6, -4, 12, pen(ink, 3)),
      circle(22, -6, 12, pen(ink, 3)),
      path('M6 -5 H10', pen(ink, 3)),
    ],
  },
  // A brown fringe and two bunches tied with bows.
  girl: {
    back: [
      ellipse(-46, 20, 16, 28, { fill: '#8A5230', ...outline(ink) }),
      ellipse(40, 26, 14, 26, { fill: '#8A5230', ...outline(ink) }),
      circle(-44, -6, 9, { fill: '#F6C445', ...outline(ink), 'stroke-width': 3 }),
      circle(40, 0, 9, { fill: '#F6C445', ...outline(ink), 'stroke-width': 3 }),
    ],
    front: path('M-46 4 C-54 -60 50 -66 48 -2 C30 -30 0 -14 -10 -34 C-20 -16 -36 -14 -46 4 Z', {
      fill: '#8A5230',
      ...outline(ink),
    }),
  },
};
