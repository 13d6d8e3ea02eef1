import { setAudioModeAsync, type AudioMode, type AudioStatus } from 'expo-audio';

import { ExpoAudioPlayer } from './expo_audio_player';
import type { PageAudio, PageAudioPlayers } from './page_audio';

/**
 * The output of page sounds, from what expo-audio can express of it: a sound mixes with the
 * call's audio instead of taking it over.
 * - no audio-focus request on Android, the category option mix-with-others on iOS:
 *   `interruptionMode` 'mixWithOthers';
 * - the category play-and-record on iOS: `allowsRecording`; with the speaker rather than the
 *   earpiece, expo-audio adds the option default-to-speaker;
 * - audio mode normal on Android: not routing through the earpiece; expo-audio turns the
 *   speakerphone on with it and offers no way to leave the speakerphone untouched;
 * - usage media on Android: expo-audio's players have it; their content type is left unknown,
 *   and expo-audio offers no way to make it music;
 * - no wake lock: expo-audio's players hold none.
 * Without playing in silent mode expo-audio would take an ambient category on iOS instead.
 */
export const PAGE_SOUND_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'mixWithOthers',
  allowsRecording: true,
  shouldRouteThroughEarpiece: false,
  shouldPlayInBackground: false,
};

type Start = { readonly resolve: () => void; readonly reject: (error: Error) => void };

/** How a file came to its end: by itself, or failing on the way. */
type End = { readonly failure?: Error };

/** Page sounds on one expo-audio player; its status reports tell when a sound starts and ends. */
export class ExpoPageAudio implements PageAudio {
  private readonly player = new ExpoAudioPlayer();
  private readonly listeners = new Set<(failure?: Error) => void>();
  private readonly unsubscribe: () => void;
  /** Whether a file is playing or starting, held by `pause`, or neither. */
  private state: 'playing' | 'paused' | 'idle' = 'idle';
  private start: Start | undefined;
  /** The end of the paused file, reported after it was held: it is told on `resume`. */
  private heldEnd: End | undefined;

  constructor() {
    this.unsubscribe = this.player.onStatus((status) => this.heard(status));
  }

  async mixWithCall(): Promise<void> {
    await setAudioModeAsync(PAGE_SOUND_MODE);
  }

  play(file: string): Promise<void> {
    this.settleStart();
    this.state = 'playing';
    this.heldEnd = undefined;
    return new Promise<void>((resolve, reject) => {
      this.start = { resolve, reject };
      this.player.start({ uri: file });
    });
  }

  async stop(): Promise<void> {
    this.settleStart();
    this.state = 'idle';
    this.heldEnd = undefined;
    this.player.pause();
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing') return;
    this.settleStart();
    this.state = 'paused';
    this.player.pause();
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    const end = this.heldEnd;
    this.heldEnd = undefined;
    if (end === undefined) {
      this.state = 'playing';
      this.player.resume();
    } else {
      this.state = 'idle';
      this.ended(end.failure);
    }
  }

  onEnded(listener: (failure?: Error) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.settleStart();
    this.state = 'idle';
    this.unsubscribe();
    this.player.remove();
  }

  private heard(status: AudioStatus): void {
    if (this.state === 'paused') {
      // The file reached its end (or failed) just as it was held: it ends once resumed.
      if (status.error) this.heldEnd = { failure: new Error(status.error) };
      else if (status.didJustFinish) this.heldEnd = {};
      return;
    }
    if (this.state !== 'playing') return;
    const start = this.start;
    if (status.error) {
      const failure = new Error(status.error);
      this.start = undefined;
      this.state = 'idle';
      if (start !== undefined) start.reject(failure);
      else this.ended(failure);
    } else if (status.didJustFinish) {
      start?.resolve();
      this.start = undefined;
      this.state = 'idle';
      this.ended();
    } else if (status.playing && start !== undefined) {
      this.start = undefined;
      start.resolve();
    }
  }

  private ended(failure?: Error): void {
    for (const listener of [...this.listeners]) listener(failure);
  }

  /** A start still waiting when the next operation comes is over: resolved, as superseded. */
  private settleStart(): void {
    this.start?.resolve();
    this.start = undefined;
  }
}

export const devicePageAudioPlayers: PageAudioPlayers = { create: () => new ExpoPageAudio() };
