// The folk tale of the fox who shares the harvest with the bear: tops one year, roots the next.
const friends = [
  { kind: 'bear', x: 380, y: 820, size: 0.85 },
  { kind: 'fox', pose: 'sit', x: 800, y: 830, facing: 'left' },
];
const bed = [440, 560, 680, 800].map((x, index) => ({
  kind: 'turnip',
  x,
  y: 700 + (index % 2) * 14,
  size: 0.35,
}));

export const bearAndFox = {
  id: 7,
  slug: 'bear-and-fox',
  title: 'Ayı hem Tilki',
  description: 'Açıkgöz Tilki hem saf Ayı için bir masal.',
  language: 'ga',
  ageGroup: 'older',
  subject: 'Fairy tale',
  pages: [
    {
      text: 'Varmış bir Ayı hem bir Tilki. Bir gün Tilki demiş: «Ayı kardaş, gel ikimiz bir tarla ekelim!»',
      scene: {
        time: 'morning',
        things: [{ kind: 'tree', x: 1030, y: 670, size: 0.8 }, ...friends],
      },
    },
    {
      text: 'Tilki tarlaya turp ekmiş. Sormuş Ayıya: «Sana ne läazım: üstü mü, altı mı?» «Bana üstü!» demiş Ayı.',
      scene: {
        time: 'afternoon',
        things: [
          ...bed,
          { kind: 'bear', x: 230, y: 830, size: 0.75 },
          { kind: 'fox', pose: 'stand', x: 990, y: 850, size: 0.9, facing: 'left' },
        ],
      },
    },
    {
      text: 'Güzün Ayı almış yaprakları, Tilki da almış tatlı turpları. Ayı kafasını kaşımış: «Bu nasıl oldu?»',
      scene: {
        time: 'sunset',
        things: [
          { kind: 'bear', pose: 'sit', x: 300, y: 820, size: 0.8 },
          { kind: 'turnip', pose: 'tops', x: 520, y: 840, size: 0.8 },
          { kind: 'turnip', pose: 'pulled', x: 860, y: 760, size: 0.45 },
          { kind: 'turnip', pose: 'pulled', x: 960, y: 790, size: 0.5 },
          { kind: 'fox', pose: 'sit', x: 740, y: 860, size: 0.9 },
        ],
      },
    },
    {
      text: 'İkinci yıl Ayı demiş: «Şindi bana altı läazım!» Tilki da tarlaya buuday ekmiş.',
      scene: {
        time: 'morning',
        things: [
          { kind: 'wheat', x: 600, y: 700, size: 0.8 },
          { kind: 'wheat', x: 880, y: 716, size: 0.8 },
          ...friends,
        ],
      },
    },
    {
      text: 'Yazın Tilki almış altın başakları, Ayıya da kalmış sade kuru kökü.',
      scene: {
        time: 'sunset',
        things: [
          { kind: 'bear', pose: 'sit', x: 300, y: 820, size: 0.8 },
          { kind: 'wheat', pose: 'roots', x: 520, y: 850, size: 1.3 },
          { kind: 'wheat', pose: 'sheaf', x: 940, y: 800, size: 1.1 },
          { kind: 'fox', pose: 'sit', x: 770, y: 860, size: 0.9 },
        ],
      },
    },
    {
      text: 'Ayı annamış, ani Tilki onu iki kere aldatmış. Ondan sora Ayı kendi tarlasını kendisi ekmiş!',
      scene: {
        time: 'evening',
        things: [
          { kind: 'tree', x: 1040, y: 690, size: 0.8 },
          ...bed,
          { kind: 'bear', x: 300, y: 830, size: 0.85 },
        ],
      },
    },
  ],
};
