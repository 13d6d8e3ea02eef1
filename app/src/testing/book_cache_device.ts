import { BookImageCache } from '../features/books/book_images';
import type { FileStore } from '../platform/file_store';
import { FakeClock } from './fake_clock';
import { FakeContentHost } from './fake_content_host';
import { MemoryFileStore } from './fake_file_store';
import { settle } from './settle';

/**
 * A device for the book file cache: its storage, clock and content host outlive the caches
 * opened over them, one per run or tab.
 */
export function bookCacheDevice(options: { maxEntries?: number } = {}) {
  const store = new MemoryFileStore();
  const clock = new FakeClock();
  const host = new FakeContentHost();
  const randomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));
  /** A run over the device's storage, or over `over`, a view of it. */
  const open = (over: FileStore = store) =>
    new BookImageCache({ store: over, clock, fetch: host.fetch, randomBytes, ...options });
  /** Ends a run: the index is written as it is at the end of a run. */
  const close = async (cache: BookImageCache) => {
    await cache.close();
    await settle();
  };
  return { store, clock, host, open, close };
}
