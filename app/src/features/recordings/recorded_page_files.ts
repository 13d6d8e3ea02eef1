import type { BookFileCache } from '../books/book_images';
import { pageAddress, storedFileOf, type Recording } from './recording';
import type { RecordingsRepo } from './recordings_repo';

/**
 * The local files of a recording's pages: a page played once is kept in the book cache, so it
 * plays again at once, and offline.
 */
export function recordedPageFiles(
  cache: BookFileCache,
  repo: RecordingsRepo,
  recording: Recording,
): (page: number) => Promise<string> {
  return (page) =>
    cache.fileFrom(pageAddress(recording, page), async () =>
      storedFileOf(await repo.clip(recording, page)),
    );
}
