import { provider } from '../core/container/container';
import { devicePageAudioPlayers } from './page_audio_device';

/** One audio player for the sounds of book pages; it plays one file at a time. */
export interface PageAudio {
  /** Lets the sounds played after it sound alongside a running call, leaving the call's audio be. */
  mixWithCall(): Promise<void>;
  /**
   * Plays the local file at `file` from its start: resolves once it sounds, rejects when it
   * cannot play. A `play` or `stop` that comes before it sounds resolves it.
   */
  play(file: string): Promise<void>;
  stop(): Promise<void>;
  /**
   * Hears the playing file end by itself: at its end, or failing on the way (`failure`), until
   * the returned function is called. A file that was stopped or replaced does not end.
   */
  onEnded(listener: (file: string, failure?: Error) => void): () => void;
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
