import { deviceFileStores } from '../file_store_device.native';

// The files of the cache directory in memory. Reads, writes and moves each take a turn, as the
// native ones do, so that two updates can meet between them.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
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
      return disk.get(this.uri) ?? '';
    }
    async write(text: string) {
      await turn();
      disk.set(this.uri, text);
    }
    async move(to: File) {
      await turn();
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
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('the device file store', () => {
  it('is one per name, its index updates one after the other; a failed one holds none up', async () => {
    const store = deviceFileStores.open('fablunar-books');
    expect(deviceFileStores.open('fablunar-books')).toBe(store);

    const updates = ['a', 'b', 'c'].map((mark) =>
      store.updateIndex((stored) => `${stored ?? ''}${mark}`),
    );
    const failed = store.updateIndex(() => {
      throw new Error('no index to give');
    });
    const after = store.updateIndex((stored) => `${stored}, then d`);

    await Promise.all(updates);
    await expect(failed).rejects.toThrow('no index to give');
    await after;
    expect(await store.readIndex()).toBe('abc, then d');
  });
});
