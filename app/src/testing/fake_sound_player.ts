import { SoundPlayer } from '../features/books/sound_player';

/** The page sound player without audio: its state follows the calls, which are recorded. */
export class FakeSoundPlayer extends SoundPlayer {
  readonly operations: string[] = [];

  override build(): string | null {
    return null;
  }

  override async play(url: string): Promise<void> {
    this.operations.push(`play(${url})`);
    this.state = url;
  }

  override async toggle(url: string): Promise<void> {
    this.operations.push(`toggle(${url})`);
    this.state = this.state === url ? null : url;
  }

  override async stop(): Promise<void> {
    this.operations.push('stop()');
    this.state = null;
  }

  /** The sound plays to its end. */
  finish(): void {
    this.state = null;
  }
}
