import type { Contact } from '../contacts/contact';
import type { Recording, SharedRecording } from './recording';

/** A recording made for the signed-in user, with the name their family list gives its recorder. */
export type RecordingForMe = { readonly id: string; readonly readBy: string };

/** A recording the signed-in user made, with the names of its people. */
export type RecordingOfMine = { readonly recording: Recording; readonly readFor: string };

/**
 * The recordings of one book as its detail page lists them. A person no longer in the family
 * list goes by the name the recording carries, or, for a recipient, is left out of the names.
 */
export function recordingsOfBook(
  bookId: number,
  shared: readonly SharedRecording[],
  mine: readonly Recording[],
  family: readonly Contact[],
): { readonly forMe: readonly RecordingForMe[]; readonly ofMine: readonly RecordingOfMine[] } {
  const nameOf = (uid: string) => family.find((c) => c.id === uid)?.name;
  return {
    forMe: shared
      .filter((s) => s.bookId === bookId)
      .map((s) => ({ id: s.id, readBy: nameOf(s.recorderUid) ?? s.recorderName })),
    ofMine: mine
      .filter((r) => r.bookId === bookId)
      .map((recording) => ({
        recording,
        readFor: recording.recipients.flatMap((uid) => nameOf(uid) ?? []).join(', '),
      })),
  };
}

/** The books that have a recording made for the signed-in user, for the library's marks. */
export function booksRecordedForMe(shared: readonly SharedRecording[]): ReadonlySet<number> {
  return new Set(shared.map((s) => s.bookId));
}
