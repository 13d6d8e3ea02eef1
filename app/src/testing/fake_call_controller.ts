import { Broadcast } from '../core/broadcast';
import type { Contact } from '../features/contacts/contact';
import type { Stream } from '../core/stream';
import { CallController, callProvider } from '../features/room/call_controller';
import { CallState } from '../features/room/call_state';
import type { MediaRoom } from '../features/room/live/media_room';
import { NO_BOOK, type ReadingPlace } from '../features/room/shared_reading';
import type { PointAt, SyncEvent } from '../features/room/sync_message';

/**
 * A call controller whose state and room a test sets by hand, with no backend. Ending is recorded by
 * name instead of run; the reading-together operations are recorded with their arguments, and
 * follow the book in the state as the real ones do. A turn is recorded only where the real one
 * sends: a new page of the book both read.
 */
export class FakeCallController extends CallController {
  readonly calls: string[] = [];
  /** The room the views are shown, as if the call had joined it. */
  shownRoom: MediaRoom | undefined;
  private readonly events = new Broadcast<SyncEvent>();

  /** `initial`: the state the controller starts in. */
  constructor(private readonly initial = new CallState()) {
    super();
  }

  override build(): CallState {
    return this.initial;
  }

  set(state: CallState): void {
    this.state = state;
  }

  /** Where both read, as the call holds it; `emitSync` moves it as a merge would. */
  place: ReadingPlace = NO_BOOK;

  /** A reading-together event as if the other side had sent it, and the place it leaves. */
  emitSync(event: SyncEvent): void {
    if (event.kind === 'open') this.place = { book: event.book, page: 0 };
    if (event.kind === 'page') this.place = { book: event.book, page: event.page };
    if (event.kind === 'close') this.place = NO_BOOK;
    this.events.publish(event);
  }

  override get readingPlace(): ReadingPlace {
    return this.place;
  }

  override get room(): MediaRoom | undefined {
    return this.shownRoom;
  }

  override get syncEvents(): Stream<SyncEvent> {
    return this.events.stream;
  }

  override call(contact: Contact, bookId: number | undefined, video: boolean): Promise<void> {
    this.calls.push(`call(${contact.id}, ${String(bookId)}, ${video})`);
    return Promise.resolve();
  }

  override accept(video: boolean): Promise<void> {
    this.calls.push(`accept(${video})`);
    return Promise.resolve();
  }

  override end(): void {
    this.calls.push('end');
  }

  // With no room joined the real toggles only flip their flag, which views under test show.
  override toggleMute(): void {
    this.calls.push('toggleMute()');
    super.toggleMute();
  }

  override toggleCamera(): void {
    this.calls.push('toggleCamera()');
    super.toggleCamera();
  }

  override toggleNoiseCancel(): void {
    this.calls.push('toggleNoiseCancel()');
    super.toggleNoiseCancel();
  }

  override chooseBook(bookId: number): void {
    this.calls.push(`chooseBook(${bookId})`);
    super.chooseBook(bookId);
    if (this.place.book !== bookId) this.place = { book: bookId, page: 0 };
  }

  override closeBook(): void {
    this.calls.push('closeBook()');
    super.closeBook();
    this.place = NO_BOOK;
  }

  override turnPage(book: number, page: number): void {
    if (this.place.book !== book || this.place.page === page) return;
    this.place = { book, page };
    this.calls.push(`turnPage(${book}, ${page})`);
  }

  override pointAt(point: PointAt): void {
    this.calls.push(`pointAt(${point.x}, ${point.y}, ${point.stroke}, ${point.up})`);
  }

  override playSound(book: number, page: number, i: number, play: boolean): void {
    this.calls.push(`playSound(${book}, ${page}, ${i}, ${play})`);
  }
}

/** The override that puts `fake` in place of the call controller. */
export function fakeCallOverride(fake: FakeCallController) {
  return callProvider.overrideWith(() => fake);
}
