// expo-file-system's web typings give File and Directory none of their native members; the
// web check also reads the native file store, so it gets back the ones that store uses.
import type { DirectoryCreateOptions, RelocationOptions } from 'expo-file-system';

declare module 'expo-file-system' {
  interface File {
    readonly uri: string;
    readonly exists: boolean;
    text(): Promise<string>;
    write(content: string | Uint8Array): Promise<void>;
    move(destination: Directory | File, options?: RelocationOptions): Promise<void>;
    delete(): void;
  }

  interface Directory {
    readonly exists: boolean;
    create(options?: DirectoryCreateOptions): void;
    list(): (Directory | File)[];
  }
}
