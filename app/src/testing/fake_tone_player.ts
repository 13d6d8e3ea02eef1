import type {
  ToneAudioAttributes,
  ToneFile,
  TonePlayer,
  TonePlayers,
} from '../platform/tone_player';

type Operation = 'setLoop' | 'setAudioAttributes' | 'play' | 'stop';

/** One tone as it started: the file, the volume it was given and the attributes in force. */
export type PlayedTone = {
  readonly file: ToneFile;
  readonly volume: number | undefined;
  readonly attributes: ToneAudioAttributes | undefined;
};

/** A tone player that remembers what it was asked; `failNext` makes one operation throw once. */
export class FakeTonePlayer implements TonePlayer {
  loop = false;
  attributes: ToneAudioAttributes | undefined;
  /** The tone sounding now, if any. */
  playing: ToneFile | undefined;
  /** Every tone started, in order. */
  readonly played: PlayedTone[] = [];
  disposed = false;
  private readonly failures = new Map<Operation, unknown>();

  failNext(operation: Operation, error: unknown): void {
    this.failures.set(operation, error);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.check('setLoop');
    this.loop = loop;
  }

  async setAudioAttributes(attributes: ToneAudioAttributes): Promise<void> {
    this.check('setAudioAttributes');
    this.attributes = attributes;
  }

  async play(file: ToneFile, volume?: number): Promise<void> {
    this.check('play');
    this.playing = file;
    this.played.push({ file, volume, attributes: this.attributes });
  }

  async stop(): Promise<void> {
    this.check('stop');
    this.playing = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = undefined;
  }

  private check(operation: Operation): void {
    if (this.disposed) throw new Error(`tone player: ${operation} after dispose`);
    if (!this.failures.has(operation)) return;
    const error = this.failures.get(operation);
    this.failures.delete(operation);
    throw error;
  }
}

/** Hands out fake players and keeps them for the test to look at. */
export class FakeTonePlayers implements TonePlayers {
  readonly created: FakeTonePlayer[] = [];

  create(): FakeTonePlayer {
    const player = new FakeTonePlayer();
    this.created.push(player);
    return player;
  }

  /** The one player made so far. */
  get only(): FakeTonePlayer {
    if (this.created.length !== 1) throw new Error(`${this.created.length} tone players made`);
    return this.created[0]!;
  }
}
