/*
 * Tests the cache that keeps book files on the device, and the download and preload helpers built
 * on it. Most cache tests use a fake device with a content host, a file store and a clock: open
 * starts a cache over the shared store and close ends it, so opening again plays a restart and
 * opening two at once plays two tabs. A cache writes its index a moment after a change, so a test
 * that needs files to be named there either closes the cache or advances the clock by 1000 ms and
 * settles. The helpers are mostly tested over FakeBookFileCache, which records downloads.
 */
import { Image } from 'expo-image';

import { fireAndForget } from '../../../core/fire_and_forget';
import { bookCacheDevice as device } from '../../../testing/book_cache_device';
import { settle } from '../../../testing/settle';
import { captureLogs } from '../../../testing/captured_logs';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import type { FakeContentHost } from '../../../testing/fake_content_host';
import type { FakeClock } from '../../../testing/fake_clock';
import { dyingAfter, type MemoryFileStore } from '../../../testing/fake_file_store';
import { Book, BookPage, Language, PageSound } from '../book';
import { BOOK_CACHE, BookImageCache, downloadBook, preloadBookImage } from '../book_images';

const HOST = 'https://books.test/content/books';
const DAY_MS = 24 * 3600 * 1000;

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
// Puts the real Image.prefetch back, so that a mocked result does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const url = (name: string) => `${HOST}/${name}`;

/**
 * Builds a book from bare file names. Each page also gets a thumbnail address derived from its
 * picture, so 'p1.webp' comes with 'thumb-p1.webp', which the expected lists below rely on.
 */
function bookOf(pages: { image: string; sounds: { audio: string; icon: string | null }[] }[]) {
  return new Book({
    id: 7,
    title: 'The Moon',
    description: '',
    language: Language.en,
    ageGroup: 'young',
    subject: '',
    pages: pages.map(
      (page) =>
        new BookPage({
          image: url(page.image),
          thumb: url(`thumb-${page.image}`),
          text: '',
          sounds: page.sounds.map(
            (sound) =>
              new PageSound({
                name: '',
                audio: url(sound.audio),
                icon: sound.icon === null ? null : url(sound.icon),
              }),
          ),
        }),
    ),
  });
}

/**
 * Each page brings three files, a picture, a sound and an icon; with the cover thumbnail the whole
 * book is 3 * 3 + 1 = 10 downloads.
 */
const threePages = bookOf(
  [1, 2, 3].map((n) => ({
    image: `p${n}.webp`,
    sounds: [{ audio: `s${n}.mp3`, icon: `i${n}.webp` }],
  })),
);

describe('downloadBook', () => {
  // The order is part of the contract: page by page, the picture first, then each sound directly
  // followed by its icon, if it has one. The thumbnail of the first page closes the list.
  it.each([
    [
      'three pages, each with a sound and its icon',
      threePages,
      [
        'p1.webp',
        's1.mp3',
        'i1.webp',
        'p2.webp',
        's2.mp3',
        'i2.webp',
        'p3.webp',
        's3.mp3',
        'i3.webp',
        'thumb-p1.webp',
      ],
    ],
    [
      'a sound without an icon, then the next sound and the next page',
      bookOf([
        {
          image: 'p1.webp',
          sounds: [
            { audio: 'a.mp3', icon: null },
            { audio: 'b.mp3', icon: 'b.webp' },
          ],
        },
        { image: 'p2.webp', sounds: [{ audio: 'c.mp3', icon: null }] },
        { image: 'p3.webp', sounds: [] },
      ]),
      ['p1.webp', 'a.mp3', 'b.mp3', 'b.webp', 'p2.webp', 'c.mp3', 'p3.webp', 'thumb-p1.webp'],
    ],
    ['no pages: no cover either', bookOf([]), []],
  ])(
    'fetches one file after the other: %s; of the thumbnails only the cover, last',
    async (_, book, expected) => {
      const cache = new FakeBookFileCache();
      await downloadBook(cache, book);
      expect(cache.downloads).toEqual(expected.map(url));
      expect(logs).toEqual([]);
    },
  );

  it('waits for each download before it starts the next', async () => {
    const cache = new FakeBookFileCache();
    const release = cache.hold(url('p1.webp'));
    const done = downloadBook(cache, threePages);
    await settle();
    // The first file is still held, so any download started in parallel would already show up
    // here.
    expect(cache.downloads).toEqual([url('p1.webp')]);
    release();
    await done;
    expect(cache.downloads).toHaveLength(10);
  });

  it('stops at the first file that fails with one log line; what came before stays cached', async () => {
    const { host, open } = device();
    // The host lacks p2.webp, the fourth file in order, but has s2.mp3 and p3.webp from behind it.
    // Their absence from the requests therefore shows that the download stopped, not that they
    // failed too.
    for (const name of ['p1.webp', 's1.mp3', 'i1.webp', 's2.mp3', 'p3.webp']) host.put(url(name));
    const cache = open();

    // The failure ends in the log and the promise still resolves, so a caller cannot learn from it
    // whether the book is complete.
    await expect(downloadBook(cache, threePages)).resolves.toBeUndefined();

    expect(host.requests).toEqual([url('p1.webp'), url('s1.mp3'), url('i1.webp'), url('p2.webp')]);
    expect(logs).toEqual([`page download: HTTP 404 for ${url('p2.webp')}`]);
    host.offline = true;
    await expect(cache.fileFor(url('s1.mp3'))).resolves.toMatch(/^memory:\/\//);
    // p3.webp was never fetched, so there is no stored copy to fall back on once the host is
    // offline.
    await expect(cache.fileFor(url('p3.webp'))).rejects.toThrow('Network request failed');
  });
});

describe('preloadBookImage', () => {
  it.each([
    ['the picture decodes', true, []],
    [
      'the picture does not decode',
      false,
      [`page preload: ${url('p2.webp')} could not be decoded`],
    ],
  ])('loads the local file into the picture memory only; %s', async (_, decodes, lines) => {
    // A picture that cannot be decoded is played by a prefetch that resolves to false, not by a
    // rejection, so it takes a check of the result to get the log line.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(decodes);
    preloadBookImage(new FakeBookFileCache(), url('p2.webp'));
    await settle();
    // The file is already on the device. With the memory policy expo-image keeps the decoded
    // picture in memory and writes no second copy to disk.
    expect(prefetch).toHaveBeenCalledWith(FakeBookFileCache.fileOf(url('p2.webp')), {
      cachePolicy: 'memory',
    });
    expect(logs).toEqual(lines);
  });

  it('never fails: a file the cache cannot give is one log line', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    const files = new FakeBookFileCache();
    files.fail(url('p2.webp'));
    // The call returns nothing to wait for, so the failure comes later, inside the helper, and has
    // to be caught and logged there.
    expect(() => preloadBookImage(files, url('p2.webp'))).not.toThrow();
    await settle();
    expect(prefetch).not.toHaveBeenCalled();
    expect(logs).toEqual([`page preload: no network for ${url('p2.webp')}`]);
  });
});

describe('the book file cache', () => {
  it('keeps a fetched file: later asks and an offline device get the stored copy', async () => {
    const { store, host, open } = device();
    host.put(url('p1.webp'), 'moon');
    const cache = open();

    const first = await cache.fileFor(url('p1.webp'));
    host.offline = true;
    expect(await cache.fileFor(url('p1.webp'))).toBe(first);
    expect(host.requests).toEqual([url('p1.webp')]);
    expect(store.textAt(first)).toBe('moon');
    // The local name keeps the extension of the address.
    expect(first).toMatch(/\.webp$/);
  });

  it('a download fetches again, cached or not, and later asks get the new copy', async () => {
    const { store, host, open } = device();
    host.put(url('p1.webp'), 'old moon');
    const cache = open();
    await cache.download(url('p1.webp'));
    host.put(url('p1.webp'), 'new moon');

    // This is the difference between the two operations: download goes to the network even with a
    // fresh copy in the store, while fileFor is content with that copy.
    await cache.download(url('p1.webp'));

    expect(host.requests).toEqual([url('p1.webp'), url('p1.webp')]);
    expect(store.textAt(await cache.fileFor(url('p1.webp')))).toBe('new moon');
  });

  // The first row leaves the host as it is, with nothing put on it, which is answered with a 404.
  it.each([
    ['an answer other than 2xx', (host: FakeContentHost) => void host, 'HTTP 404 for'],
    [
      'no network',
      (host: FakeContentHost) => {
        host.offline = true;
      },
      'Network request failed',
    ],
  ])('without a stored copy, %s fails both operations', async (_, breakHost, message) => {
    const { store, host, open } = device();
    breakHost(host);
    const cache = open();
    await expect(cache.fileFor(url('p1.webp'))).rejects.toThrow(message);
    await expect(cache.download(url('p1.webp'))).rejects.toThrow(message);
    // A failed fetch must not leave an empty or partial file behind.
    expect(store.files.size).toBe(0);
  });

  describe('a file that comes from elsewhere than the network', () => {
    // The address serves only as the key of the entry here. The bytes come from the loader, which
    // is why the host sees no request.
    const address = 'recording:r1/0.webm';
    const loaded = (text: string) => async () => ({
      bytes: new TextEncoder().encode(text).buffer,
      contentType: 'audio/webm',
    });

    it('is loaded once and kept, with its extension, also for the next run', async () => {
      const { store, host, open, close } = device();
      const load = jest.fn(loaded('hello'));
      const cache = open();

      const first = await cache.fileFrom(address, load);
      expect(await cache.fileFrom(address, load)).toBe(first);
      // Closing saves the index; without that the next run would not know the file and would call
      // the loader again.
      await close(cache);
      const next = await open().fileFrom(address, load);

      // Three asks over two runs lead to a single load.
      expect(load).toHaveBeenCalledTimes(1);
      expect(store.textAt(next)).toBe('hello');
      expect(next).toMatch(/\.webm$/);
      expect(host.requests).toEqual([]);
    });

    it.each([
      [
        'its load fails',
        (cache: BookImageCache) =>
          cache.fileFrom(address, () => Promise.reject(new Error('offline'))),
        'offline',
      ],
      [
        'the device is full',
        async (cache: BookImageCache, store: MemoryFileStore) => {
          // The loader succeeds and the write fails. Unlike fileFor, which can hand out the
          // network address when the store is full, fileFrom has no other address to give and
          // rejects.
          store.full = true;
          return cache.fileFrom(address, loaded('hello'));
        },
        'no space left',
      ],
    ])('fails when %s, keeping nothing', async (_, ask, message) => {
      const { store, open } = device();
      await expect(ask(open(), store)).rejects.toThrow(message);
      expect(store.files.size).toBe(0);
    });
  });

  it('joins a running download of the same address instead of fetching it twice', async () => {
    const { host, open } = device();
    host.put(url('p1.webp'));
    const cache = open();
    // Holding the request keeps the download running while the two asks below join it.
    const release = host.hold(url('p1.webp'));

    const prefetch = cache.download(url('p1.webp'));
    const view = cache.fileFor(url('p1.webp'));
    const sound = cache.fileFor(url('p1.webp'));
    // Lets all three calls get under way before the request is released; otherwise the later two
    // might simply find the finished copy.
    await settle();
    release();

    await prefetch;
    const files = await Promise.all([view, sound]);
    expect(host.requests).toEqual([url('p1.webp')]);
    expect(files[0]).toMatch(/^memory:\/\//);
    expect(files[1]).toBe(files[0]);
  });

  it('a joined refresh that fails leaves the stored copy to the one who joined it', async () => {
    const { host, open } = device();
    host.put(url('p1.webp'));
    const cache = open();
    const stored = await cache.fileFor(url('p1.webp'));
    const release = host.hold(url('p1.webp'));
    const refresh = cache.download(url('p1.webp'));
    const view = cache.fileFor(url('p1.webp'));
    // The host goes offline while the request is held, so the refresh fails on release. Its caller
    // gets the error, but the ask made meanwhile still has the copy stored before.
    host.offline = true;
    release();

    await expect(refresh).rejects.toThrow('Network request failed');
    await expect(view).resolves.toBe(stored);
  });

  it('gives the fresh stored copy at once while a refresh of it waits for the network', async () => {
    const { host, open } = device();
    host.put(url('p1.webp'));
    const cache = open();
    const stored = await cache.fileFor(url('p1.webp'));
    const release = host.hold(url('p1.webp'));
    const refresh = cache.download(url('p1.webp'));

    let given: string | undefined;
    void cache.fileFor(url('p1.webp')).then((file) => (given = file));
    await settle();
    // Checked before the release: had fileFor waited for the refresh, given would still be
    // undefined.
    expect(given).toBe(stored);
    release();
    await refresh;
  });

  describe('the copy known without waiting', () => {
    type Steps = (cache: BookImageCache, clock: FakeClock) => Promise<unknown>;
    // A copy is known without waiting only if fileFor gave it out in this run and it is still the
    // current one. A download alone does not make it known, and staleness, a newer copy or being
    // dropped ends it.
    it.each<[string, Steps, boolean]>([
      ['none before any ask', async () => {}, false],
      ['the copy given out', (cache) => cache.fileFor(url('a')), true],
      ['none for a copy only downloaded', (cache) => cache.download(url('a')), false],
      [
        'none once the copy is stale',
        async (cache, clock) => {
          await cache.fileFor(url('a'));
          // Exactly one full period is enough to make the copy stale; there is no need to go past
          // it.
          clock.advance(BOOK_CACHE.stalePeriodMs);
        },
        false,
      ],
      [
        'none once a refresh stored a newer copy',
        async (cache) => {
          await cache.fileFor(url('a'));
          await cache.download(url('a'));
        },
        false,
      ],
      [
        'none once dropped beyond the maximum',
        async (cache) => {
          // The maximum is 2 in this table, so after 'b' and 'c' the least recently used 'a' is
          // the one to go.
          await cache.fileFor(url('a'));
          await cache.download(url('b'));
          await cache.download(url('c'));
        },
        false,
      ],
    ])('is %s', async (_, steps, known) => {
      const { host, clock, open } = device({ maxEntries: 2 });
      for (const name of ['a', 'b', 'c']) host.put(url(name));
      const cache = open();
      await steps(cache, clock);

      // Has to come before the fileFor below, which would itself make the copy known and hide a
      // wrong null.
      const answer = cache.knownFileFor(url('a'));
      // Offline, fileFor can answer only from the store, so the comparison is with the stored
      // copy.
      host.offline = true;
      expect(answer).toBe(known ? await cache.fileFor(url('a')) : null);
    });
  });

  it('beyond the maximum, drops the least recently used entry, and its file once saved', async () => {
    const { store, host, clock, open } = device({ maxEntries: 2 });
    for (const name of ['a', 'b', 'c']) host.put(url(name));
    const cache = open();
    // The store holds a single file at this point, so the list of keys names the file of 'a'.
    const a = await cache.download(url('a')).then(() => store.keys());
    await cache.download(url('b'));
    // Shown once more, "a" is now used more recently than "b".
    await cache.fileFor(url('a'));

    await cache.download(url('c'));
    await settle();
    // The entry of 'b' is dropped, but its file is still there: the saved index may name it, and a
    // run starting now would look for it. It goes after the next save, a second later.
    expect(store.files.size).toBe(3);
    clock.advance(1000);
    await settle();

    expect(store.files.size).toBe(2);
    expect(store.removed).toHaveLength(1);
    // What was removed is not the file of 'a', so the order of use counted and not the order of
    // download.
    expect(a).not.toContain(store.removed[0]);
    // Empties the request log, so the check below sees only the two asks that follow. 'a' is
    // served from the store, and 'b' has to be fetched again.
    host.requests.length = 0;
    await cache.fileFor(url('a'));
    await cache.fileFor(url('b'));
    expect(host.requests).toEqual([url('b')]);
    // The test ran with a maximum of 2, so the maximum used by default is checked apart.
    expect(BOOK_CACHE.maxEntries).toBe(4000);
  });

  it('fetches again a copy unused for the stale period, not one used just before it', async () => {
    const { host, clock, open } = device();
    host.put(url('p1.webp'));
    const cache = open();
    await cache.fileFor(url('p1.webp'));

    // Each use starts the period anew. With a period P, the copy is fetched at 0 and used at P - 1
    // and 2P - 2, all with one request; the next use, a full P later, fetches again.
    clock.advance(BOOK_CACHE.stalePeriodMs - 1);
    await cache.fileFor(url('p1.webp'));
    // Nearly two periods after the fetch, but within one of the last use.
    clock.advance(BOOK_CACHE.stalePeriodMs - 1);
    await cache.fileFor(url('p1.webp'));
    expect(host.requests).toHaveLength(1);

    clock.advance(BOOK_CACHE.stalePeriodMs);
    await cache.fileFor(url('p1.webp'));
    expect(host.requests).toHaveLength(2);
  });

  describe('across restarts', () => {
    it('a new run finds the files of the last one, offline too', async () => {
      const { host, open, close } = device();
      host.put(url('p1.webp'), 'moon');
      const first = open();
      const address = await first.fileFor(url('p1.webp'));
      // The new run finds the file through the index, and closing makes sure that it is saved.
      await close(first);

      host.offline = true;
      const second = open();
      expect(await second.fileFor(url('p1.webp'))).toBe(address);
      expect(host.requests).toHaveLength(1);
    });

    it('the index is written a moment after the last change, without waiting for the end', async () => {
      const { store, host, clock, open } = device();
      host.put(url('p1.webp'));
      await open().download(url('p1.webp'));
      // The download is finished, but the index is not written yet: the save waits for a short
      // pause after the change.
      expect(store.index).toBeNull();

      clock.advance(1000);
      await settle();

      host.offline = true;
      // The first cache was never closed, so this new run depends on the save made while it was
      // still open.
      await expect(open().fileFor(url('p1.webp'))).resolves.toMatch(/^memory:\/\//);
    });

    it('drops at start the entries unused for the stale period, and their files', async () => {
      const { store, host, clock, open, close } = device();
      host.put(url('old'));
      host.put(url('recent'));
      const first = open();
      await first.download(url('old'));
      clock.advance(10 * DAY_MS);
      await first.download(url('recent'));
      await close(first);

      // 'old' was last used on day 0 and 'recent' on day 10. The second run starts at 10 + P - 5,
      // five days past the period P for 'old' and five days short of it for 'recent'.
      clock.advance(BOOK_CACHE.stalePeriodMs - 5 * DAY_MS);
      const second = open();
      await second.fileFor(url('recent'));
      // The dropped entry leaves the saved index first and its file goes after that, hence the
      // wait for a save.
      clock.advance(1000);
      await settle();

      expect(store.files.size).toBe(1);
      expect(store.removed).toHaveLength(1);
      host.requests.length = 0;
      await second.fileFor(url('old'));
      expect(host.requests).toEqual([url('old')]);
    });

    it.each([
      ['leaves them while younger than a day: another tab may be about to name them', 0, false],
      ['clears them once a day old', BOOK_CACHE.strayAgeMs, true],
    ])('of the files no saved index names, a start %s', async (_, wait, cleared) => {
      const { store, host, clock, open, close } = device();
      host.put(url('kept'), 'kept');
      host.put(url('lost'), 'lost');
      host.put(url('new'), 'new');
      const first = open();
      await first.download(url('kept'));
      await close(first);
      // The run ends before the index names this one.
      await first.download(url('lost'));
      // The key of the unnamed file is not given out anywhere, so it is looked up by its content.
      const strayKeys = (await store.keys()).filter(
        (key) => store.textAt(`memory://${key}`) === 'lost',
      );

      clock.advance(wait);
      const second = open();
      const fresh = await second.fileFor(url('new'));
      await settle();

      // The age decides: an unnamed file is removed only once it is strayAgeMs old, with that
      // exact age already counting. The named file and the one just fetched stay in both cases.
      expect(store.removed).toEqual(cleared ? strayKeys : []);
      expect(store.textAt(fresh)).toBe('new');
      expect(store.textAt(await second.fileFor(url('kept')))).toBe('kept');
    });

    it('reads the index and the files of the earlier format, and keeps its key counter', async () => {
      const { store, host, clock, open } = device();
      const usedAt = clock.now().getTime();
      // Each entry holds the address, the file key and the time of last use, next to the counter
      // for new keys. No entry names '1.webp', which makes it a stray.
      store.index = JSON.stringify({
        next: 3,
        entries: [
          [url('p1.webp'), '0.webp', usedAt],
          [url('s1.mp3'), '2.mp3', usedAt],
        ],
      });
      for (const [key, content] of [
        ['0.webp', 'picture'],
        ['1.webp', 'stray'],
        ['2.mp3', 'sound'],
      ] as const) {
        await store.write(key, {
          bytes: new TextEncoder().encode(content).buffer,
          contentType: null,
        });
      }
      host.offline = true;
      const cache = open();

      expect(store.textAt(await cache.fileFor(url('p1.webp')))).toBe('picture');
      expect(store.textAt(await cache.fileFor(url('s1.mp3')))).toBe('sound');
      clock.advance(1000);
      await settle();

      // This stray goes within a second of the start, while one left by a run of the present cache
      // is kept for a day.
      expect(store.removed).toEqual(['1.webp']);
      // An earlier version run again on these files goes on from its counter.
      expect(JSON.parse(store.index ?? '')).toMatchObject({ next: 3 });
    });

    it('an index that does not parse is started over, with one log line, and its files cleared', async () => {
      const { store, host, open } = device();
      host.put(url('p1.webp'));
      // This is valid JSON of the wrong shape, so parsing alone does not reveal it; the entries
      // have to be checked as well.
      store.index = '{"entries": "not a list"}';
      await store.write('0.webp', { bytes: new ArrayBuffer(1), contentType: null });

      await open().fileFor(url('p1.webp'));
      await settle();

      // With the index started over, no entry names this file any longer, and it is cleared
      // without waiting for a day to pass.
      expect(store.removed).toEqual(['0.webp']);
      expect(logs).toEqual(['book cache: index unreadable: not an index']);
    });
    it('an index out of reach leaves the store as it is, and the network serves every file', async () => {
      const { store, host, open, close } = device();
      host.put(url('p1.webp'), 'old');
      host.put(url('p2.webp'));
      const first = open();
      const kept = await first.fileFor(url('p1.webp'));
      await close(first);
      store.unreadable = true;

      const second = open();
      // Without an index the cache stores nothing new. It hands out the network address itself, so
      // the picture can still be loaded from there.
      await expect(second.fileFor(url('p2.webp'))).resolves.toBe(url('p2.webp'));
      await downloadBook(second, bookOf([{ image: 'p2.webp', sounds: [] }]));
      // Closing normally saves the index. Here it must not, because an index written without
      // having read the old one would lose the entries of the earlier run.
      await close(second);

      // The one request is from the first run. In the second, fileFor only passed the address on,
      // and the download failed on the store before it reached the host.
      expect(host.requests).toEqual([url('p1.webp')]);
      expect(store.textAt(kept)).toBe('old');
      expect(logs).toEqual([
        'book cache: index unreadable: input/output error',
        'page download: input/output error',
      ]);
      store.unreadable = false;
      // The store can be read again and yields the same file as before, which proves that the old
      // index was left untouched.
      expect(await open().fileFor(url('p1.webp'))).toBe(kept);
    });
  });

  describe('a file in use', () => {
    it.each([
      ['shown in this run, stays during it, and a later start clears it', true],
      ['not shown in this run, goes once the saved index names the new one', false],
    ])('replaced by a refresh, the old copy %s', async (_, shown) => {
      const { store, host, clock, open, close } = device();
      host.put(url('p1.webp'), 'old');
      const first = open();
      await first.download(url('p1.webp'));
      // Asking the cache for the address is what counts as showing the file. The other case
      // therefore builds the address from the store's key, without touching the cache.
      const old = shown
        ? await first.fileFor(url('p1.webp'))
        : `memory://${(await store.keys())[0]}`;
      host.put(url('p1.webp'), 'new');

      await first.download(url('p1.webp'));
      await settle();
      // Right after the refresh both cases still have the old file, because the saved index does
      // not name the new one yet.
      expect(store.textAt(old)).toBe('old');
      clock.advance(1000);
      await settle();

      // After the save the cases part: an address already given out may still be on screen, so its
      // file stays for the rest of the run.
      expect(store.textAt(old)).toBe(shown ? 'old' : undefined);
      expect(store.textAt(await first.fileFor(url('p1.webp')))).toBe('new');
      await close(first);
      // The old copy is named by no index now, so once it has reached the stray age the next start
      // clears it.
      clock.advance(BOOK_CACHE.strayAgeMs);
      open();
      await settle();
      expect(store.textAt(old)).toBeUndefined();
    });

    it('a full store leaves the network to serve new files and loses no stored one', async () => {
      const { store, host, open } = device();
      host.put(url('shown'), 'shown');
      host.put(url('new'));
      const cache = open();
      const shown = await cache.fileFor(url('shown'));
      store.full = true;

      // The refresh cannot write its new copy and rejects. The old copy must survive that, so a
      // refresh may not remove it before the new one is stored.
      await expect(cache.download(url('shown'))).rejects.toThrow('no space left on the device');
      // An ask to show a file does not fail on a full device: it logs the error and falls back to
      // the network address.
      await expect(cache.fileFor(url('new'))).resolves.toBe(url('new'));
      await downloadBook(cache, bookOf([{ image: 'new', sounds: [] }]));
      await settle();

      expect(await cache.fileFor(url('shown'))).toBe(shown);
      expect(store.textAt(shown)).toBe('shown');
      expect(store.removed).toEqual([]);
      // The first line comes from the fileFor of the new file, the second from downloadBook. The
      // download awaited directly only rejects and logs nothing itself.
      expect(logs).toEqual([
        'book cache: no space left on the device',
        'page download: no space left on the device',
      ]);
    });
  });
});

/** Runs what the runs on `clock` have to do, their index saves included, until they rest. */
async function runDown(clock: FakeClock): Promise<void> {
  // A save starts a second after a change and may itself lead to further work, so time moves on in
  // four steps of 1000 ms, with room between them for what each step set off.
  for (let round = 0; round < 4; round++) {
    await settle();
    clock.advance(1000);
  }
  await settle();
}

describe('a run killed at any step', () => {
  const book = bookOf([
    { image: 'p1.webp', sounds: [{ audio: 's1.mp3', icon: null }] },
    { image: 'p2.webp', sounds: [] },
  ]);
  // The files checked after each kill. The cover thumbnail is not put on the host, so downloadBook
  // ends with a logged 404 on it, after these three are stored.
  const files = ['p1.webp', 's1.mp3', 'p2.webp'].map(url);
  const other = bookOf([{ image: 'q1.webp', sounds: [] }]);

  it.each([
    ['a refresh of it', (cache: BookImageCache) => downloadBook(cache, book)],
    ['the download of another book', (cache: BookImageCache) => downloadBook(cache, other)],
    [
      'a reading of it',
      async (cache: BookImageCache) => {
        for (const file of files) await cache.fileFor(file);
      },
    ],
  ])(
    'leaves a downloaded book readable offline, old copy or new, now and a day later: %s',
    async (_, work) => {
      // The store is made to die after 0, 1, 2 and more operations, each time on a new device,
      // until the work and its last save get through. That covers every point at which a run can
      // end, without fixing their number here.
      for (let operations = 0; ; operations++) {
        const { store, clock, host, open } = device();
        for (const file of [...files, url('q1.webp')]) host.put(file, `old ${file}`);
        const first = open();
        await downloadBook(first, book);
        // The first run ends properly, so the index names the old copies before anything is
        // refreshed.
        await first.close();
        // The content of each file changes, so that its text tells the old copy from the new one.
        for (const file of files) host.put(file, `new ${file}`);

        const dying = dyingAfter(store, operations);
        const killed = open(dying);
        // Not awaited, because a run whose store has died may never come to an end; runDown gives
        // it the time it can use instead.
        fireAndForget(work(killed).then(() => killed.close()));
        await runDown(clock);

        host.offline = true;
        // The first start comes right after the kill. The second comes two days later, when
        // unnamed files are old enough to be cleared, and must not take a file that is still
        // needed.
        for (const wait of [0, 2 * DAY_MS]) {
          clock.advance(wait);
          const after = open();
          // An error becomes text instead of a rejection, so a failure shows the state of all
          // three files at once.
          const readable = await Promise.all(
            files.map((file) =>
              after.fileFor(file).then(
                (address) => store.textAt(address),
                (error: unknown) => `unreadable: ${String(error)}`,
              ),
            ),
          );
          const copies = files.map((file) => expect.stringMatching(`^(old|new) ${file}$`));
          // The count of operations and the wait are compared along with the result only so that a
          // failure message tells at which step the run was killed.
          expect({ operations, wait, readable }).toEqual({ operations, wait, readable: copies });
          await after.close();
          await settle();
        }
        // The store outlived its allowance, so the work needed no more operations than this and a
        // higher count would test nothing new.
        if (!dying.died) break;
      }
    },
  );
});

describe('a copy let go while a save is on its way', () => {
  it('stays until a saved index names the new one', async () => {
    const { store, host, clock, open, close } = device();
    host.put(url('x.webp'), 'old');
    host.put(url('y.webp'));
    const first = open();
    await first.download(url('x.webp'));
    await close(first);
    const cache = open();
    // Only there to leave a change to save, so that an index save can be started before 'x.webp'
    // is replaced.
    await cache.download(url('y.webp'));
    // Stops the save half way. It was begun while 'x.webp' still had its old copy, so the index it
    // writes names that one.
    const release = store.holdUpdates();
    clock.advance(1000);
    host.put(url('x.webp'), 'new');

    await cache.download(url('x.webp'));
    // The held save now ends. It must not take the old copy of 'x.webp' with it, although the
    // refresh has let that copy go: the index just written still points to it.
    release();
    await settle();

    host.offline = true;
    // What a run killed now would find.
    expect(store.textAt(await open().fileFor(url('x.webp')))).toBe('old');
    // Time for the next save, which names the new copy; from then on a new run serves that one.
    clock.advance(1000);
    await settle();
    expect(store.textAt(await open().fileFor(url('x.webp')))).toBe('new');
  });
});

describe('two tabs over one storage', () => {
  const text = async (store: MemoryFileStore, address: Promise<string>) =>
    store.textAt(await address);

  it.each([
    ['the first saves first', [0, 1]],
    ['the second saves first', [1, 0]],
  ])('each serves its own address, and a later run serves both: %s', async (_, order) => {
    const { store, host, open, close } = device();
    host.put(url('x.webp'), 'x');
    host.put(url('y.webp'), 'y');
    // Both tabs start from an empty store and neither has the other's entry in memory. Whichever
    // saves second has to add to the index of the first and not write over it.
    const tabs = [open(), open()] as const;

    await Promise.all([tabs[0].download(url('x.webp')), tabs[1].download(url('y.webp'))]);

    expect(await text(store, tabs[0].fileFor(url('x.webp')))).toBe('x');
    expect(await text(store, tabs[1].fileFor(url('y.webp')))).toBe('y');
    // Closing saves the index, so the order of closing is the order of saving.
    for (const tab of order) await close(tabs[tab]!);
    host.offline = true;
    const later = open();
    expect(await text(store, later.fileFor(url('x.webp')))).toBe('x');
    expect(await text(store, later.fileFor(url('y.webp')))).toBe('y');
  });

  it('a start leaves the files another tab wrote before its index names them', async () => {
    const { store, host, open, close } = device();
    host.put(url('x.webp'), 'x');
    const writing = open();
    await writing.download(url('x.webp'));

    // To this start the file of the other tab looks like a stray, since no index names it yet. Its
    // young age alone keeps it from being cleared.
    open();
    await settle();

    host.offline = true;
    expect(await text(store, writing.fileFor(url('x.webp')))).toBe('x');
    // Now the first tab saves, and a third start finds the file through that index.
    await close(writing);
    expect(await text(store, open().fileFor(url('x.webp')))).toBe('x');
  });

  it('a tab serves offline what the other downloaded, once it has saved its own index', async () => {
    const { store, host, clock, open } = device();
    host.put(url('x.webp'), 'x');
    host.put(url('y.webp'), 'y');
    const a = open();
    // Opened before anything is stored, so this tab cannot have learnt of 'x.webp' at its start.
    const b = open();
    await a.download(url('x.webp'));
    clock.advance(1000);
    // The download gives this tab a change of its own to save, and with that save it takes over
    // what the other tab has written to the index.
    await b.download(url('y.webp'));
    clock.advance(1000);
    await settle();

    host.offline = true;
    expect(await text(store, b.fileFor(url('x.webp')))).toBe('x');
  });

  it('a tab whose copy the other refreshed serves the new copy, offline too', async () => {
    const { store, host, clock, open, close } = device();
    host.put(url('x.webp'), 'old');
    const first = open();
    await first.download(url('x.webp'));
    await close(first);
    const refreshing = open();
    // Opened while the index still names the old copy, and it saves nothing itself before it is
    // asked.
    const reading = open();
    host.put(url('x.webp'), 'new');

    await refreshing.download(url('x.webp'));
    clock.advance(1000);
    await settle();

    host.offline = true;
    // The old file may have been cleared after the save of the refreshing tab, so the reading tab
    // has to find its way to the new copy without the network.
    expect(await text(store, reading.fileFor(url('x.webp')))).toBe('new');
  });

  it('both refreshing one address leave one copy of it, the old one gone', async () => {
    const { store, host, clock, open, close } = device();
    host.put(url('x.webp'), 'old');
    const first = open();
    await first.download(url('x.webp'));
    await close(first);
    const tabs = [open(), open()];
    host.put(url('x.webp'), 'new');

    await Promise.all(tabs.map((tab) => tab.download(url('x.webp'))));
    for (const tab of tabs) await close(tab);
    // Two days are more than the stray age, so the start below can clear whatever the two
    // refreshes left unnamed.
    clock.advance(2 * DAY_MS);
    host.offline = true;
    const later = open();
    expect(await text(store, later.fileFor(url('x.webp')))).toBe('new');
    await settle();

    // The one file left is the copy the index names; neither the old one nor a second new one may
    // remain and take up space.
    expect(store.files.size).toBe(1);
  });
});
