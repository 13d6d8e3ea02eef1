import { Broadcast } from '../../core/broadcast';
import { debugLog, errorText } from '../../core/debug_log';
import { attempt, fireAndForget } from '../../core/fire_and_forget';
import type { Stream } from '../../core/stream';
import type { LocalParticipant } from './live/media_room';
import { NO_BOOK, SharedReading, type ReadingPlace, type Written } from './shared_reading';
import {
  CloseBook,
  decodeSyncMessage,
  encodeSyncMessage,
  OpenBook,
  PlaySound,
  placeMessage,
  pointMessage,
  type PointAt,
  soundMessage,
  SYNC_TOPIC,
  TurnPage,
  type SyncEvent,
  type SyncMessage,
} from './sync_message';

/**
 * The reading-together messages of a call: this side's moves written into the place both sides
 * share and sent on the room's data channel, and the other side's merged into it. Whoever
 * listens at the moment hears what a merge changed, as events.
 */
export class ReadingSync {
  private readonly syncController = new Broadcast<SyncEvent>();
  private reading = new SharedReading();

  constructor(
    /** The room's local participant; none while no room is joined. */
    private readonly sender: () => LocalParticipant | undefined,
    /** Follows the book both read before an event is published. */
    private readonly followBook: (book: number | null) => void,
  ) {}

  get syncEvents(): Stream<SyncEvent> {
    return this.syncController.stream;
  }

  /** Where both read; no book before either side opened one in this call. */
  get place(): ReadingPlace {
    return this.reading.place;
  }

  /** Opens `book` for both, unless both already read it. */
  openBook(book: number): void {
    if (this.reading.place.book === book) return;
    this.send(placeMessage(this.reading.move({ book, page: 0 }), true));
  }

  closeBook(): void {
    if (this.reading.place.book === null) return;
    this.send(placeMessage(this.reading.move(NO_BOOK), true));
  }

  /** A page this side settled on, in the book both read; other books' pages are not shared. */
  turnPage(book: number, page: number): void {
    const { place } = this.reading;
    if (place.book !== book || place.page === page) return;
    this.send(placeMessage(this.reading.move({ book, page }), false));
  }

  playSound(book: number, page: number, i: number, play: boolean): void {
    this.send(soundMessage(this.reading.tap({ book, page, i, play })));
  }

  /** A finger on the picture; not kept, so a lost one is simply not seen. */
  point(point: PointAt): void {
    this.send(pointMessage(point));
  }

  /** The room is back: the place is sent again, as it was written, for a side that missed it. */
  resend(): void {
    const written = this.reading.written;
    if (written) this.send(placeMessage(written, false));
  }

  /** A new call starts from no book. */
  reset(): void {
    this.reading = new SharedReading();
  }

  onSyncData(payload: Uint8Array, topic: string | undefined): void {
    if (topic !== SYNC_TOPIC) return;
    let received;
    try {
      received = decodeSyncMessage(payload);
    } catch (error) {
      debugLog(`bad sync message: ${errorText(error)}`);
      return;
    }
    if (received?.kind === 'place') this.mergePlace(received.write);
    else if (received?.kind === 'point') this.syncController.publish(received.point);
    else if (received?.kind === 'sound' && this.reading.mergeSound(received.write)) {
      const { book, page, i, play } = received.write.value;
      this.syncController.publish(new PlaySound(book, page, i, play));
    }
  }

  close(): void {
    this.syncController.close();
  }

  private mergePlace(write: Written<ReadingPlace>): void {
    const before = this.reading.place;
    const merge = this.reading.mergePlace(write);
    // The other side wrote before it saw what this side wrote since: it learns it now.
    if (merge === 'older') return this.resend();
    if (merge !== 'taken') return;
    const { book, page } = this.reading.place;
    if (book !== before.book) this.followBook(book);
    this.syncController.publish(
      book === null
        ? CloseBook.instance
        : book !== before.book
          ? new OpenBook(book)
          : new TurnPage(book, page),
    );
  }

  /** Dropped without notice while the room has no local participant; sent unawaited. */
  private send(message: SyncMessage): void {
    const local = this.sender();
    if (!local) return;
    fireAndForget(
      attempt(() =>
        local.publishData(encodeSyncMessage(message), { reliable: true, topic: SYNC_TOPIC }),
      ),
    );
  }
}
