// Aesop's fable, for children reading on their own: no narration, but the crow gets her song.
const tree = { kind: 'tree', x: 470, y: 690, size: 1.05, branch: true };
const perch = { x: 738, y: 499, size: 0.8 };

export const foxAndCrow = {
  id: 2,
  slug: 'fox-and-crow',
  title: 'The Fox and the Crow',
  description: 'Clever Fox wants Crow’s cheese, and he knows just what to say to get it.',
  language: 'en',
  ageGroup: 'older',
  subject: 'Animals',
  narration: false,
  pages: [
    {
      text: 'Crow found a piece of cheese and flew up to a branch of a tall tree. “What a fine lunch!” she thought.',
      scene: {
        time: 'morning',
        things: [
          tree,
          { kind: 'bird', x: 1000, y: 230, size: 0.8, color: '#FFC93C', facing: 'left' },
          { kind: 'crow', pose: 'cheese', ...perch },
        ],
      },
    },
    {
      text: 'Along came Fox. He sniffed the air and looked up. “Cheese!” he whispered. “How can I get it?”',
      scene: {
        time: 'morning',
        things: [
          tree,
          { kind: 'crow', pose: 'cheese', ...perch },
          { kind: 'fox', pose: 'stand', x: 920, y: 830, facing: 'left', tilt: 12 },
        ],
      },
    },
    {
      text: '“Good day, Crow!” said Fox sweetly. “What shiny feathers you have! Your voice must be the finest in the wood. Will you sing for me?”',
      scene: {
        time: 'afternoon',
        things: [
          tree,
          { kind: 'crow', pose: 'cheese', ...perch },
          { kind: 'fox', pose: 'sit', x: 930, y: 840, facing: 'left', tilt: 22 },
        ],
      },
    },
    {
      text: 'Crow was so proud that she opened her beak to sing. “Caw! Caw!” Down fell the cheese, right to Fox.',
      tune: 'caw',
      scene: {
        time: 'afternoon',
        things: [
          tree,
          { kind: 'crow', pose: 'caw', ...perch },
          { kind: 'cheese', x: 840, y: 610, size: 0.7 },
          { kind: 'fox', pose: 'sit', x: 930, y: 840, facing: 'left', tilt: 26 },
        ],
      },
    },
    {
      text: 'Fox snapped up the cheese and ran off. “Next time,” he called, “do not believe everyone who flatters you!”',
      scene: {
        time: 'sunset',
        things: [
          tree,
          { kind: 'crow', pose: 'perch', ...perch },
          { kind: 'fox', pose: 'run', x: 930, y: 830 },
          { kind: 'cheese', x: 1082, y: 724, size: 0.5 },
        ],
      },
    },
  ],
};
