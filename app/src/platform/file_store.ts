import { provider } from '../core/container/container';
import { deviceFileStores } from './file_store_device';

/** A file's content as a store keeps it. */
export type StoredFile = {
  readonly bytes: ArrayBuffer;
  /** The type the server gave it, if any. */
  readonly contentType: string | null;
};

/**
 * The storage under a file cache: one index text and the files it names, each under a key the
 * cache chooses. Several runs may share it at once, as tabs of one site do. Every operation
 * rejects when the storage cannot do it.
 */
export interface FileStore {
  /** The index as last written; null when none was written yet. */
  readIndex(): Promise<string | null>;
  /**
   * Replaces the index whole with what `change` makes of it as stored now, with no other update
   * of it in between, from this run or another. A failed write leaves the previous one.
   */
  updateIndex(change: (stored: string | null) => string): Promise<void>;
  /** Every key that holds a file. */
  keys(): Promise<readonly string[]>;
  /** The file under `key`; null when there is none. */
  read(key: string): Promise<StoredFile | null>;
  /** Stores `file` under `key`; a failed write leaves no file there. */
  write(key: string, file: StoredFile): Promise<void>;
  /** The address pictures and sounds load the file under `key` from; null when there is none. */
  addressOf(key: string): Promise<string | null>;
  /** Removes the file under `key`, if there is one. */
  remove(key: string): Promise<void>;
}

/**
 * Where a store lives: `cache`, for what can be fetched again, which the system may clear when
 * storage runs low; `documents`, for what exists nowhere else.
 */
export type StorePlace = 'cache' | 'documents';

/** Opens the store of a name. */
export interface FileStores {
  open(name: string, place?: StorePlace): FileStore;
}

export const fileStoreProvider = provider<FileStores>('fileStoreProvider', () => deviceFileStores);
