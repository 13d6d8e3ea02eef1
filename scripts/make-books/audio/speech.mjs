import { join } from 'node:path';
import { espeak, mp3, sox } from './tools.mjs';

// espeak-ng has no Gagauz voice; Turkish is the nearest, once the letters Turkish lacks are
// spelt the way they sound.
const voices = {
  en: { voice: 'en', spell: (text) => text },
  ru: { voice: 'ru', spell: (text) => text },
  ro: { voice: 'ro', spell: (text) => text },
  ga: {
    voice: 'tr',
    spell: (text) =>
      text
        .replaceAll('ä', 'e')
        .replaceAll('Ä', 'E')
        .replaceAll('ê', 'ı')
        .replaceAll('Ê', 'I')
        .replaceAll('ţ', 'ts')
        .replaceAll('Ţ', 'Ts'),
  },
};

// A little slower than espeak's usual pace, for a child listening along.
const wordsPerMinute = 140;

export async function speak({ text, language }, file, scratch) {
  const { voice, spell } = voices[language];
  const [spoken, levelled] = [join(scratch, 'spoken.wav'), join(scratch, 'levelled.wav')];
  await espeak(['-v', voice, '-s', String(wordsPerMinute), '-w', spoken, spell(text)]);
  await sox([spoken, levelled, 'pad', '0.2', '0.4', 'norm', '-1']);
  await mp3(levelled, file, 32);
}
