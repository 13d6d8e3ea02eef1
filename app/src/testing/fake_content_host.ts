import type { FetchAnswer } from '../features/books/book_images';
import { deferred } from './container_fixtures';

/** A content host for the book file cache: each address answers its text, or 404 when it has none. */
export class FakeContentHost {
  readonly requests: string[] = [];
  offline = false;
  private readonly files = new Map<string, string>();
  private readonly held = new Map<string, Promise<void>>();

  put(url: string, text = `contents of ${url}`): void {
    this.files.set(url, text);
  }

  /** Requests for `url` wait until the returned function is called. */
  hold(url: string): () => void {
    const gate = deferred<void>();
    this.held.set(url, gate.promise);
    return () => {
      this.held.delete(url);
      gate.resolve();
    };
  }

  readonly fetch = async (url: string): Promise<FetchAnswer> => {
    this.requests.push(url);
    await this.held.get(url);
    if (this.offline) throw new TypeError('Network request failed');
    const text = this.files.get(url);
    return {
      ok: text !== undefined,
      status: text === undefined ? 404 : 200,
      headers: { get: (name) => (name === 'content-type' ? 'image/webp' : null) },
      arrayBuffer: async () => new TextEncoder().encode(text ?? 'not found').buffer,
    };
  };
}
