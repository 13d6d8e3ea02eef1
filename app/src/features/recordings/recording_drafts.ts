import { uidProvider } from '../../core/auth_state';
import { provider } from '../../core/container/container';
import type { BookRecorder } from './book_recorder';
import { bookRecorderFor } from './recording_setup';

/**
 * The books being recorded in this run, each with its recorder: a call that rings, or a look at
 * another page, takes the person away from the recorder but loses no page they recorded. A draft
 * goes once it is sent or left on purpose; when the user signs out, its recorder goes, and the
 * device keeps the draft for their return.
 */
export class RecordingDrafts {
  private readonly recorders = new Map<number, BookRecorder>();

  constructor(private readonly make: (bookId: number) => BookRecorder | null) {}

  /** The draft of `bookId`, begun if there is none; null when signed out. */
  recorderOf(bookId: number): BookRecorder | null {
    const kept = this.recorders.get(bookId);
    if (kept !== undefined) return kept;
    const made = this.make(bookId);
    if (made === null) return null;
    this.recorders.set(bookId, made);
    // Sent, also after its page was left for a call: nothing of it is needed any more.
    made.subscribe(() => {
      if (made.view.status === 'sent') this.discard(bookId);
    });
    return made;
  }

  /** Sent or left: the draft and its microphone and player go. */
  discard(bookId: number): void {
    void this.recorders.get(bookId)?.leave();
    this.close(bookId);
  }

  /** Every recorder goes; the device keeps their drafts. */
  closeAll(): void {
    for (const bookId of [...this.recorders.keys()]) this.close(bookId);
  }

  private close(bookId: number): void {
    this.recorders.get(bookId)?.dispose();
    this.recorders.delete(bookId);
  }
}

export const recordingDraftsProvider = provider<RecordingDrafts>(
  'recordingDraftsProvider',
  (ref) => {
    // Another user's drafts are not this one's.
    ref.watch(uidProvider);
    const drafts = new RecordingDrafts((bookId) => bookRecorderFor(ref, bookId));
    ref.onDispose(() => drafts.closeAll());
    return drafts;
  },
);
