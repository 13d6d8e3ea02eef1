/*
 * Checks how the library screen's state turns into what the user sees. The filter, the language
 * list and the books area are fed a state and compared with exact results in exact order. The
 * state functions each take a state and return the next one, so a test can chain calls such as
 * toggleSearch and setTitleQuery and look at the fields at the end. No component is rendered and
 * nothing is loaded; the catalogue is a fixed list.
 */
import { AsyncValue } from '../../../core/container/async_value';
import { ProgrammingError } from '../../../core/container/programming_error';
import { lookupL10n } from '../../../l10n/app_localizations';
import { bookOf } from '../../../testing/catalogue_fixture';
import { Language, type Book } from '../book';
import {
  booksAreaOf,
  closePicker,
  filterBooks,
  initialLibraryState,
  languageRows,
  pick,
  setLanguageQuery,
  setTitleQuery,
  toggleSearch,
  togglePicker,
  type LibraryScreenState,
} from '../library_state';

/**
 * The expected labels below are English, so the language is fixed here.
 */
const l10n = lookupL10n({ languageCode: 'en' });

/**
 * The titles fit the filter rows: 'mo' starts Moon Fox and sits inside Lemon Tree, and the
 * Cyrillic title needs case folding outside ASCII. The books area test refers to Steaua by index
 * 4, so the order matters.
 */
const BOOKS = [
  bookOf({ id: 1, title: 'Moon Fox', language: Language.en }),
  bookOf({ id: 2, title: 'Lemon Tree', language: Language.en }),
  bookOf({ id: 3, title: 'Ay Masalı', language: Language.ga }),
  bookOf({ id: 4, title: 'Луна и ёж', language: Language.ru }),
  bookOf({ id: 5, title: 'Steaua', language: Language.ro }),
];

const stateWith = (fields: Partial<LibraryScreenState>) => ({ ...initialLibraryState, ...fields });

describe('filtering the books', () => {
  it.each<[string, Language | null, string, string[]]>([
    [
      'no filter shows every book',
      null,
      '',
      ['Moon Fox', 'Lemon Tree', 'Ay Masalı', 'Луна и ёж', 'Steaua'],
    ],
    ['the title matches at its start and inside a word', null, 'mo', ['Moon Fox', 'Lemon Tree']],
    ['the query ignores case', null, 'MO', ['Moon Fox', 'Lemon Tree']],
    ['beyond ASCII too', null, 'ЛУНА', ['Луна и ёж']],
    ['the query is not trimmed', null, ' mo', []],
    ['one language', Language.ga, '', ['Ay Masalı']],
    ['language and title together', Language.en, 'tree', ['Lemon Tree']],
    ['a title only other languages have', Language.ga, 'moon', []],
  ])('%s', (_, languageFilter, titleQuery, titles) => {
    const shown = filterBooks(BOOKS, stateWith({ languageFilter, titleQuery }));
    expect(shown.map((b) => b.title)).toEqual(titles);
  });
});

describe('the language list', () => {
  it.each<[string, string[]]>([
    ['', ['All languages', 'English', 'Russian', 'Romanian', 'Gagauz']],
    ['AN', ['All languages', 'Russian', 'Romanian']],
    ['gag', ['Gagauz']],
    ['xyz', []],
  ])('query %p shows %p', (query, labels) => {
    // A row stays when its label contains the query, whatever the letter case. 'AN' keeps 'All
    // languages' because of the 'an' in 'languages', and drops English and Gagauz.
    expect(languageRows(query, l10n).map((row) => row.label)).toEqual(labels);
  });

  it('"All languages" is the choice of no filter', () => {
    expect(languageRows('all', l10n)).toEqual([{ language: null, label: 'All languages' }]);
  });
});

describe('the screen state', () => {
  it('opening and closing the search starts the title query afresh', () => {
    let s = setTitleQuery(toggleSearch(initialLibraryState), 'moon');
    expect(s).toMatchObject({ searchOpen: true, titleQuery: 'moon' });
    // The second toggle closes the search and clears the query, so a hidden search field cannot go
    // on filtering the grid.
    s = toggleSearch(s);
    expect(s).toMatchObject({ searchOpen: false, titleQuery: '' });
  });

  it('picking closes the list and keeps its query until it opens again', () => {
    let s = setLanguageQuery(togglePicker(initialLibraryState), 'gag');
    s = pick(s, Language.ga);
    expect(s).toMatchObject({
      languageFilter: Language.ga,
      pickerOpen: false,
      languageQuery: 'gag',
    });
    // Opening is what clears the query, which was still 'gag' after the pick.
    s = togglePicker(s);
    expect(s).toMatchObject({ pickerOpen: true, languageQuery: '' });
    expect(pick(s, null).languageFilter).toBeNull();
  });

  it('a tap beside the open list closes it and changes nothing else', () => {
    const open = setLanguageQuery(togglePicker(stateWith({ languageFilter: Language.ru })), 'ro');
    expect(closePicker(open)).toEqual({ ...open, pickerOpen: false });
  });
});

describe('the books area', () => {
  it.each<[string, AsyncValue<readonly Book[]>, LibraryScreenState, unknown]>([
    ['loading', AsyncValue.loading(), initialLibraryState, { kind: 'loading' }],
    [
      'a retry pending',
      AsyncValue.loading(new SyntaxError('bad')),
      initialLibraryState,
      { kind: 'loading' },
    ],
    [
      'a failed load with its reason',
      AsyncValue.error(new ProgrammingError('no internet and no saved catalogue')),
      initialLibraryState,
      { kind: 'failure', text: 'Could not load books\nno internet and no saved catalogue' },
    ],
    [
      'books passing the filters',
      AsyncValue.data(BOOKS),
      stateWith({ titleQuery: 'steaua' }),
      { kind: 'grid', books: [BOOKS[4]] },
    ],
    ['no book passing', AsyncValue.data(BOOKS), stateWith({ titleQuery: 'xyz' }), { kind: 'none' }],
    ['an empty catalogue', AsyncValue.data([]), initialLibraryState, { kind: 'none' }],
  ])('%s', (_, catalogue, s, area) => {
    // Loading wins over an error kept from the attempt before, so a retry shows progress and not
    // the old failure. An empty catalogue and filters that let nothing through give the same
    // 'none'.
    expect(booksAreaOf(catalogue, s, l10n)).toEqual(area);
  });
});
