import type { RecordedClip, VoiceRecorder, VoiceRecorders } from '../platform/voice_recorder';

/**
 * A voice recorder that remembers what it was asked, in order (`calls`), tells the levels the test
 * sends (`level`), and hands over the clips its maker has in store.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  /** Every operation in order: "start", "stop", "cancel". */
  readonly calls: string[] = [];
  private onLevel: ((level: number) => void) | undefined;
  private cancels = 0;

  constructor(private readonly maker: FakeVoiceRecorders) {}

  get recording(): boolean {
    return this.onLevel !== undefined;
  }

  async start(onLevel: (level: number) => void): Promise<void> {
    this.calls.push('start');
    if (this.recording) throw new Error('fake voice recorder: already recording');
    const failure = this.maker.takeFailure();
    if (failure !== undefined) throw failure;
    const cancels = this.cancels;
    await this.maker.takeHold();
    // As the devices do: a cancel while it started leaves nothing recording.
    if (this.cancels === cancels) this.onLevel = onLevel;
  }

  async stop(): Promise<RecordedClip> {
    this.calls.push('stop');
    if (!this.recording) throw new Error('fake voice recorder: nothing is recording');
    this.onLevel = undefined;
    await this.maker.takeStopHold();
    const clip = this.maker.clips.shift();
    if (clip === undefined) throw new Error('fake voice recorder: no clip in store');
    return clip;
  }

  cancel(): void {
    this.calls.push('cancel');
    this.cancels += 1;
    this.onLevel = undefined;
  }

  /** The microphone hears `level` (0 to 1) while recording. */
  level(level: number): void {
    if (this.onLevel === undefined) throw new Error('fake voice recorder: nothing is recording');
    this.onLevel(level);
  }
}

/**
 * Hands out fake recorders and keeps them for the test to look at. `clips` are what the
 * recordings make, in order; `failNextStart` makes the next start fail, with MicrophoneDenied for
 * a refused microphone.
 */
export class FakeVoiceRecorders implements VoiceRecorders {
  readonly created: FakeVoiceRecorder[] = [];
  readonly clips: RecordedClip[] = [];
  private failure: Error | undefined;
  private hold: Promise<void> | undefined;
  private stopHold: Promise<void> | undefined;

  create(): FakeVoiceRecorder {
    const recorder = new FakeVoiceRecorder(this);
    this.created.push(recorder);
    return recorder;
  }

  failNextStart(error: Error): void {
    this.failure = error;
  }

  /** The next start waits, as for the person to answer the permission prompt, until released. */
  holdNextStart(): () => void {
    let release = () => {};
    this.hold = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** The next stop waits, as a phone's recorder finishing its file, until released. */
  holdNextStop(): () => void {
    let release = () => {};
    this.stopHold = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** The hold for the stop asking now, once. */
  takeStopHold(): Promise<void> | undefined {
    const hold = this.stopHold;
    this.stopHold = undefined;
    return hold;
  }

  /** The hold for the start asking now, once. */
  takeHold(): Promise<void> | undefined {
    const hold = this.hold;
    this.hold = undefined;
    return hold;
  }

  /** The failure for the start asking now, once. */
  takeFailure(): Error | undefined {
    const failure = this.failure;
    this.failure = undefined;
    return failure;
  }

  /** The one recorder made so far. */
  get only(): FakeVoiceRecorder {
    if (this.created.length !== 1) throw new Error(`${this.created.length} voice recorders made`);
    return this.created[0]!;
  }
}
