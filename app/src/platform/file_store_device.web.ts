import type { FileStore, FileStores, StoredFile } from './file_store';

/** What the store uses of Cache Storage. */
type StoreCache = Pick<Cache, 'match' | 'put' | 'keys' | 'delete'>;
type StoreCaches = { open(name: string): Promise<StoreCache> };
/** What the store uses of Web Locks: locks shared by every tab of the page's origin. */
type StoreLocks = { request(name: string, callback: () => Promise<void>): Promise<void> };

/**
 * The browser's Cache Storage: one cache of the store's name, each file as a response under an
 * address of its own below the page's origin (nothing is served there; the addresses are only
 * names), and the index beside them.
 *
 * A file's address is an object URL of its cached blob, made once per key and run. The page's
 * own requests never read Cache Storage without a service worker, so the picture's address
 * itself would go to the network again; an object URL is served from the stored copy, offline
 * too. It stays valid until the key is removed.
 */
export class WebFileStore implements FileStore {
  private opened: Promise<StoreCache> | undefined;
  private readonly addresses = new Map<string, Promise<string | null>>();
  private readonly base: string;
  private readonly indexAddress: string;

  constructor(
    private readonly name: string,
    private readonly storage: StoreCaches | undefined,
    private readonly locks: StoreLocks | undefined,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
    origin: string,
  ) {
    this.base = `${origin}/${name}/`;
    this.indexAddress = `${origin}/${name}.json`;
  }

  async readIndex(): Promise<string | null> {
    const answer = await (await this.cache()).match(this.indexAddress);
    return answer === undefined ? null : answer.text();
  }

  updateIndex(change: (stored: string | null) => string): Promise<void> {
    const update = async () => {
      const cache = await this.cache();
      const stored = await cache.match(this.indexAddress);
      const text = change(stored === undefined ? null : await stored.text());
      const answer = new Response(text, { headers: { 'Content-Type': 'application/json' } });
      await cache.put(this.indexAddress, answer);
    };
    // Every tab of the origin shares the cache: the lock keeps another tab from writing between
    // this read and this write, which would lose its update. Browsers without Web Locks update
    // unguarded.
    return this.locks === undefined ? update() : this.locks.request(this.indexAddress, update);
  }

  async keys(): Promise<readonly string[]> {
    const requests = await (await this.cache()).keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(this.base))
      .map((url) => url.slice(this.base.length));
  }

  async read(key: string): Promise<StoredFile | null> {
    const answer = await (await this.cache()).match(this.base + key);
    if (answer === undefined) return null;
    return { bytes: await answer.arrayBuffer(), contentType: answer.headers.get('Content-Type') };
  }

  async write(key: string, file: StoredFile): Promise<void> {
    const headers: Record<string, string> =
      file.contentType === null ? {} : { 'Content-Type': file.contentType };
    // One put: the cache holds the whole response or, when it fails (a full quota), nothing.
    await (await this.cache()).put(this.base + key, new Response(file.bytes, { headers }));
  }

  addressOf(key: string): Promise<string | null> {
    let address = this.addresses.get(key);
    if (address === undefined) {
      address = this.objectUrl(key);
      this.addresses.set(key, address);
      // A key without a file now may get one later.
      const forget = () => {
        if (this.addresses.get(key) === address) this.addresses.delete(key);
      };
      address.then((found) => {
        if (found === null) forget();
      }, forget);
    }
    return address;
  }

  async remove(key: string): Promise<void> {
    const address = this.addresses.get(key);
    this.addresses.delete(key);
    await (await this.cache()).delete(this.base + key);
    const url = await address?.catch(() => null);
    if (url) this.urls.revokeObjectURL(url);
  }

  private async objectUrl(key: string): Promise<string | null> {
    const answer = await (await this.cache()).match(this.base + key);
    return answer === undefined ? null : this.urls.createObjectURL(await answer.blob());
  }

  private cache(): Promise<StoreCache> {
    // Cache Storage exists only on secure pages (https, localhost); elsewhere every operation
    // fails and the cache above reads from the network.
    if (this.storage === undefined) {
      return Promise.reject(new Error('this page has no Cache Storage'));
    }
    this.opened ??= this.storage.open(this.name);
    return this.opened;
  }
}

export const deviceFileStores = {
  open: (name) =>
    new WebFileStore(
      name,
      typeof caches === 'undefined' ? undefined : caches,
      'locks' in navigator ? navigator.locks : undefined,
      URL,
      window.location.origin,
    ),
} satisfies FileStores;
