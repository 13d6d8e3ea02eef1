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
    const stored = entries;
    const cache: Pick<Cache, 'match' | 'put' | 'keys' | 'delete'> = {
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
      const url = `blob:${ORIGIN}/${++made}`;
      live.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => {
      live.delete(url);
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

describe('the browser file store', () => {
  it('keeps the index and the files in one cache of its name, the index apart from the keys', async () => {
    const storage = new MemoryCaches();
    const store = new WebFileStore('fablunar-books', storage, objectUrls(), ORIGIN);
    expect(await store.readIndex()).toBeNull();

    await store.writeIndex('{"next":1}');
    await store.write('0.webp', { bytes: bytes('moon'), contentType: 'image/webp' });

    expect(await store.readIndex()).toBe('{"next":1}');
    expect(await store.keys()).toEqual(['0.webp']);
    expect([...storage.caches.keys()]).toEqual(['fablunar-books']);
  });

  it('gives a file as one object URL of its blob until the key is removed', async () => {
    const urls = objectUrls();
    const store = new WebFileStore('fablunar-books', new MemoryCaches(), urls, ORIGIN);
    await store.write('0.webp', { bytes: bytes('moon'), contentType: 'image/webp' });

    const address = await store.addressOf('0.webp');
    expect(await store.addressOf('0.webp')).toBe(address);
    const blob = urls.live.get(address!);
    expect(blob?.type).toBe('image/webp');
    expect(await blob?.text()).toBe('moon');

    await store.remove('0.webp');
    expect(urls.live.size).toBe(0);
    expect(await store.addressOf('0.webp')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  it('a key asked for before its file is written gets the file once it is', async () => {
    const store = new WebFileStore('fablunar-books', new MemoryCaches(), objectUrls(), ORIGIN);
    expect(await store.addressOf('0.mp3')).toBeNull();
    await store.write('0.mp3', { bytes: bytes('tune'), contentType: null });
    expect(await store.addressOf('0.mp3')).toMatch(/^blob:/);
  });

  it('fails every operation on a page without Cache Storage', async () => {
    const store = new WebFileStore('fablunar-books', undefined, objectUrls(), ORIGIN);
    await expect(store.readIndex()).rejects.toThrow('this page has no Cache Storage');
    await expect(store.write('0', { bytes: bytes('x'), contentType: null })).rejects.toThrow();
  });
});
