import { Notifier } from '../../core/container/container';
import type { Stream } from '../../core/stream';
import type { IncomingCallParams } from '../../platform/incoming_call_screen';
import type { Contact } from '../contacts/contact';
import type { CallState, EndReason } from './call_state';
import type { MediaRoom } from './live/media_room';
import type { ReadingPlace } from './shared_reading';
import type { PointAt, SyncEvent } from './sync_message';

/**
 * What the rest of the app asks of this device's call, and its state. The call controller does
 * it; a test puts a fake of its own in its place.
 */
export abstract class CallOperations extends Notifier<CallState> {
  /** The media room of the current call, for the views that show its videos. */
  abstract get room(): MediaRoom | undefined;
  /** What the other side does in the book both read. */
  abstract get syncEvents(): Stream<SyncEvent>;
  /** Where both sides read in this call; no book before either opened one. */
  abstract get readingPlace(): ReadingPlace;

  abstract call(contact: Contact, bookId: number | undefined, video: boolean): Promise<void>;
  abstract accept(video: boolean): Promise<void>;
  /** A call answered on the platform's incoming-call screen. */
  abstract acceptFromPush(params: IncomingCallParams): Promise<void>;
  abstract declineById(callId: string): void;
  /** Cancel when outgoing, decline when incoming, end when connected; then idle. */
  abstract end(reason?: EndReason): void;

  abstract toggleMute(): void;
  abstract toggleCamera(): void;
  abstract toggleNoiseCancel(): void;

  /** The call's book; in a connected call also the book both read. */
  abstract chooseBook(bookId: number): void;
  abstract closeBook(): void;
  /** A page settled on here; shared when it is a move in the book both read. */
  abstract turnPage(book: number, page: number): void;
  abstract playSound(book: number, page: number, i: number, play: boolean): void;
  abstract pointAt(point: PointAt): void;
}
