/*
 * Checks how the changes of one run are laid over a stored index that another tab may have
 * rewritten meanwhile, and how an index survives the way to text and back. `withChanges` applies
 * one change per address, while `IndexChanges` gathers changes between saves and merges those for
 * the same address. A copy's key tells whether a change still concerns the stored entry, and its
 * time of use decides conflicts and order.
 */
import {
  IndexChanges,
  indexText,
  parseIndex,
  withChanges,
  type IndexChange,
  type IndexEntries,
} from '../book_cache_index';

const X = 'https://books.test/x.webp';
const Y = 'https://books.test/y.webp';

/** Entries from `[address, key, usedAt]` rows, in their order. */
const entries = (...rows: [string, string, number][]): IndexEntries =>
  new Map(rows.map(([url, key, usedAt]) => [url, { key, usedAt }]));

/**
 * Jest compares maps without regard to order; as rows, the order of the entries counts too.
 */
const rows = (of: IndexEntries) => Array.from(of, ([url, entry]) => [url, entry.key, entry.usedAt]);

describe('changes saved over the index as another tab left it', () => {
  // A use or a drop acts only while the stored key is still its own, so it cannot touch a copy
  // another tab put in its place. A put yields to a later use: "k1" at 5 leaves "other" at 9
  // alone.
  it.each<[string, IndexEntries, IndexChange, IndexEntries]>([
    ['a new copy of an address it lacks is added', entries(), put('k1', 5), entries([X, 'k1', 5])],
    [
      'a new copy replaces an older one',
      entries([X, 'k0', 1]),
      put('k1', 5),
      entries([X, 'k1', 5]),
    ],
    [
      "another tab's copy used later than the new one stays",
      entries([X, 'other', 9]),
      put('k1', 5),
      entries([X, 'other', 9]),
    ],
    [
      'a copy shown again is used later',
      entries([X, 'k0', 1]),
      use('k0', 5),
      entries([X, 'k0', 5]),
    ],
    [
      'a copy shown again keeps a later use by another tab',
      entries([X, 'k0', 9]),
      use('k0', 5),
      entries([X, 'k0', 9]),
    ],
    [
      'a copy shown again that another tab replaced leaves the new one',
      entries([X, 'other', 2]),
      use('k0', 5),
      entries([X, 'other', 2]),
    ],
    ['a copy shown again that another tab let go stays gone', entries(), use('k0', 5), entries()],
    ['a copy let go is gone', entries([X, 'k0', 1]), drop('k0'), entries()],
    [
      'a copy let go that another tab replaced leaves the new one',
      entries([X, 'other', 2]),
      drop('k0'),
      entries([X, 'other', 2]),
    ],
  ])('%s', (_, stored, change, expected) => {
    expect(rows(withChanges(stored, new Map([[X, change]])))).toEqual(rows(expected));
  });

  it('orders the result least recently used first, whichever tab used each', () => {
    // Y moves from 3 to 7 and so behind X at 4. Setting an existing key of a `Map` keeps its
    // place, so an update alone would leave Y first.
    const stored = entries([Y, 'y', 3], [X, 'x', 4]);
    expect(rows(withChanges(stored, new Map([[Y, use('y', 7)]])))).toEqual(
      rows(entries([X, 'x', 4], [Y, 'y', 7])),
    );
  });
});

describe('the changes of a run', () => {
  it('keeps a copy shown before any save new to the index', () => {
    const changes = new IndexChanges();
    changes.record(X, put('k1', 5));
    // The use must not simply replace the put: a use of an address missing from the index adds
    // nothing, and the copy would be lost. Merged, they remain a put, now at 6.
    changes.record(X, use('k1', 6));
    expect(rows(changes.over(entries()))).toEqual([[X, 'k1', 6]]);
  });

  it('given back after a failed save, comes before the changes made since', () => {
    const changes = new IndexChanges();
    changes.record(X, put('k1', 5));
    changes.record(Y, put('y1', 5));
    // Hands the pending changes to a save; what is recorded from here on is newer than them.
    const taken = changes.take();
    changes.record(X, use('k1', 6));
    changes.record(Y, drop('y1'));

    // The older changes go underneath: X becomes a put at 6, and Y stays dropped. Laid on top, the
    // old put would bring Y back.
    changes.giveBack(taken);

    expect(rows(changes.over(entries()))).toEqual([[X, 'k1', 6]]);
  });
});

describe('the index text', () => {
  it('is read back as written, counter and order kept', () => {
    // Y comes first although it was used later, so sorting by time while writing or reading would
    // be noticed.
    const index = { next: 12, entries: entries([Y, '3.mp3', 2], [X, 'abc.webp', 1]) };
    const read = parseIndex(indexText(index));
    expect({ next: read.next, entries: rows(read.entries) }).toEqual({
      next: 12,
      entries: rows(index.entries),
    });
  });

  // The key "../up" is refused like a missing one, so a key cannot lead out of its folder.
  it.each([
    ['null', 'not an index'],
    ['{"entries": []}', 'not an index'],
    ['{"next": 1, "entries": [["x", "../up", 1]]}', 'an entry without address or key'],
    ['{"next": 1, "entries": [["x", "1.webp"]]}', 'an entry without a time'],
  ])('that is not a whole index fails to read: %s', (text, message) => {
    expect(() => parseIndex(text)).toThrow(message);
  });
});

/**
 * These helpers are function declarations because the tables above call them while the tests are
 * being registered; a `const` down here would not be ready by then.
 */
function put(key: string, usedAt: number): IndexChange {
  return { kind: 'put', entry: { key, usedAt } };
}

function use(key: string, usedAt: number): IndexChange {
  return { kind: 'use', entry: { key, usedAt } };
}

function drop(key: string): IndexChange {
  return { kind: 'drop', key };
}
