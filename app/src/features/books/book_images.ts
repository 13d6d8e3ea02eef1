import { Image } from 'expo-image';

import { clockProvider, type Clock } from '../../core/clock';
import { provider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import { fileStoreProvider, type FileStore, type StoredFile } from '../../platform/file_store';
import { secureRandomBytes } from '../../platform/secure_random';
import type { Book } from './book';
import {
  EMPTY_INDEX,
  IndexChanges,
  indexText,
  keysOf,
  parseIndex,
  withChanges,
  type BookIndex,
  type IndexEntry,
} from './book_cache_index';
import { keyMadeAt, newFileKey } from './book_file_key';

const DAY_MS = 24 * 3600 * 1000;

/** The one cache of every book file: pictures, thumbnails, sounds and sound icons. */
export const BOOK_CACHE = Object.freeze({
  name: 'fablunar-books',
  stalePeriodMs: 365 * DAY_MS,
  maxEntries: 4000,
  /**
   * How old a file no saved index names must be before a start removes it: younger, it may be
   * another tab's, written a moment before that tab saves the index that names it.
   */
  strayAgeMs: DAY_MS,
});

/** Book files by their address, kept on the device across runs. */
export interface BookFileCache {
  /**
   * A local address for `url`: the stored copy while it is fresh, else downloaded first. When
   * the device cannot keep the file, `url` itself. Joins a running download of `url`.
   */
  fileFor(url: string): Promise<string>;
  /**
   * The local address of `url` known without waiting: the fresh stored copy when this run has
   * given it out already; null otherwise, and `fileFor` finds the answer.
   */
  knownFileFor(url: string): string | null;
  /** Fetches `url` now and stores it; joins a running download of `url`. */
  download(url: string): Promise<void>;
  /**
   * Like `fileFor`, for a file that `load` gives instead of the network, named by `address`
   * (whose extension its key keeps). Rejects when it cannot be loaded or the device cannot keep
   * it. Joins a running load of `address`.
   */
  fileFrom(address: string, load: () => Promise<StoredFile>): Promise<string>;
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
  /** The source of the keys' random digits; the platform's secure one unless given. */
  randomBytes?: (count: number) => Uint8Array;
  maxEntries?: number;
  stalePeriodMs?: number;
}

type Outcome = { readonly stored: true } | { readonly stored: false; readonly error: unknown };

// Last-use times change on every picture shown; the index is saved once they settle. Until then
// the files written since are named by no saved index, and the ones let go are kept.
const SAVE_DELAY_MS = 1000;

/**
 * The book file cache over a file store. Its index names, for each address, the key its copy
 * is stored under and when it was last used, least recently used first.
 *
 * Runs and tabs sharing a store each keep their own picture of the index, and save their
 * changes over the index as stored. A file is removed only once a saved index no longer names
 * it, so that a run killed at any step leaves every copy the saved index names. A key whose
 * address was given out in this run is never removed during it: a picture or a sound may be
 * using it.
 */
export class BookImageCache implements BookFileCache {
  private readonly store: FileStore;
  private readonly clock: Clock;
  private readonly fetch: (url: string) => Promise<FetchAnswer>;
  private readonly randomBytes: (count: number) => Uint8Array;
  private readonly maxEntries: number;
  private readonly stalePeriodMs: number;
  /** This run's picture of the index: the last one read or saved, with the changes since. */
  private entries = new Map<string, IndexEntry>();
  private readonly changes = new IndexChanges();
  /** Keys let go that the saved index may still name. */
  private readonly released = new Set<string>();
  private readonly running = new Map<string, Promise<Outcome>>();
  private readonly inUse = new Set<string>();
  /** The addresses of the keys given out in this run, which stay valid during it. */
  private readonly addresses = new Map<string, string>();
  private readonly ready: Promise<void>;
  /** Why the store is not used in this run, if it is not. */
  private unusable: { readonly error: unknown } | undefined;
  private cancelSave: (() => void) | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: BookImageCacheOptions) {
    this.store = options.store;
    this.clock = options.clock;
    this.fetch = options.fetch ?? ((url) => fetch(url));
    this.randomBytes = options.randomBytes ?? secureRandomBytes;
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
    const outcome = await this.join(url, () => this.fetched(url));
    const stored = await this.freshAddress(url);
    if (stored !== null) return stored;
    // The device could not keep it (full, or not writable): the network serves it.
    if (!outcome.stored) debugLog(`book cache: ${errorText(outcome.error)}`);
    return url;
  }

  async fileFrom(address: string, load: () => Promise<StoredFile>): Promise<string> {
    await this.ready;
    if (this.unusable !== undefined) throw this.unusable.error;
    const fresh = await this.freshAddress(address);
    if (fresh !== null) return fresh;
    const outcome = await this.join(address, load);
    const stored = await this.freshAddress(address);
    if (stored !== null) return stored;
    throw outcome.stored ? new Error(`book cache: ${address} went meanwhile`) : outcome.error;
  }

  knownFileFor(url: string): string | null {
    const entry = this.entries.get(url);
    // A stale copy is left to `fileFor`, which drops it.
    if (entry === undefined || this.isStale(entry, this.now())) return null;
    return this.addresses.get(entry.key) ?? null;
  }

  async download(url: string): Promise<void> {
    await this.ready;
    if (this.unusable !== undefined) throw this.unusable.error;
    const outcome = await this.join(url, () => this.fetched(url));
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
    const index = this.indexIn(text);
    this.entries = new Map(index.entries);
    const now = this.now();
    for (const [url, entry] of this.entries) {
      if (this.isStale(entry, now)) this.drop(url, entry);
    }
    this.evictBeyondMax();
    // Nothing waits for it: no key this run makes can be one of theirs.
    fireAndForget(this.removeStrays(keysOf(index.entries), now));
  }

  /** The index in `text`; empty, with one log line, when it cannot be read whole. */
  private indexIn(text: string | null): BookIndex {
    if (text === null) return EMPTY_INDEX;
    try {
      return parseIndex(text);
    } catch (error) {
      debugLog(`book cache: index unreadable: ${errorText(error)}`);
      return EMPTY_INDEX;
    }
  }

  /**
   * Removes the files the saved index did not name at the start: written after its last save
   * and lost to a run that ended, or let go by one. Young ones may be a live tab's newest.
   */
  private async removeStrays(named: ReadonlySet<string>, now: number): Promise<void> {
    let keys: readonly string[];
    try {
      keys = await this.store.keys();
    } catch (error) {
      debugLog(`book cache: ${errorText(error)}`);
      return;
    }
    const old = (key: string) => now - keyMadeAt(key) >= BOOK_CACHE.strayAgeMs;
    await this.removeAll(keys.filter((key) => !named.has(key) && old(key)));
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
    const current = this.entries.get(url)?.key === entry.key;
    if (address === null) {
      this.addresses.delete(entry.key);
      if (current) this.drop(url, entry);
      // Another tab may have let it go for a newer copy, which the saved index names. Each turn
      // takes a key out of the index, so this ends.
      await this.save();
      return this.freshAddress(url);
    }
    this.addresses.set(entry.key, address);
    if (current) this.enter(url, { kind: 'use', entry: { key: entry.key, usedAt: this.now() } });
    return address;
  }

  private join(url: string, load: () => Promise<StoredFile>): Promise<Outcome> {
    let running = this.running.get(url);
    if (running === undefined) {
      running = this.loadAndStore(url, load).finally(() => this.running.delete(url));
      this.running.set(url, running);
    }
    return running;
  }

  private async fetched(url: string): Promise<StoredFile> {
    const answer = await this.fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status} for ${url}`);
    return { bytes: await answer.arrayBuffer(), contentType: answer.headers.get('content-type') };
  }

  /** Rejects when the file cannot be loaded; a store that cannot keep it is an outcome. */
  private async loadAndStore(url: string, load: () => Promise<StoredFile>): Promise<Outcome> {
    const file = await load();
    const key = newFileKey(url, this.now(), this.randomBytes);
    try {
      await this.store.write(key, file);
    } catch (error) {
      return { stored: false, error };
    }
    const previous = this.entries.get(url);
    if (previous !== undefined) this.released.add(previous.key);
    this.enter(url, { kind: 'put', entry: { key, usedAt: this.now() } });
    this.evictBeyondMax();
    return { stored: true };
  }

  /** Makes `change.entry` the most recently used entry of `url`. */
  private enter(url: string, change: { kind: 'put' | 'use'; entry: IndexEntry }): void {
    this.entries.delete(url);
    this.entries.set(url, change.entry);
    this.changes.record(url, change);
    this.scheduleSave();
  }

  private drop(url: string, entry: IndexEntry): void {
    this.entries.delete(url);
    this.changes.record(url, { kind: 'drop', key: entry.key });
    this.released.add(entry.key);
    this.scheduleSave();
  }

  private isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.usedAt >= this.stalePeriodMs;
  }

  /** Drops the least recently used entries beyond the maximum. */
  private evictBeyondMax(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries) break;
      this.drop(url, entry);
    }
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

  /** Saves the changes after any save still running, so that each is made over the last. */
  private save(): Promise<void> {
    this.saving = this.saving.then(() => this.saveChanges());
    return this.saving;
  }

  private async saveChanges(): Promise<void> {
    const changes = this.changes.take();
    let saved = EMPTY_INDEX;
    try {
      await this.store.updateIndex((text) => {
        const stored = this.indexIn(text);
        saved = { next: stored.next, entries: withChanges(stored.entries, changes) };
        return indexText(saved);
      });
    } catch (error) {
      this.changes.giveBack(changes);
      debugLog(`book cache: ${errorText(error)}`);
      return;
    }
    this.adopt(saved);
  }

  /**
   * Takes in the index just saved, with the changes made since, and removes the keys let go
   * that it does not name. A copy of this run's that another tab's newer copy replaced is named
   * by no index now: a later start clears it.
   */
  private adopt(saved: BookIndex): void {
    this.entries = this.changes.over(saved.entries);
    const named = keysOf(saved.entries);
    for (const key of this.released) {
      if (named.has(key)) continue;
      this.released.delete(key);
      // One in use stays until a later start clears it.
      if (!this.inUse.has(key)) fireAndForget(this.removeAll([key]));
    }
  }

  private now(): number {
    return this.clock.now().getTime();
  }
}

/**
 * Every file of a book in download order: each page's picture, then each of its sounds followed
 * by the sound's icon, and last the cover. Of the thumbnails only the cover is among them: the
 * screens that show the others fetch them.
 */
function bookFiles(book: Book): string[] {
  const pages = book.pages.flatMap((page) => [
    page.image,
    ...page.sounds.flatMap((sound) =>
      sound.icon === null ? [sound.audio] : [sound.audio, sound.icon],
    ),
  ]);
  // Last: the reader needs the pages first, and as the most recently used of the book's files
  // the cover goes no sooner than they do.
  return book.cover === undefined ? pages : [...pages, book.cover];
}

/**
 * Fetches every file of `book` into `cache`, one after the other, so that it can be read and
 * heard offline and the library shows its cover. Stops at the first file that fails, with one log
 * line; never rejects.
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
