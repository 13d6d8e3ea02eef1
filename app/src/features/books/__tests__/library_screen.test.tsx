import { act, fireEvent, screen } from '@testing-library/react-native';

import { routerProvider } from '../../../app/router';
import { bookOf, handCatalogue } from '../../../testing/catalogue_fixture';
import { deferred } from '../../../testing/container_fixtures';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { renderScreen } from '../../../testing/screen_fixture';
import { StackRouter } from '../../../testing/stack_router';
import { Language } from '../book';
import { bookImageCacheProvider } from '../book_images';
import { LibraryScreen } from '../library_screen';

jest.mock('../../../core/site', () => ({ siteOrigin: () => 'https://site.test' }));
// The grid's list fills itself in on timers of its own; held, they leave the cards as first drawn.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BOOKS = [
  bookOf({ id: 1, title: 'Moon Fox', language: Language.en }, 3),
  bookOf({ id: 2, title: 'Lemon Tree', language: Language.en }),
  bookOf({ id: 3, title: 'Ay Masalı', language: Language.ga }, 12),
  bookOf({ id: 4, title: 'Луна', language: Language.ru }),
];

async function renderLibrary() {
  const router = new StackRouter('/library');
  const catalogue = handCatalogue();
  const pictures = new FakeBookFileCache();
  const view = await renderScreen(<LibraryScreen />, {
    overrides: [
      catalogue.override,
      routerProvider.overrideWith(router),
      bookImageCacheProvider.overrideWith(pictures),
    ],
  });
  await catalogue.answer(BOOKS);
  return { ...view, router, pictures };
}

/** The titles of the cards on screen, in order. */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => /^(.*), \w+, \d+ pages?$/.exec(b.props.accessibilityLabel ?? '')?.[1])
    .filter((title) => title !== undefined);

// Cards that come into view load their covers: async acts let that finish inside them.
const press = (role: 'button' | 'radio', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

const type = (field: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(field), text));

const openSearch = async (query: string) => {
  await press('button', 'Search books');
  await type('Search by title…', query);
};

const pickLanguage = async (current: string, language: string) => {
  await press('button', current);
  await press('radio', language);
};

describe('library: the books', () => {
  it('shows every book as a card in catalogue order: cover, title, language and length', async () => {
    const { pictures } = await renderLibrary();

    expect(screen.getByRole('header', { name: 'Library' })).toBeTruthy();
    expect(cards()).toEqual(['Moon Fox', 'Lemon Tree', 'Ay Masalı', 'Луна']);
    const masal = screen.getByRole('button', { name: 'Ay Masalı, Gagauz, 12 pages' });
    expect(masal).toHaveTextContent('Ay Masalı');
    // The language and length are drawn as short forms, which a screen reader skips: the name
    // says them in words.
    expect(screen.getByText('GA', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('GA')).toBeNull();
    expect(screen.getAllByText('12 p.', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Each cover is its book's first thumbnail.
    expect(pictures.asked).toEqual(BOOKS.map((b) => b.pages[0]?.thumb));
  });

  it("a tap on a card pushes that book's detail over the library", async () => {
    const { router } = await renderLibrary();

    await press('button', 'Lemon Tree, English, 1 page');

    expect(router.moves).toEqual(['push /book/2']);
  });
});

describe('library: the filters', () => {
  it('the title search ignores case, matches inside words, and starts empty each time', async () => {
    await renderLibrary();

    await openSearch('MO');
    expect(cards()).toEqual(['Moon Fox', 'Lemon Tree']);

    await press('button', 'Search books');
    expect(screen.queryByLabelText('Search by title…')).toBeNull();
    expect(cards()).toHaveLength(4);

    await press('button', 'Search books');
    expect(screen.getByLabelText('Search by title…').props.value).toBe('');
  });

  it('a language shows only its books and names itself on the bar; all languages again shows all', async () => {
    await renderLibrary();

    await pickLanguage('All languages', 'English');
    expect(cards()).toEqual(['Moon Fox', 'Lemon Tree']);
    expect(screen.queryByRole('radio')).toBeNull();

    await press('button', 'English');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await press('radio', 'All languages');
    expect(cards()).toHaveLength(4);
  });

  it('language and title together, and a combination no book has', async () => {
    await renderLibrary();

    await pickLanguage('All languages', 'English');
    await openSearch('tree');
    expect(cards()).toEqual(['Lemon Tree']);

    await pickLanguage('English', 'Gagauz');
    await type('Search by title…', 'moon');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No books found')).toBeTruthy();
  });

  it('the language search narrows the rows, "All languages" included', async () => {
    await renderLibrary();
    await press('button', 'All languages');

    await type('Search language…', 'ro');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Romanian',
    ]);
    await type('Search language…', 'xyz');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('a tap beside the open list closes it and keeps the filter', async () => {
    await renderLibrary();
    await pickLanguage('All languages', 'Gagauz');
    await press('button', 'Gagauz');

    await press('button', 'Cancel');

    expect(screen.queryByRole('radio')).toBeNull();
    expect(cards()).toEqual(['Ay Masalı']);
  });
});

describe('library: the catalogue loading, offline and failed', () => {
  const CATALOGUE = JSON.stringify({
    books: [
      {
        id: 5,
        title: 'Saved Book',
        description: '',
        language: 'ro',
        ageGroup: 'older',
        subject: '',
        pages: [{ image: 'p.webp', thumb: 't.webp', text: '' }],
      },
    ],
  });
  const OFFLINE = new TypeError('Network request failed');

  let fetchMock: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fetchMock = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => jest.restoreAllMocks());

  /** The library over the real catalogue, the content host answering when the test says. */
  const renderLoading = async (saved?: string) => {
    const answer = deferred<Response>();
    fetchMock.mockReturnValue(answer.promise);
    const router = new StackRouter('/library');
    await renderScreen(<LibraryScreen />, {
      prefs: saved === undefined ? {} : { catalog: saved },
      overrides: [
        routerProvider.overrideWith(router),
        bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
      ],
    });
    return answer;
  };
  const answered = (text: string) =>
    ({
      status: 200,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    }) as unknown as Response;

  it('a progress indicator while the catalogue loads, then its books', async () => {
    const answer = await renderLoading();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(cards()).toEqual([]);

    await act(async () => answer.resolve(answered(CATALOGUE)));

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toEqual(['Saved Book']);
  });

  it.each<[string, string | undefined, string[], string | null]>([
    ['offline with a saved catalogue: its books', CATALOGUE, ['Saved Book'], null],
    [
      'offline with none: the failure and its reason',
      undefined,
      [],
      'Could not load books\nno internet and no saved catalogue',
    ],
    [
      'a saved catalogue that does not parse: the failure and its reason',
      '{"books":[{"id":"7"}]}',
      [],
      'Could not load books\n"id" must be an integer number',
    ],
  ])('%s', async (_, saved, titles, failure) => {
    const answer = await renderLoading(saved);
    await act(async () => answer.reject(OFFLINE));

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toEqual(titles);
    if (failure === null) expect(screen.queryByText(/Could not load books/)).toBeNull();
    else expect(screen.getByText(failure)).toBeTruthy();
  });
});
