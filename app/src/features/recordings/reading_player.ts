import { debugLog, errorText } from '../../core/debug_log';
import type { PageAudio } from '../../platform/page_audio';
import type { Recording } from './recording';

export type PlayerStatus =
  /** The page's sound is on its way from the device's copy or the network. */
  | 'loading'
  | 'playing'
  | 'paused'
  /** The page has no recording: it waits for the child to turn it. */
  | 'waiting'
  /** The last page's sound has ended. */
  | 'finished'
  /** The page's sound could not be loaded or played; `retry` tries again. */
  | 'failed';

export type PlayerView = { readonly page: number; readonly status: PlayerStatus };

export type ReadingPlayerDeps = {
  readonly recording: Recording;
  readonly pageCount: number;
  /** A player of its own, so that the page sounds still play beside the reading; disposed with it. */
  readonly audio: PageAudio;
  /** A local file of the page's sound: the device's copy, else loaded and kept first. */
  readonly fileOf: (page: number) => Promise<string>;
  /** Turns the book to `page` with the usual animation; the book then reports `pageShown`. */
  readonly turnTo: (page: number) => void;
};

/**
 * Plays a recorded reading along the book: the page shown plays its recording, and at the
 * recording's end the book turns to the next page, which plays its own. Whoever turns the page
 * (the player, a swipe, the arrows), the recording of the page shown follows. Each page shown
 * starts a new play: anything of an earlier page that finishes late is ignored.
 */
export class ReadingPlayer {
  private current: PlayerView;
  private readonly watchers = new Set<() => void>();
  private readonly stopHearing: () => void;
  /** Counts the pages shown; work of an earlier one finds it changed. */
  private play = 0;
  /** The file of the page shown, once loaded; a pause before it sounds holds it here. */
  private file: string | undefined;
  private started = false;
  private disposed = false;

  constructor(private readonly deps: ReadingPlayerDeps) {
    this.current = { page: -1, status: 'loading' };
    this.stopHearing = deps.audio.onEnded((failure) => this.ended(failure));
  }

  get view(): PlayerView {
    return this.current;
  }

  /** Bound, for `useSyncExternalStore`. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** The book shows `page` now. */
  pageShown(page: number): void {
    if (this.disposed || page === this.current.page) return;
    this.start(page);
  }

  pause(): void {
    const { status } = this.current;
    if (status !== 'playing' && status !== 'loading') return;
    this.set('paused');
    if (this.started) this.perform(() => this.deps.audio.pause());
  }

  resume(): void {
    if (this.current.status !== 'paused') return;
    if (this.file === undefined) {
      this.set('loading');
      return;
    }
    this.set('playing');
    const { file } = this;
    this.perform(() => (this.started ? this.deps.audio.resume() : this.sound(file)));
  }

  /** After a failure, plays the page shown again; at the end, the book from its first page. */
  retry(): void {
    const { page, status } = this.current;
    if (status === 'failed' || (status === 'finished' && page === 0)) this.start(page);
    else if (status === 'finished') this.deps.turnTo(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.play += 1;
    this.stopHearing();
    this.watchers.clear();
    this.deps.audio.dispose();
  }

  /** A page shown plays, even after a pause: the recording follows the page. */
  private start(page: number): void {
    const play = ++this.play;
    if (this.started) this.perform(() => this.deps.audio.stop());
    this.file = undefined;
    this.started = false;
    const recorded = this.deps.recording.pages.has(page);
    this.current = { page, status: recorded ? 'loading' : 'waiting' };
    this.changed();
    if (!recorded) return;
    this.deps.fileOf(page).then(
      (file) => {
        if (play !== this.play) return;
        this.file = file;
        if (this.current.status === 'loading') {
          this.set('playing');
          this.perform(() => this.sound(file));
        }
      },
      (error: unknown) => {
        if (play !== this.play) return;
        debugLog(`recorded reading: page ${page}: ${errorText(error)}`);
        this.set('failed');
      },
    );
  }

  private async sound(file: string): Promise<void> {
    const play = this.play;
    this.started = true;
    try {
      await this.deps.audio.play(file);
    } catch (error) {
      if (play !== this.play) return;
      debugLog(`recorded reading: cannot play: ${errorText(error)}`);
      this.set('failed');
    }
  }

  private ended(failure: Error | undefined): void {
    if (this.disposed || this.current.status !== 'playing') return;
    if (failure !== undefined) {
      debugLog(`recorded reading: ${errorText(failure)}`);
      this.set('failed');
      return;
    }
    const next = this.current.page + 1;
    if (next >= this.deps.pageCount) {
      this.set('finished');
      return;
    }
    this.deps.turnTo(next);
  }

  /** An audio step that fails is the platform's: logged, and the reading goes on. */
  private perform(step: () => Promise<void>): void {
    step().catch((error: unknown) => debugLog(`recorded reading: ${errorText(error)}`));
  }

  private set(status: PlayerStatus): void {
    this.current = { ...this.current, status };
    this.changed();
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}
