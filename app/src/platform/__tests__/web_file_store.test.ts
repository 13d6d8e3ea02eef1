import { WebFileStore } from '../file_store_device.web';

const ORIGIN = 'https://fablunar.test';

/** Cache Storage as a browser keeps it: responses by request address, in one cache per name. */
class MemoryCaches {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    // A const, because the closures below would not keep the narrowing of the reassigned
    // `entries`.
    const stored = entries;
    const cache: Pick<Cache, 'match' | 'put' | 'keys' | 'delete'> = {
      // Hands out a clone, since a Response body can be read once; the stored one stays unread for
      // later matches.
      match: async (request) => stored.get(String(request))?.clone(),
      put: async (request, answer) => {
        stored.set(String(request), answer);
      },
      keys: async () => [...stored.keys()].map((url) => ({ url }) as Request),
      delete: async (request) => stored.delete(String(request)),
    };
    return cache;
  }
}

/** Object URLs as a page hands them out, with the ones still valid. */
function objectUrls() {
  const live = new Map<string, Blob>();
  let made = 0;
  return {
    live,
    createObjectURL: (blob: Blob) => {
      // The counter gives each call a new address, so making a second URL for the same file would
      // show.
      const url = `blob:${ORIGIN}/${++made}`;
      live.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => {
      live.delete(url);
    },
  };
}

/** Web Locks as a browser grants them: one holder of a name at a time, across an origin's tabs. */
function memoryLocks() {
  const queues = new Map<string, Promise<unknown>>();
  return {
    request(name: string, callback: () => Promise<void>): Promise<void> {
      // Runs the callback after the previous holder of the name has settled, or in the next
      // microtask when the name is free.
      const granted = (queues.get(name) ?? Promise.resolve()).then(callback);
      // The queue keeps a version that cannot reject, so a failing holder does not block the next
      // one; the caller still gets the rejection through `granted`.
      queues.set(
        name,
        granted.catch(() => {}),
      );
      return granted;
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

/** A tab's store over `storage`, the origin's Cache Storage. */
const tabStore = (storage: MemoryCaches, urls = objectUrls(), locks = memoryLocks()) =>
  new WebFileStore('fablunar-books', storage, locks, urls, ORIGIN);

describe('the browser file store', () => {
  it('keeps the index and the files in one cache of its name, the index apart from the keys', async () => {
    const storage = new MemoryCaches();
    const store = tabStore(storage);
    expect(await store.readIndex()).toBeNull();

    await store.updateIndex((stored) => `${stored ?? 'none'}, then 1`);
    await store.updateIndex((stored) => `${stored}, then 2`);
    await store.write('0.webp', { bytes: bytes('moon'), contentType: 'image/webp' });

    // The first update is given null and writes 'none, then 1'; the second is given that text and
    // appends to it.
    expect(await store.readIndex()).toBe('none, then 1, then 2');
    expect(await store.keys()).toEqual(['0.webp']);
    const file = await store.read('0.webp');
    expect([new TextDecoder().decode(file?.bytes), file?.contentType]).toEqual([
      'moon',
      'image/webp',
    ]);
    expect(await store.read('1.webp')).toBeNull();
    expect([...storage.caches.keys()]).toEqual(['fablunar-books']);
  });

  it('gives a file as one object URL of its blob until the key is removed', async () => {
    const urls = objectUrls();
    const store = tabStore(new MemoryCaches(), urls);
    await store.write('0.webp', { bytes: bytes('moon'), contentType: 'image/webp' });

    const address = await store.addressOf('0.webp');
    expect(await store.addressOf('0.webp')).toBe(address);
    const blob = urls.live.get(address!);
    expect(blob?.type).toBe('image/webp');
    expect(await blob?.text()).toBe('moon');

    await store.remove('0.webp');
    // Removing the key must also revoke its URL, or the page would go on holding the blob.
    expect(urls.live.size).toBe(0);
    expect(await store.addressOf('0.webp')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  it('a key asked for before its file is written gets the file once it is', async () => {
    const store = tabStore(new MemoryCaches());
    // The null must not be remembered for the key, or the address asked for after the write would
    // still be null.
    expect(await store.addressOf('0.mp3')).toBeNull();
    await store.write('0.mp3', { bytes: bytes('tune'), contentType: null });
    expect(await store.addressOf('0.mp3')).toMatch(/^blob:/);
  });

  it("updates of the index from two tabs at once both land, neither over the other's read", async () => {
    const storage = new MemoryCaches();
    const locks = memoryLocks();
    // Storage and locks are shared, as between tabs of one origin; object URLs belong to each tab.
    const tabs = [tabStore(storage, objectUrls(), locks), tabStore(storage, objectUrls(), locks)];

    await Promise.all(tabs.map((tab, n) => tab.updateIndex((stored) => `${stored ?? ''}${n}`)));

    // Tab 0 gets the lock first and writes '0'; tab 1 then reads '0' and writes '01'. Without the
    // lock both could read null, and one digit would be lost.
    expect(await tabs[1]!.readIndex()).toBe('01');
  });

  it('fails every operation on a page without Cache Storage', async () => {
    const store = new WebFileStore(
      'fablunar-books',
      undefined,
      memoryLocks(),
      objectUrls(),
      ORIGIN,
    );
    await expect(store.readIndex()).rejects.toThrow('this page has no Cache Storage');
    await expect(store.write('0', { bytes: bytes('x'), contentType: null })).rejects.toThrow();
  });
});
