import { futureFamily, futureProvider } from '../../core/container/container';
import { ProgrammingError } from '../../core/container/programming_error';
import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import { prefsProvider, type PrefStore } from '../../core/prefs';
import { siteOrigin } from '../../core/site';
import { type Book, parse } from './book';

/** Where the catalogue and every file it names live on the content host. */
export function contentBaseOf(origin: string): string {
  return `${origin}/content/books`;
}

export interface CatalogueDeps {
  prefs: PrefStore;
  contentBase: string;
  fetch: typeof fetch;
  log: (line: string) => void;
  /** How long the whole exchange may take, in ms, with and without a saved copy to fall back on. */
  timeouts?: { withSaved: number; withoutSaved: number };
}

// A saved copy lets the library appear quickly on a poor network; without one, waiting longer
// is better than showing nothing.
const DEFAULT_TIMEOUTS = { withSaved: 6000, withoutSaved: 20000 };

/**
 * The catalogue: fetched from the content host, with the saved copy of the last good one as the
 * fallback. The network is always tried first; a bad answer never replaces the saved copy.
 */
export async function loadCatalogue(deps: CatalogueDeps): Promise<readonly Book[]> {
  const { prefs, contentBase, log } = deps;
  const timeouts = deps.timeouts ?? DEFAULT_TIMEOUTS;
  const saved = prefs.get('catalog');
  const limit = saved === undefined ? timeouts.withoutSaved : timeouts.withSaved;
  try {
    const answer = await download(deps.fetch, `${contentBase}/books.json`, limit);
    if (answer.ok) {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
      const books = parse(text, contentBase);
      if (text !== saved) fireAndForget(prefs.set('catalog', text));
      return books;
    }
    log(`catalogue HTTP ${answer.status}`);
  } catch (error) {
    log(`catalogue offline: ${errorText(error)}`);
  }
  if (saved === undefined) throw new ProgrammingError('no internet and no saved catalogue');
  return parse(saved, contentBase);
}

/** A 200 answer's body, or the status of any other answer. */
type Answer = { ok: true; body: ArrayBuffer } | { ok: false; status: number };

/** One GET, bounded by `limitMs` from the request up to the complete body. */
async function download(
  fetch: typeof globalThis.fetch,
  url: string,
  limitMs: number,
): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
  });
  const exchange = async (): Promise<Answer> => {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return { ok: false, status: response.status };
    return { ok: true, body: await response.arrayBuffer() };
  };
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
    // Ends a request still running after the limit, and drops the unread body of other statuses.
    controller.abort();
  }
}

/** The whole catalogue, loaded once per run. */
export const booksProvider = futureProvider<readonly Book[]>('booksProvider', (ref) =>
  loadCatalogue({
    prefs: ref.read(prefsProvider),
    contentBase: contentBaseOf(siteOrigin()),
    fetch,
    log: debugLog,
  }),
);

/** The first book with this id, or null when the catalogue has none. */
export const bookProvider = futureFamily<number, Book | null>('bookProvider', async (ref, id) => {
  const books = await ref.watch(booksProvider.future);
  return books.find((book) => book.id === id) ?? null;
});
