import { routerProvider } from '../../app/router';
import { clockProvider } from '../../core/clock';
import { AsyncValue } from '../../core/container/async_value';
import type { Container } from '../../core/container/container';
import { ProgrammingError } from '../../core/container/programming_error';
import { debugLog } from '../../core/debug_log';
import { attempt, fireAndForget } from '../../core/fire_and_forget';
import { keepAwakeProvider } from '../../platform/keep_awake';
import { callConnectedProvider, callProvider } from '../room/call_controller';
import { CallStatus } from '../room/call_state';
import type { PlaySound, SyncEvent } from '../room/sync_message';
import type { Book } from './book';
import { bookImageCacheProvider, downloadBook, preloadBookImage } from './book_images';
import { bookProvider, booksProvider } from './catalogue';
import { PagePointer } from './page_pointer';
import { soundPlayerProvider, type SoundPlayer } from './sound_player';

/** The swiped page view of the screen, as the reader drives it. */
export interface PageView {
  /**
   * Moves to `page` over `durationMs` on an ease-out cubic curve. Settles when the move ends,
   * whether it completed or was interrupted (by a swipe, or by another move).
   */
  animateTo(page: number, durationMs: number): Promise<void>;
}

/** How long a turn by this side's arrows takes, and one that follows the other side. */
export const LOCAL_TURN_MS = 320;
export const REMOTE_TURN_MS = 420;

/** Why the reader has no book to show, once that is known. */
export type ReaderFailure = 'notInCatalogue' | 'catalogueFailed';

/** What the reader shows; replaced whole on every change. */
export type ReaderView = {
  /** Null while the catalogue loads, when it failed, or when it has no such book. */
  readonly book: Book | null;
  /** Null while the book loads or is shown. */
  readonly failure: ReaderFailure | null;
  /** A call was connected when this view was made. */
  readonly inCall: boolean;
  /** The page the page view last reported as settled. */
  readonly currentPage: number;
  readonly toolbarOpen: boolean;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
};

const INITIAL_VIEW: ReaderView = {
  book: null,
  failure: null,
  inCall: false,
  currentPage: 0,
  toolbarOpen: false,
  canGoBack: false,
  canGoForward: false,
};

/**
 * One open reader: its page, and, during a call, the page turns and sounds it shares with the
 * other side. In a call the reader heads for the page of the place both read whenever its pages
 * can show it: a place that moved while the book still loaded is reached once it has. Turns that
 * follow the other side are counted while they animate, so the pages they pass are shown but
 * never sent back.
 */
export class ReaderScreenState {
  private current = INITIAL_VIEW;
  private readonly watchers = new Set<() => void>();
  private remoteTurns = 0;
  // Left: what its pager still reports is no longer shared.
  private disposed = false;
  private downloadStarted = false;
  private pageView: PageView | undefined;
  private sounds: SoundPlayer | undefined;
  private subscriptions: (() => void)[] = [];

  /** The fingers both sides can see on the page picture, in a call. */
  readonly pointer: PagePointer;

  constructor(
    private readonly container: Container,
    readonly bookId: number,
  ) {
    this.pointer = new PagePointer(
      container.read(clockProvider),
      () => this.connected && this.current.book !== null,
      (point) => this.call.pointAt(point),
    );
  }

  get view(): ReaderView {
    return this.current;
  }

  /** Calls `onChange` after every change of `view`, until the returned function is called. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  /** Once, when the screen has drawn its first frame. */
  start(): void {
    if (this.sounds) throw new ProgrammingError('the reader has started already');
    this.sounds = this.container.read(soundPlayerProvider.notifier);
    this.keepAwake(true);
    this.subscriptions = [
      this.call.syncEvents.subscribe((event) => this.onSyncEvent(event)),
      this.container.listen(callConnectedProvider, (_, inCall) => this.update({ inCall }), {
        fireImmediately: true,
      }),
      this.container.listen(bookProvider(this.bookId), (_, book) => this.onBook(book), {
        fireImmediately: true,
      }),
    ];
    // Tells the other side which book is open, so that its app opens the same one; a reader
    // opened to follow the other side finds the book both read is this one, and sends nothing.
    if (this.connected) this.call.chooseBook(this.bookId);
  }

  /** When the reader's route is left. */
  dispose(): void {
    this.disposed = true;
    // In a call the app keeps the screen on for the call.
    if (!this.current.inCall) this.keepAwake(false);
    void this.started.stop();
    this.pointer.dispose();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.pageView = undefined;
  }

  /** The page view is shown; the returned function takes it back. */
  attachPageView(pageView: PageView): () => void {
    this.pageView = pageView;
    this.followShared();
    return () => {
      if (this.pageView === pageView) this.pageView = undefined;
    };
  }

  /** The page view settled on `index`: by a swipe, an arrow, or a turn of the other side. */
  onPageChanged(index: number): void {
    const book = this.current.book;
    // A move that settles after the route was left belongs to no reader.
    if (!book || this.disposed) return;
    void this.started.stop();
    this.update({ currentPage: index });
    if (this.remoteTurns === 0 && this.connected) this.call.turnPage(book.id, index);
    const next = book.pages[index + 1];
    if (next) preloadBookImage(this.cache, next.image);
  }

  goTo(page: number): void {
    const pages = this.current.book?.pages.length ?? 0;
    if (page < 0 || page >= pages) return;
    void this.pageView?.animateTo(page, LOCAL_TURN_MS);
  }

  toggleSound(pageIndex: number, soundIndex: number): void {
    const book = this.current.book;
    const sound = book?.pages[pageIndex]?.sounds[soundIndex];
    if (!book || !sound) return;
    const sounds = this.started;
    const play = sounds.state !== sound.audio;
    void sounds.toggle(sound.audio);
    if (this.connected) this.call.playSound(book.id, pageIndex, soundIndex, play);
  }

  toggleToolbar(): void {
    this.update({ toolbarOpen: !this.current.toolbarOpen });
  }

  /** `inCall` as the view that showed the close control had it. */
  close(inCall: boolean): void {
    const router = this.router;
    if (inCall) {
      this.call.closeBook();
      router.go('/call');
    } else if (router.canPop()) {
      router.pop();
    } else {
      router.go(`/book/${this.bookId}`);
    }
  }

  /** The other side stays in the book. */
  showCall(): void {
    this.router.go('/call');
  }

  /** Away from a book that cannot be opened: to the call in a call, else to the library. */
  leaveUnavailable(inCall: boolean): void {
    this.router.go(inCall ? '/call' : '/library');
  }

  /** Loads the catalogue again after it failed. */
  retryCatalogue(): void {
    this.container.refresh(booksProvider);
  }

  endCall(): void {
    this.call.end();
    this.router.go('/contacts');
  }

  private onBook(value: AsyncValue<Book | null>): void {
    const book = AsyncValue.valueOf(value) ?? null;
    const failure =
      value.status === 'error'
        ? 'catalogueFailed'
        : value.status === 'data' && !book
          ? 'notInCatalogue'
          : null;
    this.update({ book, failure });
    this.followShared();
    if (book && !this.downloadStarted) {
      this.downloadStarted = true;
      // Runs to its end even when the reader closes first.
      void downloadBook(this.cache, book);
    }
  }

  private onSyncEvent(event: SyncEvent): void {
    if (event.kind === 'point') return this.pointer.onRemote(event);
    if (event.kind === 'close' || event.book !== this.bookId) return;
    switch (event.kind) {
      case 'open':
        this.followShared();
        break;
      case 'page':
        this.onRemoteTurn(event.page);
        break;
      case 'sound':
        this.onRemoteSound(event);
        break;
    }
  }

  /** In a call, to the page both read when it is in this book. */
  private followShared(): void {
    const { book, page } = this.call.readingPlace;
    if (book === this.bookId && this.connected && this.current.book) this.onRemoteTurn(page);
  }

  private onRemoteTurn(page: number): void {
    const book = this.catalogueBook();
    if (!book) return;
    if (page < 0 || page >= book.pages.length) {
      debugLog(`bad sync message: book ${book.id} has no page ${page}`);
      return;
    }
    this.applyRemote(page);
  }

  private applyRemote(page: number): void {
    const pageView = this.pageView;
    // Before the pages are shown the place waits in the call; they head for it once shown.
    if (!pageView || page === this.current.currentPage) return;
    this.remoteTurns += 1;
    fireAndForget(
      attempt(() => pageView.animateTo(page, REMOTE_TURN_MS)).finally(() => {
        this.remoteTurns -= 1;
        // A swipe that cut the move short leaves this side on a page of its own: it is shared.
        const { book, currentPage } = this.current;
        if (this.remoteTurns === 0 && book && this.connected && !this.disposed) {
          this.call.turnPage(book.id, currentPage);
        }
      }),
    );
  }

  private onRemoteSound({ page, i, play }: PlaySound): void {
    const book = this.catalogueBook();
    if (!book) return;
    const sound = book.pages[page]?.sounds[i];
    if (!sound) {
      debugLog(`bad sync message: book ${book.id} has no sound ${i} on page ${page}`);
      return;
    }
    // Stopping stops whatever plays, whichever sound the other side meant.
    void (play ? this.started.play(sound.audio) : this.started.stop());
  }

  /**
   * The book as the catalogue has it now; undefined while it is not known yet, and also, with a
   * log line, when the catalogue has no book of this id.
   */
  private catalogueBook(): Book | undefined {
    const book = AsyncValue.valueOf(this.container.read(bookProvider(this.bookId)));
    if (book === null) debugLog(`bad sync message: book ${this.bookId} is not in the catalogue`);
    return book ?? undefined;
  }

  private update(
    changes: Partial<
      Pick<ReaderView, 'book' | 'failure' | 'inCall' | 'currentPage' | 'toolbarOpen'>
    >,
  ) {
    const next = { ...this.current, ...changes };
    const pages = next.book?.pages.length ?? 0;
    this.current = {
      ...next,
      canGoBack: next.currentPage >= 1,
      canGoForward: next.currentPage < pages - 1,
    };
    for (const watcher of [...this.watchers]) watcher();
  }

  private keepAwake(on: boolean): void {
    const keepAwake = this.container.read(keepAwakeProvider);
    fireAndForget(attempt(() => keepAwake.set(on)));
  }

  private get started(): SoundPlayer {
    if (!this.sounds) throw new ProgrammingError('the reader has not started');
    return this.sounds;
  }

  private get call() {
    return this.container.read(callProvider.notifier);
  }

  private get connected(): boolean {
    return this.container.read(callProvider).status === CallStatus.connected;
  }

  private get router() {
    return this.container.read(routerProvider);
  }

  private get cache() {
    return this.container.read(bookImageCacheProvider);
  }
}
