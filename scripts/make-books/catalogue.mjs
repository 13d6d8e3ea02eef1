import { pageSounds } from './sounds.mjs';

// File names are relative to the catalogue's own folder, as the app resolves them.
export const pictureFiles = (book, pageNumber) => ({
  image: `${book.slug}/page-${pageNumber}.webp`,
  thumb: `${book.slug}/thumb-${pageNumber}.webp`,
});

function pageEntry(book, page, pageNumber) {
  const sounds = pageSounds(book, page, pageNumber).map(({ name, audio, icon }) => ({
    name,
    audio,
    ...(icon ? { icon } : {}),
  }));
  return {
    ...pictureFiles(book, pageNumber),
    text: page.text,
    ...(sounds.length ? { sounds } : {}),
  };
}

const entry = (book) => ({
  id: book.id,
  title: book.title,
  description: book.description,
  language: book.language,
  ageGroup: book.ageGroup,
  subject: book.subject,
  pages: book.pages.map((page, index) => pageEntry(book, page, index + 1)),
});

export const catalogueText = (books) => `${JSON.stringify({ books: books.map(entry) }, null, 2)}\n`;
