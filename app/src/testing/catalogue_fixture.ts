import { act } from '@testing-library/react-native';

import { Book, BookPage, Language, type BookFields } from '../features/books/book';
import { booksProvider } from '../features/books/catalogue';
import { deferred } from './container_fixtures';

const BASE = 'https://site.test/content/books';

/** A book of `pages` pages whose files are named after its id; the rest plain unless given. */
export function bookOf(
  fields: Partial<BookFields> & Pick<BookFields, 'id' | 'title'>,
  pages = 1,
): Book {
  return new Book({
    description: '',
    language: Language.en,
    ageGroup: 'young',
    subject: '',
    pages: Array.from(
      { length: pages },
      (_, i) =>
        new BookPage({
          image: `${BASE}/${fields.id}/page-${i + 1}.webp`,
          thumb: `${BASE}/${fields.id}/thumb-${i + 1}.webp`,
          text: `Page ${i + 1}.`,
          sounds: [],
        }),
    ),
    ...fields,
  });
}

/**
 * The catalogue in place of the content host, loading until the test answers it; the answer
 * reaches the screens on view before `answer` or `fail` returns.
 */
export function handCatalogue() {
  const load = deferred<readonly Book[]>();
  return {
    override: booksProvider.overrideWith(() => load.promise),
    answer: (books: readonly Book[]) => act(async () => load.resolve(books)),
    fail: (error: unknown) => act(async () => load.reject(error)),
  };
}
