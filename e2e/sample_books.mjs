// The sample library the content host serves, as the browser tests read it.
import { readFileSync } from 'node:fs';

export const sampleBooks = JSON.parse(
  readFileSync(new URL('../content/books/books.json', import.meta.url), 'utf8'),
).books;

/** The start of the text of `book`'s page `index`, enough to find it on the screen. */
export const pageText = (book, index) => book.pages[index].text.slice(0, 24);
