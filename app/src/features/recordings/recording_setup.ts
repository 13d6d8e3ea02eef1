/*
 * Gathers what a BookRecorder needs from the container and builds one, or gives null when nobody
 * is signed in. The providers are read once and not watched, so a later change, such as a new
 * profile name, does not reach a recorder already made.
 */
import { uidProvider } from '../../core/auth_state';
import { clockProvider } from '../../core/clock';
import type { Ref } from '../../core/container/container';
import { documentIdsFrom } from '../../core/firebase/document_ids';
import { pageAudioProvider } from '../../platform/page_audio';
import { secureRandomBytes } from '../../platform/secure_random';
import { voiceRecorderProvider } from '../../platform/voice_recorder';
import { bookImageCacheProvider } from '../books/book_images';
import { profileProvider } from '../profile/profile';
import { BookRecorder } from './book_recorder';
import { keptDraftsProvider } from './kept_drafts';
import { storedFileOf, withExtension } from './recording';
import { recordingsRepoProvider } from './recordings_repo';

/** A recorder of `bookId` for the signed-in user; null when signed out. */
export function bookRecorderFor(container: Pick<Ref, 'read'>, bookId: number): BookRecorder | null {
  const repo = container.read(recordingsRepoProvider);
  const uid = container.read(uidProvider);
  // Checked before anything is created, so a signed-out call makes no voice recorder or page
  // audio. The uid is also needed further down, where the draft keeper is chosen by user and book.
  if (repo === null || uid === null) return null;
  const cache = container.read(bookImageCacheProvider);
  return new BookRecorder({
    bookId,
    recorderName: container.read(profileProvider).name,
    recorder: container.read(voiceRecorderProvider).create(),
    audio: container.read(pageAudioProvider).create(),
    clock: container.read(clockProvider),
    repo,
    newId: documentIdsFrom(secureRandomBytes),
    // A take is played back from the book cache, as players take files rather than bytes.
    fileOf: (address, clip) =>
      cache.fileFrom(withExtension(address, clip.mimeType), async () => storedFileOf(clip)),
    keeper: container.read(keptDraftsProvider).of(uid, bookId),
  });
}
