import { ProgrammingError } from '../../../core/container/programming_error';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { CatalogueFormatError } from '../book';
import { loadCatalogue } from '../catalogue';

const BASE = 'https://books.test/content/books';

const catalogueWith = (title: string, id: unknown = 1) =>
  JSON.stringify({
    books: [
      {
        id,
        title,
        description: '',
        language: 'en',
        ageGroup: 'young',
        subject: '',
        pages: [{ image: 'p.webp', thumb: 't.webp', text: 'Once.' }],
      },
    ],
  });
const SAVED = catalogueWith('Saved');
const FRESH = catalogueWith('Fresh');

const encode = (text: string) => new TextEncoder().encode(text);

/** FRESH with one byte that is no UTF-8: a lenient decoder would still parse it. */
const MALFORMED = encode(FRESH);
MALFORMED[FRESH.indexOf('Fresh')] = 0xff;

function messageOf(fail: () => unknown): string {
  try {
    fail();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('did not fail');
}
const DECODE_ERROR = messageOf(() => new TextDecoder('utf-8', { fatal: true }).decode(MALFORMED));
const JSON_ERROR = messageOf(() => JSON.parse('{"books": ['));
const NO_CATALOGUE = 'no internet and no saved catalogue';

/** How the content host behaves: unreachable, or an answer whose parts arrive after delays. */
type Server =
  | 'offline'
  | { status: number; body?: string | Uint8Array; headersAfter?: number; bodyAfter?: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fakeFetch(server: Server) {
  return jest.fn<Promise<Response>, Parameters<typeof fetch>>(async () => {
    if (server === 'offline') throw new TypeError('Network request failed');
    if (server.headersAfter) await sleep(server.headersAfter);
    const body = server.body ?? '';
    const bytes = typeof body === 'string' ? encode(body) : body;
    return {
      status: server.status,
      arrayBuffer: async () => {
        if (server.bodyAfter) await sleep(server.bodyAfter);
        return bytes.slice().buffer;
      },
    } as unknown as Response;
  });
}

/** Runs one load to the end under fake timers; `shown` is the titles delivered or the error. */
async function load(server: Server, saved: string | undefined) {
  const { store, persistence } = await memoryPrefs(saved === undefined ? {} : { catalog: saved });
  const fetch = fakeFetch(server);
  const log: string[] = [];
  const outcome = loadCatalogue({ prefs: store, contentBase: BASE, fetch, log: (l) => log.push(l) })
    .then((books) => books.map((book) => book.title))
    .catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(60_000);
  return { shown: await outcome, log, fetch, store, persistence };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadCatalogue failures', () => {
  const savedBooks = ['Saved'];
  const freshBooks = ['Fresh'];
  const noCatalogue = new ProgrammingError(NO_CATALOGUE);

  it.each<[string, Server, string | undefined, unknown, string[], boolean]>([
    [
      'no network, saved copy',
      'offline',
      SAVED,
      savedBooks,
      ['catalogue offline: Network request failed'],
      false,
    ],
    [
      'no network, no saved copy',
      'offline',
      undefined,
      noCatalogue,
      ['catalogue offline: Network request failed'],
      false,
    ],
    [
      'status 500, saved copy',
      { status: 500, body: FRESH },
      SAVED,
      savedBooks,
      ['catalogue HTTP 500'],
      false,
    ],
    [
      'status 500, no saved copy',
      { status: 500, body: FRESH },
      undefined,
      noCatalogue,
      ['catalogue HTTP 500'],
      false,
    ],
    ['status 404, saved copy', { status: 404 }, SAVED, savedBooks, ['catalogue HTTP 404'], false],
    [
      'status 404, no saved copy',
      { status: 404 },
      undefined,
      noCatalogue,
      ['catalogue HTTP 404'],
      false,
    ],
    ['status 204, saved copy', { status: 204 }, SAVED, savedBooks, ['catalogue HTTP 204'], false],
    [
      'malformed UTF-8, saved copy',
      { status: 200, body: MALFORMED },
      SAVED,
      savedBooks,
      [`catalogue offline: ${DECODE_ERROR}`],
      false,
    ],
    [
      'malformed UTF-8, no saved copy',
      { status: 200, body: MALFORMED },
      undefined,
      noCatalogue,
      [`catalogue offline: ${DECODE_ERROR}`],
      false,
    ],
    [
      'invalid JSON, saved copy',
      { status: 200, body: '{"books": [' },
      SAVED,
      savedBooks,
      [`catalogue offline: ${JSON_ERROR}`],
      false,
    ],
    [
      'invalid JSON, no saved copy',
      { status: 200, body: '{"books": [' },
      undefined,
      noCatalogue,
      [`catalogue offline: ${JSON_ERROR}`],
      false,
    ],
    [
      'no "books", saved copy',
      { status: 200, body: '{"items": []}' },
      SAVED,
      savedBooks,
      ['catalogue offline: "books" must be an array'],
      false,
    ],
    [
      'a type violation, saved copy',
      { status: 200, body: catalogueWith('Fresh', '2') },
      SAVED,
      savedBooks,
      ['catalogue offline: "id" must be an integer number'],
      false,
    ],
    [
      'a type violation, no saved copy',
      { status: 200, body: catalogueWith('Fresh', 2.5) },
      undefined,
      noCatalogue,
      ['catalogue offline: "id" must be an integer number'],
      false,
    ],
    [
      'answer after 7 s, saved copy',
      { status: 200, body: FRESH, headersAfter: 7000 },
      SAVED,
      savedBooks,
      ['catalogue offline: no answer within 6000 ms'],
      false,
    ],
    [
      'body after 7 s, saved copy',
      { status: 200, body: FRESH, bodyAfter: 7000 },
      SAVED,
      savedBooks,
      ['catalogue offline: no answer within 6000 ms'],
      false,
    ],
    [
      'answer after 5.9 s, saved copy',
      { status: 200, body: FRESH, headersAfter: 5900 },
      SAVED,
      freshBooks,
      [],
      true,
    ],
    [
      'answer after 19 s, no saved copy',
      { status: 200, body: FRESH, headersAfter: 19_000 },
      undefined,
      freshBooks,
      [],
      true,
    ],
    [
      'answer after 21 s, no saved copy',
      { status: 200, body: FRESH, headersAfter: 21_000 },
      undefined,
      noCatalogue,
      ['catalogue offline: no answer within 20000 ms'],
      false,
    ],
    [
      'body after 21 s, no saved copy',
      { status: 200, body: FRESH, bodyAfter: 21_000 },
      undefined,
      noCatalogue,
      ['catalogue offline: no answer within 20000 ms'],
      false,
    ],
  ])('%s', async (_what, server, saved, expected, logLines, written) => {
    const { shown, log, fetch, store, persistence } = await load(server, saved);
    expect(shown).toEqual(expected);
    if (shown instanceof Error) expect(shown).toBeInstanceOf(ProgrammingError);
    expect(log).toEqual(logLines);
    // One GET of the catalogue file, with nothing but the means to cancel it.
    expect(fetch.mock.calls).toEqual([[`${BASE}/books.json`, { signal: expect.anything() }]]);
    expect(persistence.writes).toBe(written ? 1 : 0);
    expect(store.get('catalog')).toBe(written ? FRESH : saved);
  });

  it('fails with the parse error when the saved copy is broken too', async () => {
    const typeViolation = await load('offline', catalogueWith('Saved', '7'));
    expect(typeViolation.shown).toBeInstanceOf(CatalogueFormatError);
    const notJson = await load({ status: 500 }, '{"books": [');
    expect(notJson.shown).toBeInstanceOf(SyntaxError);
    expect(notJson.log).toEqual(['catalogue HTTP 500']);
  });
});

describe('saving the catalogue', () => {
  it.each([
    ['no saved copy: saved', undefined, 1],
    ['an equal saved copy: not written again', FRESH, 0],
    ['a different saved copy: replaced', SAVED, 1],
  ])('%s', async (_what, saved, writes) => {
    const { shown, log, store, persistence } = await load({ status: 200, body: FRESH }, saved);
    expect(shown).toEqual(['Fresh']);
    expect(log).toEqual([]);
    expect(persistence.writes).toBe(writes);
    expect(store.get('catalog')).toBe(FRESH);
    expect(persistence.saved.get('catalog')).toBe(JSON.stringify(FRESH));
  });

  it('delivers the list without waiting for the write, which may fail', async () => {
    const { store, persistence } = await memoryPrefs();
    persistence.failWrites = true;
    const log: string[] = [];
    const books = await loadCatalogue({
      prefs: store,
      contentBase: BASE,
      fetch: fakeFetch({ status: 200, body: FRESH }),
      log: (line) => log.push(line),
    });
    expect(books.map((b) => b.title)).toEqual(['Fresh']);
    expect(log).toEqual([]);
  });
});
