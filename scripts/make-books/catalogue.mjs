// File names are relative to the catalogue's own folder, as the app resolves them.
export const pictureFiles = (book, pageNumber) => ({
  image: `${book.slug}/page-${pageNumber}.webp`,
  thumb: `${book.slug}/thumb-${pageNumber}.webp`,
});

const entry = (book) => ({
  id: book.id,
  title: book.title,
  description: book.description,
  language: book.language,
  ageGroup: book.ageGroup,
  subject: book.subject,
  pages: book.pages.map((page, index) => ({ ...pictureFiles(book, index + 1), text: page.text })),
});

export const catalogueText = (books) => `${JSON.stringify({ books: books.map(entry) }, null, 2)}\n`;
