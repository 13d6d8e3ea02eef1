import type { FileStore, StoredFile } from '../platform/file_store';

/**
 * A file store in memory that outlives the caches over it, as a device's storage outlives a run,
 * and that several caches may share at once, as tabs do. While `full`, writes of files and of
 * the index fail as a full disk's do; while `unreadable`, reading the index fails.
 */
export class MemoryFileStore implements FileStore {
  index: string | null = null;
  readonly files = new Map<string, StoredFile>();
  /** Every key removed, in order. */
  readonly removed: string[] = [];
  full = false;
  unreadable = false;
  private held: Promise<void> | undefined;

  async readIndex(): Promise<string | null> {
    return this.storedIndex();
  }

  /** Updates of the index wait until the returned function is called, as on a slow disk. */
  holdUpdates(): () => void {
    let open = () => {};
    this.held = new Promise((resolve) => {
      open = resolve;
    });
    return () => {
      this.held = undefined;
      open();
    };
  }

  async updateIndex(change: (stored: string | null) => string): Promise<void> {
    await this.held;
    // Read and written in one step, so that no other update comes in between.
    const text = change(this.storedIndex());
    this.checkRoom();
    this.index = text;
  }

  async keys(): Promise<readonly string[]> {
    return [...this.files.keys()];
  }

  async read(key: string): Promise<StoredFile | null> {
    return this.files.get(key) ?? null;
  }

  async write(key: string, file: StoredFile): Promise<void> {
    this.checkRoom();
    this.files.set(key, file);
  }

  async addressOf(key: string): Promise<string | null> {
    return this.files.has(key) ? MemoryFileStore.addressOf(key) : null;
  }

  async remove(key: string): Promise<void> {
    this.removed.push(key);
    this.files.delete(key);
  }

  /** The address a stored key is given. */
  static addressOf(key: string): string {
    return `memory://${key}`;
  }

  /** The text of the file an address gives, for a test to see which copy it is. */
  textAt(address: string): string | undefined {
    const file = this.files.get(address.replace('memory://', ''));
    return file === undefined ? undefined : new TextDecoder().decode(file.bytes);
  }

  private storedIndex(): string | null {
    if (this.unreadable) throw new Error('input/output error');
    return this.index;
  }

  private checkRoom(): void {
    if (this.full) throw new Error('no space left on the device');
  }
}

/** A file store as a run killed after its first `operations` operations sees it. */
export type DyingFileStore = FileStore & {
  /** Whether an operation came after the last one allowed. */
  readonly died: boolean;
};

/**
 * `store` for one run that dies after `operations` operations: those reach the store whole, and
 * every later one never ends and never happens, as in a process killed between two of them.
 */
export function dyingAfter(store: FileStore, operations: number): DyingFileStore {
  let left = operations;
  let died = false;
  const step =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      if (left === 0) {
        died = true;
        return new Promise(() => {});
      }
      left--;
      return operation.apply(store, args);
    };
  return {
    get died() {
      return died;
    },
    readIndex: step(store.readIndex),
    updateIndex: step(store.updateIndex),
    keys: step(store.keys),
    read: step(store.read),
    write: step(store.write),
    addressOf: step(store.addressOf),
    remove: step(store.remove),
  };
}
