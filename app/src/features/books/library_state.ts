import type { AsyncValue } from '../../core/container/async_value';
import { errorText } from '../../core/debug_log';
import { holdsText } from '../../core/text_match';
import type { L10n } from '../../l10n/app_localizations';
import { Language, type Book } from './book';

/** What the library tab shows besides the catalogue; kept while the tab exists, never saved. */
export interface LibraryScreenState {
  /** Null shows books of every language. */
  readonly languageFilter: Language | null;
  readonly pickerOpen: boolean;
  readonly languageQuery: string;
  readonly searchOpen: boolean;
  readonly titleQuery: string;
}

export const initialLibraryState: LibraryScreenState = {
  languageFilter: null,
  pickerOpen: false,
  languageQuery: '',
  searchOpen: false,
  titleQuery: '',
};

// Opening or closing a field starts it empty; choosing a language closes the list but keeps
// what was typed into it until the list is opened again.

export const toggleSearch = (s: LibraryScreenState): LibraryScreenState => ({
  ...s,
  searchOpen: !s.searchOpen,
  titleQuery: '',
});

export const setTitleQuery = (s: LibraryScreenState, titleQuery: string): LibraryScreenState => ({
  ...s,
  titleQuery,
});

export const togglePicker = (s: LibraryScreenState): LibraryScreenState => ({
  ...s,
  pickerOpen: !s.pickerOpen,
  languageQuery: '',
});

export const setLanguageQuery = (
  s: LibraryScreenState,
  languageQuery: string,
): LibraryScreenState => ({ ...s, languageQuery });

/** A tap beside the open language list: closed, the filter and the query as they were. */
export const closePicker = (s: LibraryScreenState): LibraryScreenState => ({
  ...s,
  pickerOpen: false,
});

export const pick = (s: LibraryScreenState, language: Language | null): LibraryScreenState => ({
  ...s,
  languageFilter: language,
  pickerOpen: false,
});

/** The books passing both filters, in catalogue order. */
export function filterBooks(books: readonly Book[], s: LibraryScreenState): readonly Book[] {
  return books.filter(
    (book) =>
      (s.languageFilter === null || book.language === s.languageFilter) &&
      holdsText(book.title, s.titleQuery),
  );
}

/** The name of a language choice; null is every language. */
export function languageChoiceLabel(language: Language | null, l10n: L10n): string {
  return language === null ? l10n.allLanguages : language.label(l10n);
}

export interface LanguageRow {
  readonly language: Language | null;
  readonly label: string;
}

/** The language list's rows whose label holds the query, "All languages" included. */
export function languageRows(query: string, l10n: L10n): readonly LanguageRow[] {
  return [null, ...Language.values]
    .map((language) => ({ language, label: languageChoiceLabel(language, l10n) }))
    .filter((row) => holdsText(row.label, query));
}

/** What the books area shows for the catalogue's state. */
export type BooksArea =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly text: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'grid'; readonly books: readonly Book[] };

export function booksAreaOf(
  catalogue: AsyncValue<readonly Book[]>,
  s: LibraryScreenState,
  l10n: L10n,
): BooksArea {
  switch (catalogue.status) {
    // A retry in progress is still loading, whatever failed before it.
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'failure', text: `${l10n.couldNotLoadBooks}\n${errorText(catalogue.error)}` };
    case 'data': {
      const books = filterBooks(catalogue.value, s);
      return books.length === 0 ? { kind: 'none' } : { kind: 'grid', books };
    }
  }
}
