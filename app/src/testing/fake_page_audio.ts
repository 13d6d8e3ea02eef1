import type { PageAudio, PageAudioPlayers } from '../platform/page_audio';

type Operation = 'mixWithCall' | 'play' | 'stop' | 'pause' | 'resume';

/**
 * A page audio player that remembers what it was asked, in order (`calls`); `failNext` makes
 * one operation fail once, and `finish` ends the playing file as the player would.
 */
export class FakePageAudio implements PageAudio {
  /** The file sounding now, if any. */
  playing: string | null = null;
  /** The file held by `pause`, if any. */
  paused: string | null = null;
  /** Every operation in order: "stop", "mixWithCall", "play <file>", "pause", "resume". */
  readonly calls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<(failure?: Error) => void>();
  private readonly failures = new Map<Operation, Error>();

  failNext(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  async mixWithCall(): Promise<void> {
    this.check('mixWithCall', 'mixWithCall');
  }

  async play(file: string): Promise<void> {
    this.check('play', `play ${file}`);
    this.playing = file;
    this.paused = null;
  }

  async stop(): Promise<void> {
    this.check('stop', 'stop');
    this.playing = null;
    this.paused = null;
  }

  async pause(): Promise<void> {
    this.check('pause', 'pause');
    if (this.playing === null) return;
    this.paused = this.playing;
    this.playing = null;
  }

  async resume(): Promise<void> {
    this.check('resume', 'resume');
    if (this.paused === null) return;
    this.playing = this.paused;
    this.paused = null;
  }

  onEnded(listener: (failure?: Error) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = null;
    this.paused = null;
  }

  /** The playing file reaches its end, or fails on the way with `failure`; a paused one cannot. */
  finish(failure?: Error): void {
    if (this.playing === null) throw new Error('nothing is playing');
    this.playing = null;
    for (const listener of [...this.listeners]) listener(failure);
  }

  /** How many listeners hear the end of a file. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private check(operation: Operation, call: string): void {
    if (this.disposed) throw new Error(`page audio: ${operation} after dispose`);
    this.calls.push(call);
    const failure = this.failures.get(operation);
    if (failure === undefined) return;
    this.failures.delete(operation);
    throw failure;
  }
}

/** Hands out fake players and keeps them for the test to look at. */
export class FakePageAudioPlayers implements PageAudioPlayers {
  readonly created: FakePageAudio[] = [];

  create(): FakePageAudio {
    const audio = new FakePageAudio();
    this.created.push(audio);
    return audio;
  }

  /** The one player made so far. */
  get only(): FakePageAudio {
    if (this.created.length !== 1) throw new Error(`${this.created.length} page players made`);
    return this.created[0]!;
  }
}
