// A short poem of a bunny's day on the meadow, ending in a lullaby.
export const bunnyDay = {
  id: 4,
  slug: 'bunny-day',
  title: 'Зайкин день',
  description: 'Весёлые стихи о том, как зайка провёл день на лугу со своими друзьями.',
  language: 'ru',
  ageGroup: 'all',
  subject: 'Poem',
  pages: [
    {
      text: 'Утром солнышко встаёт,\nЗайка песенку поёт.\nПрыг-скок, прыг-скок —\nЧерез поле, на лужок!',
      scene: {
        time: 'morning',
        things: [
          { kind: 'tree', x: 1030, y: 670, size: 0.8 },
          { kind: 'bird', x: 820, y: 250, size: 0.8, color: '#5FA8E8', facing: 'left' },
          { kind: 'hare', pose: 'run', x: 560, y: 800, size: 0.8 },
        ],
      },
    },
    {
      text: 'Черепаха не спешит,\nЧерепаха говорит:\n«Я иду к тебе, дружок,\nПодожди меня часок!»',
      scene: {
        time: 'afternoon',
        things: [
          { kind: 'tree', x: 180, y: 670, size: 0.75 },
          { kind: 'tortoise', pose: 'happy', x: 420, y: 820 },
          { kind: 'hare', pose: 'stand', x: 860, y: 810, size: 0.85, facing: 'left' },
        ],
      },
    },
    {
      text: 'Птички в небе пролетели,\nНа зелёный сук присели.\nЧик-чирик, чик-чирик —\nВсех друзей позвали вмиг!',
      scene: {
        time: 'sunset',
        things: [
          { kind: 'tree', x: 300, y: 700, size: 1, branch: true },
          { kind: 'bird', x: 560, y: 480, size: 0.8, color: '#F28B50', facing: 'left' },
          { kind: 'bird', x: 740, y: 300, size: 0.9, color: '#FFC93C', facing: 'left' },
          { kind: 'tortoise', pose: 'walk', x: 620, y: 830, size: 0.8 },
          { kind: 'hare', pose: 'stand', x: 920, y: 820, size: 0.8, facing: 'left' },
        ],
      },
    },
    {
      text: 'Вечер. Звёздочки зажглись,\nМесяц смотрит сверху вниз.\nСпи, мой зайка, баю-бай,\nГлазки сладко закрывай.',
      tune: 'lullaby',
      scene: {
        time: 'evening',
        things: [
          { kind: 'tree', x: 560, y: 690, size: 0.95 },
          { kind: 'hare', pose: 'sleep', x: 470, y: 760, size: 0.8 },
        ],
      },
    },
  ],
};
