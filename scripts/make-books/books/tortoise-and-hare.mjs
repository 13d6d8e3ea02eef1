// Aesop's fable, retold for reading aloud.
export const tortoiseAndHare = {
  id: 1,
  slug: 'tortoise-and-hare',
  title: 'The Tortoise and the Hare',
  description:
    'Speedy Hare is sure he will win the race, but slow and steady Tortoise never stops.',
  language: 'en',
  ageGroup: 'young',
  subject: 'Fairy tale',
  pages: [
    {
      text: 'Hare could run very fast, and he loved to boast. “Nobody can beat me!” he said. Tortoise smiled. “Let us have a race,” he said.',
      scene: {
        time: 'morning',
        track: true,
        things: [
          { kind: 'tree', x: 1040, y: 660, size: 0.75 },
          { kind: 'bird', x: 860, y: 250, size: 0.9, color: '#5FA8E8' },
          { kind: 'hare', pose: 'stand', x: 420, y: 800, size: 0.85 },
          { kind: 'tortoise', pose: 'walk', x: 760, y: 810, facing: 'left' },
        ],
      },
    },
    {
      text: 'Off they went! Hare dashed away like the wind. Tortoise walked on, one slow step at a time.',
      scene: {
        time: 'morning',
        track: true,
        things: [
          { kind: 'hare', pose: 'run', x: 860, y: 700, size: 0.7 },
          { kind: 'tortoise', pose: 'walk', x: 330, y: 830, size: 0.95 },
        ],
      },
    },
    {
      text: 'Hare was far ahead, so he lay down under a tree. “I have lots of time,” he yawned. Soon he was fast asleep.',
      scene: {
        time: 'afternoon',
        track: true,
        things: [
          { kind: 'tree', x: 860, y: 690, size: 1 },
          { kind: 'hare', pose: 'sleep', x: 780, y: 740, size: 0.85 },
          { kind: 'tortoise', pose: 'walk', x: 360, y: 760, size: 0.6 },
        ],
      },
    },
    {
      text: 'Tortoise did not stop. Step, step, step! He walked right past the sleeping Hare.',
      scene: {
        time: 'sunset',
        track: true,
        things: [
          { kind: 'tree', x: 250, y: 680, size: 0.9 },
          { kind: 'hare', pose: 'sleep', x: 200, y: 730, size: 0.75 },
          { kind: 'tortoise', pose: 'walk', x: 720, y: 800 },
        ],
      },
    },
    {
      text: 'Hare woke up and ran as fast as he could. But Tortoise had already won! Slow and steady wins the race.',
      scene: {
        time: 'evening',
        track: true,
        things: [
          { kind: 'finish', x: 620, y: 740, size: 1.05 },
          { kind: 'bird', x: 380, y: 330, size: 0.9, color: '#F28B50' },
          { kind: 'bird', x: 880, y: 360, size: 0.8, color: '#FFC93C', facing: 'left' },
          { kind: 'tortoise', pose: 'happy', x: 640, y: 835 },
          { kind: 'hare', pose: 'run', x: 230, y: 770, size: 0.6 },
        ],
      },
    },
  ],
};
