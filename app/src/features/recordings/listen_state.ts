import { routerProvider } from '../../app/router';
import { uidProvider } from '../../core/auth_state';
import { AsyncValue } from '../../core/container/async_value';
import type { Container } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { prefsProvider } from '../../core/prefs';
import { pageAudioProvider } from '../../platform/page_audio';
import type { Book } from '../books/book';
import { bookImageCacheProvider } from '../books/book_images';
import { bookProvider } from '../books/catalogue';
import { LOCAL_TURN_MS, type PageView } from '../books/reader_state';
import { chosenRecordingProvider } from './chosen_recording';
import { PlayedRecordings } from './played_recordings';
import { ReadingPlayer, type PlayerView } from './reading_player';
import { recordedPageFiles } from './recorded_page_files';
import type { Recording } from './recording';
import { recordingsRepoProvider, sharedWithMeProvider } from './recordings_repo';

/** Why nothing plays: the recording is gone (deleted, hidden), or cannot be reached now. */
export type ListenFailure = 'gone' | 'unreachable';

export type ListenView = {
  readonly book: Book | null;
  readonly failure: ListenFailure | null;
  readonly player: PlayerView | null;
  readonly currentPage: number;
};

/**
 * The page that plays a recorded reading of a book: it finds the recording (the one chosen, else
 * the first made for the user), then plays it along the pages. A recording played before on this
 * device plays offline from what the device kept of it.
 */
export class ListenState {
  private current: ListenView = { book: null, failure: null, player: null, currentPage: 0 };
  private readonly watchers = new Set<() => void>();
  private subscriptions: (() => void)[] = [];
  private player: ReadingPlayer | undefined;
  private pageView: PageView | undefined;
  private loading = false;
  private disposed = false;

  constructor(
    private readonly container: Container,
    readonly bookId: number,
  ) {}

  get view(): ListenView {
    return this.current;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  start(): void {
    this.subscriptions = [
      this.container.listen(bookProvider(this.bookId), () => this.tryStart(), {
        fireImmediately: true,
      }),
      this.container.listen(sharedWithMeProvider, () => this.tryStart(), {
        fireImmediately: true,
      }),
      this.container.listen(uidProvider, () => this.tryStart()),
    ];
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.player?.dispose();
    this.pageView = undefined;
  }

  attachPageView(pageView: PageView): () => void {
    this.pageView = pageView;
    return () => {
      if (this.pageView === pageView) this.pageView = undefined;
    };
  }

  onPageChanged(index: number): void {
    if (this.disposed) return;
    this.update({ currentPage: index });
    this.player?.pageShown(index);
  }

  goTo(page: number): void {
    const pages = this.current.book?.pages.length ?? 0;
    if (page >= 0 && page < pages) void this.pageView?.animateTo(page, LOCAL_TURN_MS);
  }

  pause(): void {
    this.player?.pause();
  }

  resume(): void {
    this.player?.resume();
  }

  /** After a failure: the recording looked for again, or the page's sound played again. */
  retry(): void {
    if (this.current.failure === 'unreachable') {
      this.update({ failure: null });
      this.tryStart();
    } else {
      this.player?.retry();
    }
  }

  close(): void {
    const router = this.container.read(routerProvider);
    if (router.canPop()) router.pop();
    else router.go(`/book/${this.bookId}`);
  }

  /** Once the book and the recording to play are known, and only once. */
  private tryStart(): void {
    const loaded = this.container.read(bookProvider(this.bookId));
    const book = AsyncValue.valueOf(loaded) ?? null;
    // A failure waits for "Try again", whatever arrives meanwhile.
    const waiting = this.loading || this.player !== undefined || this.current.failure !== null;
    // Opened by its address, the page may come before the sign-in: the recording waits for it.
    const signedOut = this.container.read(uidProvider) === null;
    if (this.disposed || waiting || signedOut) return;
    if (book === null) {
      if (loaded.status === 'data') this.update({ failure: 'gone' });
      return;
    }
    if (this.current.book !== book) this.update({ book });
    const id = this.recordingId();
    if (id === undefined) return;
    this.loading = true;
    void this.load(id, book).finally(() => (this.loading = false));
  }

  private recordingId(): string | undefined {
    const chosen = this.container.read(chosenRecordingProvider);
    if (chosen !== undefined) return chosen;
    const shared = AsyncValue.valueOf(this.container.read(sharedWithMeProvider));
    if (shared === undefined) return undefined;
    const first = shared.find((s) => s.bookId === this.bookId);
    if (first === undefined) this.update({ failure: 'gone' });
    return first?.id;
  }

  private async load(id: string, book: Book): Promise<void> {
    const repo = this.container.read(recordingsRepoProvider);
    const played = new PlayedRecordings(this.container.read(prefsProvider));
    let recording: Recording | null;
    try {
      recording = repo && (await repo.recording(id));
      if (recording) played.keep(recording);
      else played.forget(id);
    } catch (error) {
      debugLog(`recorded reading: ${errorText(error)}`);
      recording = played.find(id);
      if (recording === null) return this.update({ failure: 'unreachable' });
    }
    if (this.disposed) return;
    // A choice made for another book (a page opened by its address) plays nothing here.
    if (recording === null || repo === null || recording.bookId !== this.bookId) {
      return this.update({ failure: 'gone' });
    }
    const player = new ReadingPlayer({
      recording,
      pageCount: book.pages.length,
      audio: this.container.read(pageAudioProvider).create(),
      fileOf: recordedPageFiles(this.container.read(bookImageCacheProvider), repo, recording),
      turnTo: (page) => this.goTo(page),
    });
    this.player = player;
    this.subscriptions.push(player.subscribe(() => this.update({ player: player.view })));
    player.pageShown(this.current.currentPage);
  }

  private update(change: Partial<ListenView>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}
