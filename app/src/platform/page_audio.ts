import { provider } from '../core/container/container';
import { devicePageAudioPlayers } from './page_audio_device';

/** One audio player for the sounds of book pages; it plays one file at a time. */
export interface PageAudio {
  /** Lets the sounds played after it sound alongside a running call, leaving the call's audio be. */
  mixWithCall(): Promise<void>;
  /**
   * Plays the local file at `file` from its start, in place of one playing or paused: resolves
   * once it sounds, rejects when it cannot play. A `play` or `stop` that comes before it sounds
   * resolves it.
   */
  play(file: string): Promise<void>;
  /** Stops the playing file as well as a paused one. */
  stop(): Promise<void>;
  /**
   * Holds the playing file where it is: it neither sounds nor ends until `resume`. A start still
   * waiting resolves. With nothing playing it does nothing.
   */
  pause(): Promise<void>;
  /** Sounds the paused file on from where it was held; with none paused it does nothing. */
  resume(): Promise<void>;
  /**
   * Hears the playing file end by itself: at its end, or failing on the way (`failure`), until
   * the returned function is called. A file that was stopped or replaced does not end.
   */
  onEnded(listener: (failure?: Error) => void): () => void;
  /** Releases the player; it is not used again. */
  dispose(): void;
}

/** Makes page audio players. */
export interface PageAudioPlayers {
  create(): PageAudio;
}

export const pageAudioProvider = provider<PageAudioPlayers>(
  'pageAudioProvider',
  () => devicePageAudioPlayers,
);
