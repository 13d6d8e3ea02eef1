import type { AudioMode, AudioStatus } from 'expo-audio';

type Report = Partial<AudioStatus>;
type Listener = (report: Report) => void;

/**
 * expo-audio's player as the adapters see it, behaving like its browser player: a new source is
 * a new media element, which starts with no loop, full volume and paused. Tests send the status
 * reports the platform would.
 */
export class MockAudioPlayer {
  loop = false;
  volume = 1;
  source: unknown = null;
  playing = false;
  removed = false;
  readonly listeners = new Set<Listener>();

  replace(source: unknown) {
    this.source = source;
    this.loop = false;
    this.volume = 1;
    this.playing = false;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  remove() {
    this.removed = true;
  }
  addListener(_: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  report(status: Report) {
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** Every player made, oldest first, and every audio mode set. */
export const players: MockAudioPlayer[] = [];
export const modes: AudioMode[] = [];

export function createAudioPlayer(): MockAudioPlayer {
  const player = new MockAudioPlayer();
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: AudioMode): Promise<void> {
  modes.push(mode);
}
