import { Image } from 'expo-image';

import type { Book } from '../features/books/book';
import { fileStoreProvider, type FileStore } from '../platform/file_store';
import { clockProvider, type Clock } from './clock';
import { provider } from './container/container';
import { debugLog, errorText } from './debug_log';
import { fireAndForget } from './fire_and_forget';

/** The one cache of every book file: pictures, thumbnails, sounds and sound icons. */
export const BOOK_CACHE = Object.freeze({
  name: 'fablunar-books',
  stalePeriodMs: 365 * 24 * 3600 * 1000,
  maxEntries: 4000,
});

/** Book files by their address, kept on the device across runs. */
export interface BookFileCache {
  /**
   * A local address for `url`: the stored copy while it is fresh, else downloaded first. When
   * the device cannot keep the file, `url` itself. Joins a running download of `url`.
   */
  fileFor(url: string): Promise<string>;
  /** Fetches `url` now and stores it; joins a running download of `url`. */
  download(url: string): Promise<void>;
}

/** What the cache reads of an HTTP answer. */
export type FetchAnswer = Pick<Response, 'ok' | 'status' | 'arrayBuffer'> & {
  readonly headers: Pick<Headers, 'get'>;
};

export interface BookImageCacheOptions {
  store: FileStore;
  clock: Clock;
  /** A GET of `url`; the platform's fetch unless given. */
  fetch?: (url: string) => Promise<FetchAnswer>;
  maxEntries?: number;
  stalePeriodMs?: number;
}

type Entry = { readonly key: string; usedAt: number };

type Outcome = { readonly stored: true } | { readonly stored: false; readonly error: unknown };

// Last-use times change on every picture shown; the index is written once they settle. An index
// older than its files costs nothing: keys it does not name are cleared at the next start.
const SAVE_DELAY_MS = 1000;

// Keys are the cache's own: a number and the address's file extension, which some players need.
// Nothing of an address but a checked extension reaches the storage.
const KEY = /^[0-9a-z]+(\.[0-9a-z]{1,8})?$/;
const EXTENSION = /\.([0-9A-Za-z]{1,8})$/;

/**
 * The book file cache over a file store. Its index names, for each address, the key its copy
 * is stored under and when it was last used, least recently used first. A key whose address
 * was given out in this run is never removed during it: a picture or a sound may be using it.
 */
export class BookImageCache implements BookFileCache {
  private readonly store: FileStore;
  private readonly clock: Clock;
  private readonly fetch: (url: string) => Promise<FetchAnswer>;
  private readonly maxEntries: number;
  private readonly stalePeriodMs: number;
  private readonly entries = new Map<string, Entry>();
  private readonly running = new Map<string, Promise<Outcome>>();
  private readonly inUse = new Set<string>();
  private readonly ready: Promise<void>;
  private nextKey = 0;
  /** Why the store is not used in this run, if it is not. */
  private unusable: { readonly error: unknown } | undefined;
  private cancelSave: (() => void) | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: BookImageCacheOptions) {
    this.store = options.store;
    this.clock = options.clock;
    this.fetch = options.fetch ?? ((url) => fetch(url));
    this.maxEntries = options.maxEntries ?? BOOK_CACHE.maxEntries;
    this.stalePeriodMs = options.stalePeriodMs ?? BOOK_CACHE.stalePeriodMs;
    this.ready = this.open();
  }

  async fileFor(url: string): Promise<string> {
    await this.ready;
    if (this.unusable !== undefined) return url;
    // A fresh copy serves at once, even while a refresh of it waits for the network.
    const fresh = await this.freshAddress(url);
    if (fresh !== null) return fresh;
    const outcome = await this.join(url);
    const stored = await this.freshAddress(url);
    if (stored !== null) return stored;
    // The device could not keep it (full, or not writable): the network serves it.
    if (!outcome.stored) debugLog(`book cache: ${errorText(outcome.error)}`);
    return url;
  }

  async download(url: string): Promise<void> {
    await this.ready;
    if (this.unusable !== undefined) throw this.unusable.error;
    const outcome = await this.join(url);
    if (!outcome.stored) throw outcome.error;
  }

  /** Writes the index now; for the end of the run. */
  async close(): Promise<void> {
    if (this.cancelSave === undefined) return this.saving;
    this.cancelSave();
    this.cancelSave = undefined;
    return this.save();
  }

  private async open(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.readIndex();
    } catch (error) {
      // The index may be fine and only out of reach now: this run leaves the store as it is,
      // and the network serves every file.
      debugLog(`book cache: index unreadable: ${errorText(error)}`);
      this.unusable = { error };
      return;
    }
    let changed = text !== null && !this.restore(text);
    const now = this.now();
    for (const [url, entry] of this.entries) {
      if (this.isStale(entry, now)) {
        this.entries.delete(url);
        changed = true;
      }
    }
    // The keys of the entries dropped here are cleared with the strays below.
    if (this.evictBeyondMax().length > 0) changed = true;
    if (changed) this.scheduleSave();
    let keys: readonly string[] = [];
    try {
      keys = await this.store.keys();
    } catch (error) {
      debugLog(`book cache: ${errorText(error)}`);
    }
    // Files the index does not name: written after its last save, or dropped above. They go
    // before anything is written, so that a key of theirs can be taken again.
    const named = new Set([...this.entries.values()].map((entry) => entry.key));
    await this.removeAll(keys.filter((key) => !named.has(key)));
  }

  /** Takes the index text in; false when it could not be read whole. */
  private restore(text: string): boolean {
    try {
      const index = parseIndex(text);
      this.nextKey = index.next;
      for (const [url, key, usedAt] of index.entries) this.entries.set(url, { key, usedAt });
      return true;
    } catch (error) {
      debugLog(`book cache: index unreadable: ${errorText(error)}`);
      this.entries.clear();
      return false;
    }
  }

  /** The address of the fresh stored copy of `url`, marked in use; null when there is none. */
  private async freshAddress(url: string): Promise<string | null> {
    const entry = this.entries.get(url);
    if (entry === undefined) return null;
    if (this.isStale(entry, this.now())) {
      this.drop(url, entry);
      return null;
    }
    // Before the wait: a refresh finishing meanwhile must not remove this copy.
    this.inUse.add(entry.key);
    let address: string | null = null;
    try {
      address = await this.store.addressOf(entry.key);
    } catch (error) {
      debugLog(`book cache: ${errorText(error)}`);
    }
    if (address === null) {
      if (this.entries.get(url) === entry) this.drop(url, entry);
      return null;
    }
    if (this.entries.get(url) === entry) {
      entry.usedAt = this.now();
      this.entries.delete(url);
      this.entries.set(url, entry);
      this.scheduleSave();
    }
    return address;
  }

  private join(url: string): Promise<Outcome> {
    let running = this.running.get(url);
    if (running === undefined) {
      running = this.fetchAndStore(url).finally(() => this.running.delete(url));
      this.running.set(url, running);
    }
    return running;
  }

  /** Rejects when the file cannot be fetched; a store that cannot keep it is an outcome. */
  private async fetchAndStore(url: string): Promise<Outcome> {
    const answer = await this.fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status} for ${url}`);
    const bytes = await answer.arrayBuffer();
    const key = (this.nextKey++).toString(36) + extensionOf(url);
    try {
      await this.store.write(key, { bytes, contentType: answer.headers.get('content-type') });
    } catch (error) {
      return { stored: false, error };
    }
    const previous = this.entries.get(url);
    this.entries.delete(url);
    this.entries.set(url, { key, usedAt: this.now() });
    if (previous !== undefined) this.release(previous.key);
    for (const evicted of this.evictBeyondMax()) this.release(evicted);
    this.scheduleSave();
    return { stored: true };
  }

  private isStale(entry: Entry, now: number): boolean {
    return now - entry.usedAt >= this.stalePeriodMs;
  }

  private drop(url: string, entry: Entry): void {
    this.entries.delete(url);
    this.release(entry.key);
    this.scheduleSave();
  }

  /** Drops the least recently used entries beyond the maximum; their keys. */
  private evictBeyondMax(): string[] {
    const evicted: string[] = [];
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(url);
      evicted.push(entry.key);
    }
    return evicted;
  }

  /** Removes a key the index no longer names, unless it is in use: the next start clears it. */
  private release(key: string): void {
    if (!this.inUse.has(key)) fireAndForget(this.removeAll([key]));
  }

  private async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        await this.store.remove(key);
      } catch (error) {
        debugLog(`book cache: ${errorText(error)}`);
      }
    }
  }

  private scheduleSave(): void {
    if (this.cancelSave !== undefined) return;
    this.cancelSave = this.clock.startTimer(SAVE_DELAY_MS, () => {
      this.cancelSave = undefined;
      fireAndForget(this.save());
    });
  }

  /** Writes the index after any write still running, so that the last one written is newest. */
  private save(): Promise<void> {
    this.saving = this.saving.then(async () => {
      try {
        await this.store.updateIndex(() => this.indexText());
      } catch (error) {
        debugLog(`book cache: ${errorText(error)}`);
      }
    });
    return this.saving;
  }

  private indexText(): string {
    const entries = [...this.entries].map(([url, entry]) => [url, entry.key, entry.usedAt]);
    return JSON.stringify({ next: this.nextKey, entries });
  }

  private now(): number {
    return this.clock.now().getTime();
  }
}

type IndexFile = { next: number; entries: [url: string, key: string, usedAt: number][] };

function parseIndex(text: string): IndexFile {
  const index = JSON.parse(text) as Partial<IndexFile> | null;
  const { next, entries } = index ?? {};
  if (!Number.isSafeInteger(next) || !Array.isArray(entries)) throw new Error('not an index');
  for (const entry of entries) {
    const [url, key, usedAt] = Array.isArray(entry) ? entry : [];
    if (typeof url !== 'string' || typeof key !== 'string' || !KEY.test(key)) {
      throw new Error('an entry without address or key');
    }
    if (typeof usedAt !== 'number') throw new Error('an entry without a time');
  }
  return { next: next as number, entries };
}

/** The address's file extension with its dot, lower case; empty when it has none fit for a key. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return EXTENSION.exec(name)?.[0].toLowerCase() ?? '';
}

/**
 * Every file of a book in download order: each page's picture, then each of its sounds followed
 * by the sound's icon. Thumbnails are not among them: the screens that show them fetch them.
 */
function bookFiles(book: Book): string[] {
  return book.pages.flatMap((page) => [
    page.image,
    ...page.sounds.flatMap((sound) =>
      sound.icon === null ? [sound.audio] : [sound.audio, sound.icon],
    ),
  ]);
}

/**
 * Fetches every file of `book` into `cache`, one after the other, so that it can be read and
 * heard offline. Stops at the first file that fails, with one log line; never rejects.
 */
export async function downloadBook(cache: BookFileCache, book: Book): Promise<void> {
  try {
    for (const url of bookFiles(book)) await cache.download(url);
  } catch (error) {
    debugLog(`page download: ${errorText(error)}`);
  }
}

/** Loads the picture at `url` into the picture memory, so that it shows at once; never fails. */
export function preloadBookImage(cache: BookFileCache, url: string): void {
  const preload = async () => {
    // Memory only: the cache is the disk copy.
    const done = await Image.prefetch(await cache.fileFor(url), { cachePolicy: 'memory' });
    if (!done) throw new Error(`${url} could not be decoded`);
  };
  preload().catch((error: unknown) => debugLog(`page preload: ${errorText(error)}`));
}

export const bookImageCacheProvider = provider<BookFileCache>('bookImageCacheProvider', (ref) => {
  const cache = new BookImageCache({
    store: ref.read(fileStoreProvider).open(BOOK_CACHE.name),
    clock: ref.read(clockProvider),
  });
  ref.onDispose(() => fireAndForget(cache.close()));
  return cache;
});
