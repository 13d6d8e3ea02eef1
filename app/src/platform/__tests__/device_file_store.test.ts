/*
 * Runs the native file store over an in-memory expo-file-system whose reads, writes and moves
 * finish on a later turn. The first test starts several index updates at once to show that they
 * queue; the second follows one file through write, address and read in the documents directory.
 */
import { deviceFileStores } from '../file_store_device.native';

// The files of the cache directory in memory. Reads, writes and moves each take a turn, as the
// native ones do, so that two updates can meet between them.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string | Uint8Array>();
  // setImmediate lets pending promise callbacks run first, so a second operation can start before
  // this one touches the disk.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const place = (parent: { uri: string }, name: string) => `${parent.uri}/${name}`;
  class File {
    constructor(
      parent: { uri: string },
      name: string,
      public uri = place(parent, name),
    ) {}
    get exists() {
      return disk.has(this.uri);
    }
    async text() {
      await turn();
      return String(disk.get(this.uri) ?? '');
    }
    async arrayBuffer() {
      await turn();
      const stored = disk.get(this.uri);
      return stored instanceof Uint8Array ? stored.slice().buffer : new ArrayBuffer(0);
    }
    async write(text: string | Uint8Array) {
      await turn();
      disk.set(this.uri, text);
    }
    async move(to: File) {
      await turn();
      // A move replaces what the target held and leaves this object pointing at the new address.
      disk.set(to.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    constructor(
      parent: { uri: string },
      name: string,
      public uri = place(parent, name),
    ) {}
    create() {}
  }
  const paths = { cache: { uri: 'file:///cache' }, document: { uri: 'file:///documents' } };
  return { File, Directory, Paths: paths };
});

describe('the device file store', () => {
  it('is one per name, its index updates one after the other; a failed one holds none up', async () => {
    const store = deviceFileStores.open('fablunar-books');
    expect(deviceFileStores.open('fablunar-books')).toBe(store);

    // All three start before any has finished. Unqueued, each could read the index while it is
    // still empty and the last write would win; queued, it grows from 'a' to 'ab' to 'abc'.
    const updates = ['a', 'b', 'c'].map((mark) =>
      store.updateIndex((stored) => `${stored ?? ''}${mark}`),
    );
    const failed = store.updateIndex(() => {
      throw new Error('no index to give');
    });
    // Queued behind the update that throws, this one must still run, and must see 'abc' as the
    // index.
    const after = store.updateIndex((stored) => `${stored}, then d`);

    await Promise.all(updates);
    await expect(failed).rejects.toThrow('no index to give');
    await after;
    expect(await store.readIndex()).toBe('abc, then d');
  });

  it('keeps a store of what exists nowhere else in the documents, and reads its files back', async () => {
    const store = deviceFileStores.open('drafts', 'documents');
    await store.write('a-0-1.m4a', { bytes: new Uint8Array([1, 2]).buffer, contentType: null });

    expect(await store.addressOf('a-0-1.m4a')).toBe('file:///documents/drafts/a-0-1.m4a');
    const file = await store.read('a-0-1.m4a');
    expect([...new Uint8Array(file?.bytes ?? new ArrayBuffer(0))]).toEqual([1, 2]);
    // A file that was not written reads as null, not as an error.
    expect(await store.read('a-0-2.m4a')).toBeNull();
  });
});
