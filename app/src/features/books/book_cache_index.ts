import { isFileKey } from './book_file_key';

/** What the index keeps of an address: the key of its stored copy and when it was last used. */
export type IndexEntry = { readonly key: string; readonly usedAt: number };

/** Entries by address, least recently used first. */
export type IndexEntries = ReadonlyMap<string, IndexEntry>;

/**
 * The saved index. `next` is the counter the earlier format made keys with: carried over as it
 * is, so that an earlier version run again on these files never makes a key the index names.
 */
export type BookIndex = { readonly next: number; readonly entries: IndexEntries };

export const EMPTY_INDEX: BookIndex = { next: 0, entries: new Map() };

/** A change a run made to an address's entry. */
export type IndexChange =
  /** A new copy, under a key of this run. */
  | { readonly kind: 'put'; readonly entry: IndexEntry }
  /** The copy shown again. */
  | { readonly kind: 'use'; readonly entry: IndexEntry }
  /** The copy under `key` let go. */
  | { readonly kind: 'drop'; readonly key: string };

/**
 * The changes a run made since its last save, one per address. A save makes them over the index
 * as it is stored then rather than writing the run's own picture of it, so that what another
 * tab saved meanwhile stays.
 */
export class IndexChanges {
  private changes = new Map<string, IndexChange>();

  record(url: string, change: IndexChange): void {
    const earlier = this.changes.get(url);
    // A copy shown before any index named it is still new to the index.
    const unsaved =
      earlier?.kind === 'put' && change.kind === 'use' && earlier.entry.key === change.entry.key;
    this.changes.set(url, unsaved ? { kind: 'put', entry: change.entry } : change);
  }

  /** The changes so far, for a save; those made from now on are kept apart. */
  take(): ReadonlyMap<string, IndexChange> {
    const taken = this.changes;
    this.changes = new Map();
    return taken;
  }

  /** Gives back changes taken for a save that failed, as made before those since. */
  giveBack(taken: ReadonlyMap<string, IndexChange>): void {
    const since = this.changes;
    this.changes = new Map(taken);
    for (const [url, change] of since) this.record(url, change);
  }

  /** `entries` with the changes not taken made to them. */
  over(entries: IndexEntries): Map<string, IndexEntry> {
    return withChanges(entries, this.changes);
  }
}

/** `entries` with `changes` made to them, least recently used first. */
export function withChanges(
  entries: IndexEntries,
  changes: ReadonlyMap<string, IndexChange>,
): Map<string, IndexEntry> {
  const result = new Map(entries);
  for (const [url, change] of changes) {
    const current = result.get(url);
    if (change.kind === 'put') {
      // Two tabs' new copies of one address: the one used last stays.
      if (current === undefined || current.usedAt <= change.entry.usedAt) {
        result.set(url, change.entry);
      }
    } else if (change.kind === 'use') {
      // Not over a copy another tab put or let go since.
      if (current?.key === change.entry.key) {
        result.set(url, {
          key: current.key,
          usedAt: Math.max(current.usedAt, change.entry.usedAt),
        });
      }
    } else if (current?.key === change.key) {
      result.delete(url);
    }
  }
  return new Map([...result].sort(([, a], [, b]) => a.usedAt - b.usedAt));
}

/** Every key `entries` name. */
export function keysOf(entries: IndexEntries): Set<string> {
  return new Set(Array.from(entries.values(), (entry) => entry.key));
}

type IndexFile = { next: number; entries: [url: string, key: string, usedAt: number][] };

/** The index in `text`; throws when it cannot be read whole. */
export function parseIndex(text: string): BookIndex {
  const index = JSON.parse(text) as Partial<IndexFile> | null;
  const { next, entries } = index ?? {};
  if (!Number.isSafeInteger(next) || !Array.isArray(entries)) throw new Error('not an index');
  const parsed = new Map<string, IndexEntry>();
  for (const entry of entries) {
    const [url, key, usedAt] = Array.isArray(entry) ? entry : [];
    if (typeof url !== 'string' || typeof key !== 'string' || !isFileKey(key)) {
      throw new Error('an entry without address or key');
    }
    if (typeof usedAt !== 'number') throw new Error('an entry without a time');
    parsed.set(url, { key, usedAt });
  }
  return { next: next as number, entries: parsed };
}

/** The text `parseIndex` reads back; the format earlier versions wrote and read. */
export function indexText(index: BookIndex): string {
  const entries = Array.from(index.entries, ([url, entry]) => [url, entry.key, entry.usedAt]);
  return JSON.stringify({ next: index.next, entries });
}
