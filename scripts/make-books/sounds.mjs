import { iconFile } from './icons.mjs';
import { lookup } from './lookup.mjs';
import { tunes } from './audio/tunes.mjs';

// A tune's two files are shared by every page that plays it.
const tuneFiles = (tune) => ({ song: `tunes/${tune}-song.mp3`, minus: `tunes/${tune}-minus.mp3` });

// The sounds of one page, in the order the page's buttons show them: the page read aloud
// (unless the book is not narrated), then the page's song and its backing track.
export function pageSounds(book, page, pageNumber) {
  const narration =
    book.narration === false
      ? []
      : [
          {
            name: 'narration',
            audio: `${book.slug}/page-${pageNumber}-narration.mp3`,
            make: { speech: { text: page.text, language: book.language } },
          },
        ];
  if (!page.tune) return narration;
  const tune = { name: page.tune, ...lookup(tunes, page.tune, 'tune') };
  const files = tuneFiles(page.tune);
  return [
    ...narration,
    ...['song', 'minus'].map((name) => ({
      name,
      audio: files[name],
      icon: iconFile(name),
      make: { tune, ...files },
    })),
  ];
}
