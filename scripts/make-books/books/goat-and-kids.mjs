// The Romanian folk tale of the goat and her three kids, with the wolf chased off in the end.
const house = (door) => ({ kind: 'house', x: 400, y: 690, size: 0.95, door });
const kids = [
  { kind: 'kid', x: 290, y: 800, size: 0.9 },
  { kind: 'kid', x: 470, y: 825, size: 0.8, color: '#CFC6BA' },
  { kind: 'kid', x: 650, y: 845, size: 0.85, color: '#C9A27E' },
];

export const goatAndKids = {
  id: 5,
  slug: 'goat-and-kids',
  title: 'Capra cu trei iezi',
  description:
    'Lupul cel viclean vrea să-i păcălească pe iezi, dar iezii sunt mai isteți decât el.',
  language: 'ro',
  ageGroup: 'older',
  subject: 'Fairy tale',
  pages: [
    {
      text: 'A fost odată o capră care avea trei iezi. Într-o dimineață, capra le-a spus: „Plec după mâncare. Nu deschideți ușa nimănui!”',
      scene: {
        time: 'morning',
        things: [house('open'), ...kids, { kind: 'goat', x: 900, y: 820, facing: 'left' }],
      },
    },
    {
      text: 'Lupul cel viclean a auzit totul. A bătut la ușă și a strigat cu glas gros: „Deschideți, iezișori, sunt mama voastră!”',
      scene: {
        time: 'afternoon',
        things: [house('shut'), { kind: 'wolf', x: 660, y: 780, size: 0.85, facing: 'left' }],
      },
    },
    {
      text: '„Nu ești mama noastră!”, au răspuns iezii. „Mama are glasul subțire și blând.” Lupul a plecat bombănind.',
      scene: {
        time: 'afternoon',
        things: [house('shut'), { kind: 'wolf', x: 930, y: 820, size: 0.8 }],
      },
    },
    {
      text: 'Lupul s-a întors și a vorbit încetișor, cu glas subțire. Dar iezii au zis: „Arată-ne întâi piciorul!” Piciorul era sur și păros. Nu era al mamei!',
      scene: {
        time: 'sunset',
        things: [
          house('shut'),
          { kind: 'wolf', pose: 'sit', x: 680, y: 790, size: 0.9, facing: 'left' },
        ],
      },
    },
    {
      text: 'Chiar atunci s-a întors capra. Și-a plecat coarnele și a gonit lupul departe, până în pădure.',
      scene: {
        time: 'sunset',
        things: [
          house('shut'),
          { kind: 'wolf', pose: 'run', x: 1000, y: 800, size: 0.75 },
          { kind: 'goat', pose: 'run', x: 620, y: 840, size: 0.9 },
        ],
      },
    },
    {
      text: 'Iezii au deschis ușa și au sărit în brațele mamei. Seara au cinat toți împreună, bucuroși că au fost cuminți.',
      scene: {
        time: 'evening',
        things: [house('open'), ...kids, { kind: 'goat', x: 900, y: 820, facing: 'left' }],
      },
    },
  ],
};
