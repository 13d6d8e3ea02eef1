// The Russian folk tale of the giant turnip: grandpa, grandma and granddaughter, the dog, the
// cat and the mouse pull together. Each page adds one more to the line.
const turnip = { kind: 'turnip', x: 1010, y: 770, size: 1.1 };
const line = [
  { kind: 'grandpa', pose: 'pull', x: 840, y: 800 },
  { kind: 'grandma', pose: 'pull', x: 710, y: 806, size: 0.95 },
  { kind: 'girl', pose: 'pull', x: 596, y: 812, size: 0.8 },
  { kind: 'dog', x: 470, y: 818, size: 0.9 },
  { kind: 'cat', x: 356, y: 824, size: 0.9 },
  { kind: 'mouse', x: 262, y: 830 },
];
const pulling = (count) => ({ time: 'afternoon', things: [turnip, ...line.slice(0, count)] });

export const turnipTale = {
  id: 3,
  slug: 'turnip',
  title: 'Репка',
  description: 'Дед посадил репку, а вытянуть её смогли только все вместе — даже мышка помогла.',
  language: 'ru',
  ageGroup: 'young',
  subject: 'Fairy tale',
  pages: [
    {
      text: 'Посадил дед репку. Выросла репка большая-пребольшая!',
      scene: {
        time: 'morning',
        things: [
          { kind: 'house', x: 250, y: 660, size: 0.6 },
          turnip,
          { kind: 'grandpa', x: 700, y: 800 },
        ],
      },
    },
    {
      text: 'Стал дед репку тянуть. Тянет-потянет, вытянуть не может. Позвал дед бабку.',
      scene: pulling(1),
    },
    {
      text: 'Бабка за дедку, дедка за репку — тянут-потянут, вытянуть не могут. Позвала бабка внучку.',
      scene: pulling(2),
    },
    {
      text: 'Внучка за бабку, бабка за дедку, дедка за репку — тянут-потянут, вытянуть не могут. Позвала внучка Жучку.',
      scene: pulling(3),
    },
    {
      text: 'Жучка за внучку, внучка за бабку, бабка за дедку, дедка за репку — тянут-потянут, вытянуть не могут. Позвала Жучка кошку.',
      scene: pulling(4),
    },
    {
      text: 'Кошка за Жучку, Жучка за внучку, внучка за бабку, бабка за дедку, дедка за репку — тянут-потянут, вытянуть не могут. Позвала кошка мышку.',
      scene: pulling(5),
    },
    {
      text: 'Мышка за кошку, кошка за Жучку, Жучка за внучку, внучка за бабку, бабка за дедку, дедка за репку — тянут-потянут… и вытянули репку! Вместе всё получается.',
      tune: 'hooray',
      scene: {
        time: 'sunset',
        things: [
          { kind: 'house', x: 180, y: 650, size: 0.5 },
          { kind: 'turnip', pose: 'pulled', x: 1000, y: 810 },
          { kind: 'mouse', x: 990, y: 620, size: 0.9 },
          { kind: 'grandpa', x: 790, y: 810 },
          { kind: 'grandma', x: 650, y: 800, size: 0.95 },
          { kind: 'girl', x: 530, y: 830, size: 0.8 },
          { kind: 'dog', pose: 'sit', x: 400, y: 840, size: 0.9 },
          { kind: 'cat', pose: 'sit', x: 270, y: 850, size: 0.9 },
        ],
      },
    },
  ],
};
