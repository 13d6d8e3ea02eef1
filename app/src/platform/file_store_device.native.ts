import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore, FileStores, StoredFile, StorePlace } from './file_store';

/**
 * A directory of the app's cache or documents directory holding the files, with the index in a
 * file beside it. The system may clear the cache directory when storage runs low; a cache then
 * finds its keys gone and fetches again.
 */
class DeviceFileStore implements FileStore {
  private readonly directory: Directory;
  private readonly index: File;
  private updating: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly parent: Directory,
  ) {
    this.directory = new Directory(parent, name);
    this.index = new File(parent, `${name}.json`);
  }

  async readIndex(): Promise<string | null> {
    return this.index.exists ? this.index.text() : null;
  }

  updateIndex(change: (stored: string | null) => string): Promise<void> {
    // One after the other: an update reading while another writes would lose that one.
    const update = this.updating.then(async () => {
      const text = change(await this.readIndex());
      // Written aside and moved over, so that a write cut short never leaves half an index. A
      // fresh File each time: moving one points it at its new place.
      const aside = new File(this.parent, `${this.name}.json.new`);
      await aside.write(text);
      await aside.move(this.index, { overwrite: true });
    });
    this.updating = update.catch(() => {});
    return update;
  }

  async keys(): Promise<readonly string[]> {
    if (!this.directory.exists) return [];
    return this.directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  }

  async read(key: string): Promise<StoredFile | null> {
    const file = this.file(key);
    return file.exists ? { bytes: await file.arrayBuffer(), contentType: null } : null;
  }

  async write(key: string, file: StoredFile): Promise<void> {
    this.directory.create({ idempotent: true, intermediates: true });
    const target = this.file(key);
    try {
      await target.write(new Uint8Array(file.bytes));
    } catch (error) {
      if (target.exists) target.delete();
      throw error;
    }
  }

  async addressOf(key: string): Promise<string | null> {
    const file = this.file(key);
    return file.exists ? file.uri : null;
  }

  async remove(key: string): Promise<void> {
    const file = this.file(key);
    if (file.exists) file.delete();
  }

  private file(key: string): File {
    return new File(this.directory, key);
  }
}

// One store per place and name, so that all of a process's updates of an index go through one
// queue.
const opened = new Map<string, DeviceFileStore>();

export const deviceFileStores = {
  open(name, place: StorePlace = 'cache') {
    let store = opened.get(`${place}/${name}`);
    if (store === undefined) {
      store = new DeviceFileStore(name, place === 'cache' ? Paths.cache : Paths.document);
      opened.set(`${place}/${name}`, store);
    }
    return store;
  },
} satisfies FileStores;
