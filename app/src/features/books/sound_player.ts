import { Notifier, notifierProvider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { pageAudioProvider, type PageAudio } from '../../platform/page_audio';
import { bookImageCacheProvider } from './book_images';

/**
 * Plays the sounds of book pages, one at a time for the whole app, whether a tap here or the
 * other side of a call started it. Its state is the address of the sound playing or being
 * prepared, or null; every sound button compares it with its own.
 */
export class SoundPlayer extends Notifier<string | null> {
  private audio: PageAudio | undefined;
  private unsubscribe: (() => void) | undefined;
  // Every play and stop takes the next number; after each wait, a play that a later call has
  // overtaken stops where it is: the latest call decides what plays.
  private calls = 0;

  build(): string | null {
    this.ref.onDispose(() => {
      this.unsubscribe?.();
      this.audio?.dispose();
    });
    return null;
  }

  /** Stops whatever plays and plays the sound at `url`; resolves once it sounds or has failed. */
  async play(url: string): Promise<void> {
    const call = ++this.calls;
    const current = () => call === this.calls;
    try {
      const audio = this.player();
      await audio.stop();
      if (!current()) return;
      await audio.mixWithCall();
      if (!current()) return;
      // The button shows the playing look from here, before the file is ready.
      this.state = url;
      const file = await this.ref.read(bookImageCacheProvider).fileFor(url);
      if (!current()) return;
      await audio.play(file);
    } catch (error) {
      debugLog(`page sound: ${errorText(error)}`);
      if (current()) this.state = null;
    }
  }

  /** Stops the sound at `url` when it is the one playing, else plays it. */
  toggle(url: string): Promise<void> {
    return this.state === url ? this.stop() : this.play(url);
  }

  async stop(): Promise<void> {
    this.calls += 1;
    if (this.state === null) return;
    this.state = null;
    try {
      await this.audio?.stop();
    } catch (error) {
      debugLog(`page sound: ${errorText(error)}`);
    }
  }

  /** The one audio player, made on first use. */
  private player(): PageAudio {
    if (this.audio === undefined) {
      const audio = this.ref.read(pageAudioProvider).create();
      this.audio = audio;
      this.unsubscribe = audio.onEnded((failure) => this.ended(failure));
    }
    return this.audio;
  }

  /**
   * A sound that ends by itself returns its button to rest, here only. The player tells only of
   * the file it plays now: one stopped or replaced does not end.
   */
  private ended(failure: Error | undefined): void {
    if (failure !== undefined) debugLog(`page sound: ${errorText(failure)}`);
    this.state = null;
  }
}

export const soundPlayerProvider = notifierProvider('soundPlayerProvider', () => new SoundPlayer());
