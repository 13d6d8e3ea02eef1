import { ellipse, group, groundShadow, outline, path, pen, rotate } from '../svg.mjs';
import { lookup } from '../lookup.mjs';

const ink = '#6A5A22';
const bulb = '#F6DE6A';
const leafInk = '#2F6A24';

const leaf = (angle, length) =>
  group({ transform: rotate(angle, 0, 0) }, [
    ellipse(0, -length / 2, length * 0.24, length / 2, { fill: '#62AE45', ...outline(leafInk) }),
    path(`M0 -6 V${-length + 14}`, pen(leafInk, 3)),
  ]);

// The leaves spring from the crown of the bulb at the origin.
const leaves = [leaf(-38, 130), leaf(36, 120), leaf(-8, 160), leaf(14, 140)];
const crownAt = (y) => group({ transform: `translate(0 ${y})` }, leaves);

const shine = ellipse(-36, -150, 18, 30, { fill: '#FFF4BE', transform: rotate(24, -36, -150) });

const poses = {
  // Still in the garden bed: only the top of the bulb shows above the soil.
  grown: () => [
    crownAt(-178),
    path('M-100 -8 C-100 -120 -40 -180 0 -180 C40 -180 100 -120 100 -8 Z', {
      fill: bulb,
      ...outline(ink),
    }),
    shine,
    ellipse(0, 0, 132, 26, { fill: '#8A5A3A', ...outline('#5A3A22') }),
  ],
  // Out of the ground at last, its long root curling on the grass.
  pulled: () => [
    groundShadow(110),
    path('M8 -18 C30 -6 60 -2 96 -10', pen(ink, 16)),
    path('M8 -18 C30 -6 60 -2 96 -10', pen(bulb, 8)),
    crownAt(-196),
    path(
      'M0 -196 C-60 -196 -100 -150 -100 -100 C-100 -50 -50 -16 0 -16 C50 -16 100 -50 100 -100 C100 -150 60 -196 0 -196 Z',
      {
        fill: bulb,
        ...outline(ink),
      },
    ),
    shine,
  ],
  // Just the leaves, cut off and lying on the grass.
  tops: () => [groundShadow(80), group({ transform: 'translate(-70 -14) rotate(80)' }, leaves)],
};

export const turnip = ({ pose = 'grown' }) => lookup(poses, pose, 'turnip pose')();
