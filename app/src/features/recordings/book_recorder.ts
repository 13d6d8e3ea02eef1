import type { Clock } from '../../core/clock';
import { debugLog, errorText } from '../../core/debug_log';
import type { PageAudio } from '../../platform/page_audio';
import {
  MicrophoneDenied,
  type RecordedClip,
  type VoiceRecorder,
} from '../../platform/voice_recorder';
import type { DraftKeeping, KeptTake } from './kept_drafts';
import { isSoundType, MAX_PAGE_BYTES, MAX_PAGE_MS, type PageClip } from './recording';
import type { RecordingDraft, RecordingsRepo, RecordingUpload } from './recordings_repo';

export type RecorderStatus =
  /** Nothing records or plays. */
  | 'idle'
  /** The microphone is asked for (its permission, its start). */
  | 'starting'
  | 'recording'
  /** The page shown plays what was recorded for it. */
  | 'playingBack'
  | 'sending'
  | 'sent';

/** What the recorder tells the person; each has its message. */
export type RecorderProblem =
  | 'microphoneDenied'
  | 'microphoneFailed'
  | 'nothingRecorded'
  /** The take is more than a page may hold (an encoder that kept no bitrate): it is not kept. */
  | 'pageTooLarge'
  | 'sendFailed'
  | null;

export type RecorderView = {
  /** The page the book shows: the one recorded, played back or recorded again. */
  readonly page: number;
  /** The length in ms of what was recorded, by page. */
  readonly recorded: ReadonlyMap<number, number>;
  readonly status: RecorderStatus;
  /** The input level from 0 to 1, while recording. */
  readonly level: number;
  /** How long the page shown has been recording. */
  readonly elapsedMs: number;
  /** "Done" asks whom the recording is for. */
  readonly choosing: boolean;
  readonly problem: RecorderProblem;
};

export type BookRecorderDeps = {
  readonly bookId: number;
  readonly recorderName: string;
  readonly recorder: VoiceRecorder;
  /** A player of its own, for playing back a page; disposed with the recorder. */
  readonly audio: PageAudio;
  readonly clock: Clock;
  readonly repo: RecordingsRepo;
  readonly newId: () => string;
  /** A local file holding `clip`, named by `address`, to play it back from. */
  readonly fileOf: (address: string, clip: PageClip) => Promise<string>;
  /** The draft on the device, which an earlier run may have left. */
  readonly keeper: DraftKeeping;
};

/**
 * Records a book page by page and sends it to the people picked. One page records or plays at
 * a time; moving to another page stops either and keeps what was recorded. A page recorded again
 * keeps its earlier take until the new one is whole. Every wait (the microphone's start, a stop,
 * a play back, a send) checks that what it was started for still stands when it ends.
 *
 * The draft is kept on the device as it grows, and what an earlier run left of it comes back
 * before anything is recorded or sent.
 */
export class BookRecorder {
  private current: RecorderView = {
    page: 0,
    recorded: new Map(),
    status: 'idle',
    level: 0,
    elapsedMs: 0,
    choosing: false,
    problem: null,
  };
  private readonly watchers = new Set<() => void>();
  /** Each page's take, with the number that names its files. */
  private readonly takes = new Map<number, KeptTake>();
  private id: string;
  private readonly restored: Promise<void>;
  /** Whether `restored` has ended: then a tap starts at once. */
  private ready = false;
  /**
   * Keeps the draft on the device; none once it was left, or when what an earlier run kept could
   * not be read, which a new draft must not replace.
   */
  private keeper: DraftKeeping | null;
  /** Counts recordings started; a late answer of an earlier one finds it changed. */
  private take = 0;
  private startedAt = 0;
  private stopLimit: (() => void) | undefined;
  private upload: RecordingUpload | undefined;
  /** Everyone a send of this draft was for: a later send for fewer takes it back from the rest. */
  private readonly offered = new Set<string>();
  private takesMade = 0;
  /** The stop of the recording under way: asked again meanwhile, the same one. */
  private stopping: Promise<void> | undefined;
  private readonly stopHearing: () => void;
  private disposed = false;
  /** Set once a send went through, whatever became of the recorder meanwhile. */
  private wasSent = false;
  private sendingNow: Promise<void> | undefined;

  constructor(private readonly deps: BookRecorderDeps) {
    this.id = deps.newId();
    this.keeper = deps.keeper;
    this.stopHearing = deps.audio.onEnded(() => {
      if (this.current.status === 'playingBack') this.update({ status: 'idle' });
    });
    this.restored = this.restore();
  }

  get view(): RecorderView {
    return this.current;
  }

  /** Recorded pages not sent yet: leaving loses them. */
  get unsent(): boolean {
    return this.takes.size > 0 && this.current.status !== 'sent';
  }

  /** Bound, for `useSyncExternalStore`. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  pageShown(page: number): void {
    if (this.disposed || page === this.current.page) return;
    void this.halt();
    this.update({ page, problem: null });
  }

  /** Records the page shown, in place of what it had once the new take is whole. */
  async record(): Promise<void> {
    if (this.current.status !== 'idle') return;
    const take = ++this.take;
    this.update({ status: 'starting', problem: null, level: 0, elapsedMs: 0 });
    try {
      // What an earlier run kept comes first; a halt meanwhile ends this take before it starts.
      if (!this.ready) await this.restored;
      if (take !== this.take) return;
      await this.deps.recorder.start((level) => this.heard(take, level));
    } catch (error) {
      if (take !== this.take) return;
      if (!(error instanceof MicrophoneDenied)) debugLog(`recorder: ${errorText(error)}`);
      const problem = error instanceof MicrophoneDenied ? 'microphoneDenied' : 'microphoneFailed';
      return this.update({ status: 'idle', problem });
    }
    // Halted while it started: the recorder was cancelled, so nothing records.
    if (take !== this.take) return;
    this.startedAt = this.now();
    this.stopLimit = this.deps.clock.startTimer(MAX_PAGE_MS, () => void this.stop());
    this.update({ status: 'recording' });
  }

  /** Stops the recording (keeping it) or the play back. */
  async stop(): Promise<void> {
    if (!this.disposed) await this.halt();
  }

  /** Plays what the page shown has. */
  async playBack(): Promise<void> {
    const { page, status } = this.current;
    const kept = this.takes.get(page);
    if (status !== 'idle' || kept === undefined) return;
    const take = ++this.take;
    this.update({ status: 'playingBack', problem: null });
    try {
      const file = await this.deps.fileOf(`draft:${this.id}/${page}-${kept.number}`, kept.clip);
      if (take !== this.take) return;
      await this.deps.audio.play(file);
    } catch (error) {
      debugLog(`recorder: cannot play back: ${errorText(error)}`);
      if (take === this.take) this.update({ status: 'idle' });
    }
  }

  /** Asks whom it is for, once a page is recorded. */
  async done(): Promise<void> {
    if (!this.ready) await this.restored;
    if (this.disposed) return;
    await this.halt();
    if (this.takes.size === 0) return this.update({ problem: 'nothingRecorded' });
    this.update({ choosing: true, problem: null });
  }

  cancelChoosing(): void {
    if (this.current.status !== 'sending') this.update({ choosing: false });
  }

  /** Sends to `recipients`; after a failure, sending again sends only what did not go. */
  async send(recipients: readonly string[]): Promise<void> {
    if (!this.ready) await this.restored;
    if (this.disposed || this.current.status !== 'idle') return;
    if (this.takes.size === 0 || recipients.length === 0) return;
    if (!sameMembers(this.upload?.recipients, recipients)) {
      const dropped = [...this.offered].filter((uid) => !recipients.includes(uid));
      this.upload = this.deps.repo.upload(this.draft(), recipients, dropped);
    }
    for (const uid of recipients) this.offered.add(uid);
    this.keep((keeper) => keeper.keepOffered(this.id, [...this.offered]));
    const upload = this.upload;
    this.update({ status: 'sending', problem: null });
    this.sendingNow = (async () => {
      try {
        await upload?.run();
        this.wasSent = true;
        this.keep((keeper) => keeper.drop(this.id));
        this.update({ status: 'sent', choosing: false });
      } catch (error) {
        debugLog(`recorder: send failed: ${errorText(error)}`);
        this.update({ status: 'idle', problem: 'sendFailed' });
      }
    })();
    await this.sendingNow;
  }

  /**
   * The person leaves the draft unsent: it goes from the device, and what a failed send wrote of
   * it goes from the backend too. A take still being stopped stays out of the device.
   */
  async leave(): Promise<void> {
    const keeper = this.keeper;
    this.keeper = null;
    if (!this.ready) await this.restored;
    await this.sendingNow;
    if (this.wasSent) return;
    keeper?.drop(this.id).catch((e: unknown) => this.cannotKeep(e));
    if (this.offered.size === 0) return;
    try {
      const written = await this.deps.repo.recording(this.id);
      // Sent by a run that ended before it heard so (the app was killed): it is no draft.
      if (written?.sent) return;
      await this.deps.repo.remove({
        id: this.id,
        recipients: [...new Set([...this.offered, ...(written?.recipients ?? [])])],
        pages: new Map([...(written?.pages ?? []), ...this.current.recorded]),
      });
    } catch (error) {
      debugLog(`recorder: cannot take back the draft: ${errorText(error)}`);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.take += 1;
    this.stopLimit?.();
    this.stopHearing();
    this.deps.recorder.cancel();
    this.deps.audio.dispose();
    this.watchers.clear();
  }

  private heard(take: number, level: number): void {
    if (take !== this.take || this.current.status !== 'recording') return;
    this.update({ level, elapsedMs: Math.min(MAX_PAGE_MS, this.now() - this.startedAt) });
  }

  /** Ends what records or plays: a recording is kept for the page it was made on. */
  private async halt(): Promise<void> {
    const { status, page } = this.current;
    if (this.stopping) return this.stopping;
    if (status === 'playingBack') {
      this.take += 1;
      this.update({ status: 'idle' });
      return this.deps.audio.stop().catch((e: unknown) => debugLog(`recorder: ${errorText(e)}`));
    }
    if (status === 'starting') {
      this.take += 1;
      this.deps.recorder.cancel();
      return this.update({ status: 'idle' });
    }
    if (status !== 'recording') return;
    this.stopLimit?.();
    this.stopLimit = undefined;
    this.stopping = this.keepTake(page).finally(() => (this.stopping = undefined));
    return this.stopping;
  }

  /** Stops the recorder and keeps its take for `page`; it records until the take is in. */
  private async keepTake(page: number): Promise<void> {
    let clip: RecordedClip;
    try {
      clip = await this.deps.recorder.stop();
    } catch (error) {
      debugLog(`recorder: ${errorText(error)}`);
      return this.update({ status: 'idle', level: 0, problem: 'microphoneFailed' });
    }
    const { mimeType, bytes } = clip;
    // Whole milliseconds: a browser measures to a fraction of one, and the database keeps integers.
    const durationMs = Math.min(MAX_PAGE_MS, Math.round(clip.durationMs));
    if (!isSoundType(mimeType) || durationMs <= 0 || bytes.length === 0) {
      debugLog(`recorder: nothing usable recorded (${mimeType})`);
      return this.update({ status: 'idle', level: 0, problem: 'microphoneFailed' });
    }
    if (bytes.length > MAX_PAGE_BYTES) {
      debugLog(`recorder: a take of ${bytes.length} bytes is too large to send`);
      return this.update({ status: 'idle', level: 0, problem: 'pageTooLarge' });
    }
    const taken = { clip: { bytes, mimeType, durationMs }, number: ++this.takesMade };
    this.takes.set(page, taken);
    this.keep((keeper) => keeper.keepTake(this.id, page, taken));
    this.upload = undefined;
    this.update({ status: 'idle', level: 0, recorded: this.lengths() });
  }

  /** Takes back what an earlier run kept of this book's draft. */
  private async restore(): Promise<void> {
    try {
      const kept = await this.deps.keeper.restore();
      if (kept === null || this.disposed) return;
      this.id = kept.id;
      for (const [page, take] of kept.takes) {
        this.takes.set(page, take);
        this.takesMade = Math.max(this.takesMade, take.number);
      }
      for (const uid of kept.offered) this.offered.add(uid);
      this.update({ recorded: this.lengths() });
    } catch (error) {
      debugLog(`recorder: cannot restore the draft: ${errorText(error)}`);
      this.keeper = null;
    } finally {
      this.ready = true;
    }
  }

  /** A failure to keep the draft on the device loses nothing of this run. */
  private keep(keeping: (keeper: DraftKeeping) => Promise<void>): void {
    if (this.keeper !== null) keeping(this.keeper).catch((e: unknown) => this.cannotKeep(e));
  }

  private cannotKeep(error: unknown): void {
    debugLog(`recorder: cannot keep the draft: ${errorText(error)}`);
  }

  private lengths(): ReadonlyMap<number, number> {
    return new Map([...this.takes].map(([page, { clip }]) => [page, clip.durationMs]));
  }

  private draft(): RecordingDraft {
    const pages = new Map([...this.takes].map(([page, { clip }]) => [page, clip]));
    return {
      id: this.id,
      bookId: this.deps.bookId,
      recorderName: this.deps.recorderName,
      mimeType: pages.values().next().value?.mimeType ?? 'audio/webm',
      pages,
    };
  }

  private now(): number {
    return this.deps.clock.now().getTime();
  }

  private update(change: Partial<RecorderView>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}

function sameMembers(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return a !== undefined && a.length === b.length && a.every((x) => b.includes(x));
}
