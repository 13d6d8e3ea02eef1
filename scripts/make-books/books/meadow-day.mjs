// The times of day, told by what the meadow's animals do in each.
export const meadowDay = {
  id: 6,
  slug: 'meadow-day',
  title: 'O zi pe pajiște',
  description: 'Dimineața, la amiază, seara și noaptea: o zi întreagă alături de iepuraș.',
  language: 'ro',
  ageGroup: 'all',
  subject: 'Education',
  pages: [
    {
      text: 'Dimineața soarele răsare. Iepurașul se trezește, iar păsările cântă: cip-cirip!',
      scene: {
        time: 'morning',
        things: [
          { kind: 'tree', x: 980, y: 680, size: 0.85 },
          { kind: 'bird', x: 600, y: 300, size: 0.8, color: '#5FA8E8' },
          { kind: 'bird', x: 760, y: 380, size: 0.7, color: '#F28B50', facing: 'left' },
          { kind: 'hare', pose: 'stand', x: 520, y: 800, size: 0.85 },
        ],
      },
    },
    {
      text: 'La amiază soarele este sus pe cer. E cald, așa că broasca țestoasă se odihnește la umbra mărului.',
      scene: {
        time: 'afternoon',
        things: [
          { kind: 'tree', x: 560, y: 690, size: 1.05 },
          { kind: 'tortoise', pose: 'happy', x: 740, y: 800, size: 0.9 },
        ],
      },
    },
    {
      text: 'Seara soarele apune și cerul se face portocaliu. Iepurașul se grăbește spre casă.',
      scene: {
        time: 'sunset',
        track: true,
        things: [
          { kind: 'tree', x: 220, y: 680, size: 0.8 },
          { kind: 'hare', pose: 'run', x: 640, y: 760, size: 0.7 },
        ],
      },
    },
    {
      text: 'Noaptea pe cer răsare luna și se aprind stelele. Toată lumea doarme. Noapte bună!',
      tune: 'lullaby',
      scene: {
        time: 'evening',
        things: [
          { kind: 'tree', x: 300, y: 690, size: 0.95 },
          { kind: 'hare', pose: 'sleep', x: 560, y: 790, size: 0.75 },
        ],
      },
    },
  ],
};
