import { Book, BookPage, Language, PageSound } from '../features/books/book';

const BASE = 'https://site.test/content/books';

/** One sound of a sample page: its kind, and whether it has an icon. */
export type SampleSound = { readonly name: string; readonly icon?: boolean };

/**
 * A book whose files are named after their place: page 2's picture is ".../b7/p2.jpg", its first
 * sound ".../b7/p2s0.mp3" with the icon ".../b7/p2s0.png". `pages` lists each page's sounds.
 */
export function sampleBook(
  id: number,
  pages: readonly (readonly SampleSound[])[],
  title = `Book ${id}`,
): Book {
  const file = (name: string) => `${BASE}/b${id}/${name}`;
  return new Book({
    id,
    title,
    description: '',
    language: Language.en,
    ageGroup: 'young',
    subject: '',
    pages: pages.map(
      (sounds, p) =>
        new BookPage({
          image: file(`p${p}.jpg`),
          thumb: file(`t${p}.jpg`),
          text: `Text of page ${p + 1}.`,
          sounds: sounds.map(
            (sound, s) =>
              new PageSound({
                name: sound.name,
                audio: file(`p${p}s${s}.mp3`),
                icon: sound.icon ? file(`p${p}s${s}.png`) : null,
              }),
          ),
        }),
    ),
  });
}
