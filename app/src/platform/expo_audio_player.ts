import { createAudioPlayer, type AudioSource, type AudioStatus } from 'expo-audio';

/**
 * One expo-audio player, on every platform (expo-audio plays in browsers too), for the
 * facilities that play sounds: call tones and page sounds.
 */
export class ExpoAudioPlayer {
  private readonly player = createAudioPlayer(null);
  // The browser player makes a new media element on every new source, which forgets both; they
  // are put back after each one.
  private loop = false;
  private volume: number | undefined;

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.player.loop = loop;
  }

  /** From 0 to 1; until it is set, the player's own volume. */
  setVolume(volume: number): void {
    this.volume = volume;
    this.player.volume = volume;
  }

  /** Plays `source` from its start. */
  start(source: AudioSource): void {
    this.player.replace(source);
    this.player.loop = this.loop;
    if (this.volume !== undefined) this.player.volume = this.volume;
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  /** Plays on from where `pause` held the source. */
  resume(): void {
    this.player.play();
  }

  /** Hears every status the player reports until the returned function is called. */
  onStatus(listener: (status: AudioStatus) => void): () => void {
    const subscription = this.player.addListener('playbackStatusUpdate', listener);
    return () => subscription.remove();
  }

  /** Releases the player; it is not used again. */
  remove(): void {
    this.player.remove();
  }
}
