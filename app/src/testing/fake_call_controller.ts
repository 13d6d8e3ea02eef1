import { Broadcast } from '../core/broadcast';
import type { Contact } from '../features/contacts/contact';
import type { Stream } from '../core/stream';
import type { IncomingCallParams } from '../platform/incoming_call_screen';
import { callProvider } from '../features/room/call_controller';
import { CallOperations } from '../features/room/call_operations';
import { CallState } from '../features/room/call_state';
import type { MediaRoom } from '../features/room/live/media_room';
import { NO_BOOK, type ReadingPlace } from '../features/room/shared_reading';
import type { PointAt, SyncEvent } from '../features/room/sync_message';

/**
 * The call's operations with no backend and no room: a test sets the state and the room by hand.
 * Each operation is recorded by name with its arguments. The toggles and the book flip the state
 * as the controller's do; the reading-together place follows the book, and a turn is recorded
 * only where the controller sends one: a new page of the book both read.
 */
export class FakeCallController extends CallOperations {
  readonly calls: string[] = [];
  /** The room the views are shown, as if the call had joined it. */
  shownRoom: MediaRoom | undefined;
  private readonly events = new Broadcast<SyncEvent>();

  /** `initial`: the state the controller starts in. */
  constructor(private readonly initial = new CallState()) {
    super();
  }

  build(): CallState {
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

  get readingPlace(): ReadingPlace {
    return this.place;
  }

  get room(): MediaRoom | undefined {
    return this.shownRoom;
  }

  get syncEvents(): Stream<SyncEvent> {
    return this.events.stream;
  }

  call(contact: Contact, bookId: number | undefined, video: boolean): Promise<void> {
    this.calls.push(`call(${contact.id}, ${String(bookId)}, ${video})`);
    return Promise.resolve();
  }

  accept(video: boolean): Promise<void> {
    this.calls.push(`accept(${video})`);
    return Promise.resolve();
  }

  acceptFromPush(params: IncomingCallParams): Promise<void> {
    this.calls.push(`acceptFromPush(${params.id})`);
    return Promise.resolve();
  }

  declineById(callId: string): void {
    this.calls.push(`declineById(${callId})`);
  }

  end(): void {
    this.calls.push('end');
  }

  // With no room joined the toggles only flip their flag, which views under test show.
  toggleMute(): void {
    this.calls.push('toggleMute()');
    this.state = this.state.copyWith({ muted: !this.state.muted });
  }

  toggleCamera(): void {
    this.calls.push('toggleCamera()');
    this.state = this.state.copyWith({ cameraOff: !this.state.cameraOff });
  }

  toggleNoiseCancel(): void {
    this.calls.push('toggleNoiseCancel()');
    this.state = this.state.copyWith({ noiseCancel: !this.state.noiseCancel });
  }

  chooseBook(bookId: number): void {
    this.calls.push(`chooseBook(${bookId})`);
    this.state = this.state.copyWith({ bookId });
    if (this.place.book !== bookId) this.place = { book: bookId, page: 0 };
  }

  closeBook(): void {
    this.calls.push('closeBook()');
    this.state = this.state.copyWith({ clearBook: true });
    this.place = NO_BOOK;
  }

  turnPage(book: number, page: number): void {
    if (this.place.book !== book || this.place.page === page) return;
    this.place = { book, page };
    this.calls.push(`turnPage(${book}, ${page})`);
  }

  pointAt(point: PointAt): void {
    this.calls.push(`pointAt(${point.x}, ${point.y}, ${point.stroke}, ${point.up})`);
  }

  playSound(book: number, page: number, i: number, play: boolean): void {
    this.calls.push(`playSound(${book}, ${page}, ${i}, ${play})`);
  }
}

/** The override that puts `fake` in place of the call controller. */
export function fakeCallOverride(fake: FakeCallController) {
  return callProvider.overrideWith(() => fake);
}
