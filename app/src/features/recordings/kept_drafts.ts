import { provider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { fileStoreProvider, type FileStore } from '../../platform/file_store';
import {
  isSoundType,
  storedFileOf,
  withExtension,
  type PageClip,
  type SoundType,
} from './recording';

/** A page's take as a draft keeps it, with the number that names its file. */
export type KeptTake = { readonly clip: PageClip; readonly number: number };

/** A draft as the device kept it from an earlier run. */
export type KeptDraft = {
  readonly id: string;
  /** Each page's take, by page index. */
  readonly takes: ReadonlyMap<number, KeptTake>;
  /** Everyone a send of it was for. */
  readonly offered: readonly string[];
};

/** What one book's recorder keeps of its draft on the device, so that a restart loses none of it. */
export interface DraftKeeping {
  /** The draft an earlier run left; null when there is none. */
  restore(): Promise<KeptDraft | null>;
  /** Keeps `take` as the page's, in place of the one it had. */
  keepTake(id: string, page: number, take: KeptTake): Promise<void>;
  keepOffered(id: string, offered: readonly string[]): Promise<void>;
  /** The draft was sent or left: nothing of it stays. */
  drop(id: string): Promise<void>;
}

type KeptPage = { key: string; number: number; durationMs: number; mimeType: SoundType };
type Entry = { id: string; pages: Record<string, KeptPage>; offered: string[] };
/** The index: each user's draft of each book, under `uid/bookId`. */
type Index = Record<string, Entry>;

/**
 * The drafts of every user of the device, in a store of their own: each take is a file named by
 * its draft's id, written before the index names it, so that a run killed between the two loses
 * only that take. A file the index stops naming (a page's earlier take, a draft replaced) goes
 * once the index is written; the files a run cut short left go when their draft is restored or
 * dropped: only that draft's, as another tab of the site may be writing its own. One operation
 * at a time, so that two takes of a page land in the order they were made.
 */
export class KeptDrafts {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FileStore) {}

  /** The keeping of `uid`'s draft of `bookId`. */
  of(uid: string, bookId: number): DraftKeeping {
    const name = `${uid}/${bookId}`;
    return {
      restore: () => this.inTurn(() => this.restore(name)),
      keepTake: (id, page, take) => this.inTurn(() => this.keepTake(name, id, page, take)),
      keepOffered: (id, offered) =>
        this.inTurn(() => this.keep(name, id, (entry) => ({ ...entry, offered: [...offered] }))),
      drop: (id) => this.inTurn(() => this.forget((n, entry) => n === name && entry.id === id)),
    };
  }

  /** Every draft of `uid` goes: their account is gone. */
  dropAllOf(uid: string): Promise<void> {
    return this.inTurn(() => this.forget((name) => name.startsWith(`${uid}/`)));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(operation, operation);
    this.queue = turn.catch(() => {});
    return turn;
  }

  private async restore(name: string): Promise<KeptDraft | null> {
    const index = indexOf(await this.store.readIndex());
    const entry = index[name];
    if (entry === undefined) return null;
    const takes = new Map<number, KeptTake>();
    for (const [page, kept] of Object.entries(entry.pages)) {
      const file = await this.store.read(kept.key);
      if (file === null) continue;
      const clip = { bytes: new Uint8Array(file.bytes), ...pick(kept) };
      takes.set(Number(page), { clip, number: kept.number });
    }
    // Left by a run cut short; the draft is whole without this, so a failure only waits for the next.
    await this.removeUnnamed([entry.id], index).catch((e: unknown) => {
      debugLog(`recording drafts: cannot tidy: ${errorText(e)}`);
    });
    return { id: entry.id, takes, offered: entry.offered };
  }

  private async keepTake(name: string, id: string, page: number, take: KeptTake): Promise<void> {
    const { clip, number } = take;
    const key = withExtension(`${id}-${page}-${number}`, clip.mimeType);
    await this.store.write(key, storedFileOf(clip));
    const kept = { key, number, ...pick(clip) };
    await this.keep(name, id, (entry) => ({ ...entry, pages: { ...entry.pages, [page]: kept } }));
  }

  /** The drafts `dropped` picks go, with their files. */
  private async forget(dropped: (name: string, entry: Entry) => boolean): Promise<void> {
    const ids: string[] = [];
    let written: Index = {};
    await this.store.updateIndex((stored) => {
      written = indexOf(stored);
      for (const [name, entry] of Object.entries(written)) {
        if (!dropped(name, entry)) continue;
        ids.push(entry.id);
        delete written[name];
      }
      return JSON.stringify(written);
    });
    await this.removeUnnamed(ids, written);
  }

  /**
   * Writes what `update` makes of the draft `id`; a draft of the book kept before it goes. The
   * files it no longer names go after: a page's earlier take, the draft replaced.
   */
  private async keep(name: string, id: string, update: (entry: Entry) => Entry): Promise<void> {
    let gone: string[] = [];
    await this.store.updateIndex((stored) => {
      const index = indexOf(stored);
      const before = index[name];
      const after = update(before?.id === id ? before : { id, pages: {}, offered: [] });
      index[name] = after;
      const named = keysOf(after);
      gone = before === undefined ? [] : keysOf(before).filter((key) => !named.includes(key));
      return JSON.stringify(index);
    });
    for (const key of gone) await this.store.remove(key);
  }

  /** Removes the files of the drafts `ids` that `index`, as stored now, does not name. */
  private async removeUnnamed(ids: readonly string[], index: Index): Promise<void> {
    const named = new Set(Object.values(index).flatMap(keysOf));
    for (const key of await this.store.keys()) {
      const owner = key.slice(0, key.indexOf('-'));
      if (ids.includes(owner) && !named.has(key)) await this.store.remove(key);
    }
  }
}

function pick({ durationMs, mimeType }: Pick<PageClip, 'durationMs' | 'mimeType'>) {
  return { durationMs, mimeType };
}

function keysOf(entry: Entry): string[] {
  return Object.values(entry.pages).map((page) => page.key);
}

/** The index as stored; what is not one (never written, or written by another version) is empty. */
function indexOf(stored: string | null): Index {
  let parsed: unknown;
  try {
    parsed = stored === null ? {} : JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const index: Index = {};
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    const entry = entryOf(value);
    if (entry !== null) index[name] = entry;
  }
  return index;
}

function entryOf(value: unknown): Entry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, pages, offered } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof pages !== 'object' || pages === null) return null;
  if (!Array.isArray(offered)) return null;
  const kept: Record<string, KeptPage> = {};
  for (const [page, about] of Object.entries(pages as Record<string, unknown>)) {
    const { key, number, durationMs, mimeType } = (about ?? {}) as Record<string, unknown>;
    if (typeof key !== 'string' || typeof number !== 'number') continue;
    if (typeof durationMs !== 'number' || !isSoundType(mimeType)) continue;
    kept[page] = { key, number, durationMs, mimeType };
  }
  return { id, pages: kept, offered: offered.filter((o): o is string => typeof o === 'string') };
}

/** The device's drafts; they exist nowhere else, so they live in the documents, not a cache. */
export const keptDraftsProvider = provider<KeptDrafts>(
  'keptDraftsProvider',
  (ref) => new KeptDrafts(ref.read(fileStoreProvider).open('fablunar-drafts', 'documents')),
);
