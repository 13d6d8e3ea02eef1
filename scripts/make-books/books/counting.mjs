// Counting from one to five with things on the meadow, a new number on each page.
const trees = [
  { kind: 'tree', x: 330, y: 690, size: 0.85 },
  { kind: 'tree', x: 870, y: 700, size: 0.9 },
];
const birds = [
  { kind: 'bird', x: 420, y: 300, color: '#5FA8E8' },
  { kind: 'bird', x: 640, y: 220, color: '#F28B50' },
  { kind: 'bird', x: 860, y: 320, color: '#FFC93C', facing: 'left' },
];
const hares = [160, 380, 600, 820, 1040].map((x, index) => ({
  kind: 'hare',
  pose: index % 2 ? 'run' : 'stand',
  x,
  y: 790 + (index % 2) * 40,
  size: 0.55,
  facing: index < 2 ? 'right' : 'left',
}));

export const counting = {
  id: 8,
  slug: 'counting',
  title: 'Sayalım!',
  description: 'Birdän beşä kadar sayalım: güneş, aaçlar, kuşlar, elmalar hem tavşannar.',
  language: 'ga',
  ageGroup: 'young',
  subject: 'Education',
  pages: [
    {
      text: 'Göktä bir güneş. Bir!',
      scene: { time: 'morning', things: [{ kind: 'hare', x: 700, y: 800, size: 0.7 }] },
    },
    { text: 'Kırda iki aaç. Bir, iki!', scene: { time: 'afternoon', things: trees } },
    { text: 'Havada üç kuş. Bir, iki, üç!', scene: { time: 'afternoon', things: birds } },
    {
      text: 'Aaçta dört elma. Bir, iki, üç, dört!',
      scene: { time: 'afternoon', things: [{ kind: 'tree', x: 600, y: 760, size: 1.35 }] },
    },
    {
      text: 'Kırda beş tavşan. Bir, iki, üç, dört, beş!',
      scene: { time: 'sunset', things: hares },
    },
    {
      text: 'Aferin! Hadi taa bir kere: bir, iki, üç, dört, beş!',
      tune: 'counting',
      scene: {
        time: 'morning',
        things: [
          ...trees,
          ...[520, 640, 760].map((x, index) => ({ ...birds[index], x, y: 170 + (index % 2) * 60 })),
          ...[hares[0], hares[2], hares[4]],
        ],
      },
    },
  ],
};
