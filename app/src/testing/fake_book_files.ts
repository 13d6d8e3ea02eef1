import type { BookFileCache } from '../features/books/book_images';
import type { StoredFile } from '../platform/file_store';

/**
 * A book file cache that fetches nothing: `fileFor` answers `file://cache/<url>`, and from then
 * on `knownFileFor` does; `fileFrom` loads each address once, and answers alike. It records every download, fails the addresses a test names, and holds
 * back those a test holds.
 */
export class FakeBookFileCache implements BookFileCache {
  /** Every address downloaded, in order, failed ones included. */
  readonly downloads: string[] = [];
  /** Every address asked for a local file, in order. */
  readonly asked: string[] = [];
  private readonly failures = new Map<string, Error>();
  private readonly gates = new Map<string, Promise<void>>();
  private readonly given = new Set<string>();

  /** The local address `fileFor` answers for `url`. */
  static fileOf(url: string): string {
    return `file://cache/${url}`;
  }

  /** From now on `fileFor(url)` and `download(url)` fail, as without a network. */
  fail(url: string, error = new Error(`no network for ${url}`)): void {
    this.failures.set(url, error);
  }

  /** `fileFor(url)` and `download(url)` wait until the returned function is called. */
  hold(url: string): () => void {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gates.set(url, opened);
    return () => {
      this.gates.delete(url);
      open();
    };
  }

  async fileFor(url: string): Promise<string> {
    this.asked.push(url);
    await this.pass(url);
    this.given.add(url);
    return FakeBookFileCache.fileOf(url);
  }

  knownFileFor(url: string): string | null {
    return this.given.has(url) ? FakeBookFileCache.fileOf(url) : null;
  }

  async fileFrom(address: string, load: () => Promise<StoredFile>): Promise<string> {
    this.asked.push(address);
    await this.pass(address);
    if (!this.given.has(address)) await load();
    this.given.add(address);
    return FakeBookFileCache.fileOf(address);
  }

  async download(url: string): Promise<void> {
    this.downloads.push(url);
    await this.pass(url);
  }

  private async pass(url: string): Promise<void> {
    await this.gates.get(url);
    const failure = this.failures.get(url);
    if (failure !== undefined) throw failure;
  }
}
