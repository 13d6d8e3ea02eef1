import { AsyncValue } from '../../../core/container/async_value';
import { createContainer } from '../../../core/container/container';
import { ProgrammingError } from '../../../core/container/programming_error';
import { prefsProvider } from '../../../core/prefs';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { CatalogueFormatError } from '../book';
import { bookProvider, booksProvider, contentBaseOf } from '../catalogue';

jest.mock('../../../core/site', () => ({ siteOrigin: () => 'https://site.test' }));

const CATALOGUE_URL = 'https://site.test/content/books/books.json';

const bookJson = (id: unknown, title: string) => ({
  id,
  title,
  description: '',
  language: 'en',
  ageGroup: 'older',
  subject: '',
  pages: [{ image: 'p.webp', thumb: `${title}.webp`, text: '' }],
});
const catalogueOf = (...books: unknown[]) => JSON.stringify({ books });

let fetchMock: jest.SpyInstance;
let warn: jest.SpyInstance;

/** The content host answers 200 with `text`, or is unreachable when `text` is undefined. */
function serve(text: string | undefined) {
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (text === undefined) throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(text);
    return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
}

async function containerWith(saved?: string) {
  const { store } = await memoryPrefs(saved === undefined ? {} : { catalog: saved });
  return createContainer({ overrides: [prefsProvider.overrideWith(store)] });
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('places the catalogue under /content/books of the site', () => {
  expect(contentBaseOf('https://site.test')).toBe('https://site.test/content/books');
});

describe('bookProvider', () => {
  it('finds the first book with the id, or none, from one shared load', async () => {
    serve(catalogueOf(bookJson(1, 'first'), bookJson(2, 'other'), bookJson(1, 'twin')));
    const container = await containerWith();
    const [books, twin, missing] = await Promise.all([
      container.read(booksProvider.future),
      container.read(bookProvider(1).future),
      container.read(bookProvider(9).future),
    ]);
    expect(books.map((b) => b.title)).toEqual(['first', 'other', 'twin']);
    expect(twin?.title).toBe('first');
    expect(twin?.cover).toBe('https://site.test/content/books/first.webp');
    expect(missing).toBeNull();
    expect(fetchMock.mock.calls).toEqual([[CATALOGUE_URL, { signal: expect.anything() }]]);
  });
});

describe('retrying a failed catalogue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Longer than all ten retry delays together.
  const ALL_RETRIES = 60_000;

  it.each<[string, string | undefined, (error: unknown) => void, number]>([
    [
      'no saved copy: not retried',
      undefined,
      (error) => {
        expect(error).toBeInstanceOf(ProgrammingError);
        expect(error).toHaveProperty('message', 'no internet and no saved catalogue');
      },
      1,
    ],
    [
      'a saved copy with a type violation: not retried',
      catalogueOf(bookJson('7', 'saved')),
      (error) => expect(error).toBeInstanceOf(CatalogueFormatError),
      1,
    ],
    [
      'a saved copy that is not JSON: the whole load retried ten times, network first',
      '{"books": [',
      (error) => expect(error).toBeInstanceOf(SyntaxError),
      11,
    ],
  ])('%s', async (_what, saved, checkError, requests) => {
    serve(undefined);
    const container = await containerWith(saved);
    container.read(booksProvider);
    await jest.advanceTimersByTimeAsync(ALL_RETRIES);
    const state = container.read(booksProvider);
    if (state.status !== 'error') throw new Error(`the catalogue is ${state.status}`);
    checkError(state.error);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(warn.mock.calls).toEqual(
      Array(requests).fill(['catalogue offline: Network request failed']),
    );
    // A book waits for the catalogue and fails with it, without loading again.
    container.read(bookProvider(7));
    await jest.advanceTimersByTimeAsync(ALL_RETRIES);
    expect(container.read(bookProvider(7))).toEqual(AsyncValue.error(state.error));
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });
});
