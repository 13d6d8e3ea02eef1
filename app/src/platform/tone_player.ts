import { provider } from '../core/container/container';
import { deviceTonePlayers } from './tone_player_device';

/** The tones shipped with the app, by their file. */
export type ToneFile = 'sounds/ring.wav' | 'sounds/ringback.wav';

/** The Android audio attributes a tone is played with. */
export type ToneAudioAttributes = {
  readonly contentType: 'sonification';
  readonly usage: 'notificationRingtone' | 'voiceCommunicationSignalling';
  readonly forceSpeakerphone: false;
  readonly audioMode: 'normal';
  /** Whether the player holds a wake lock of its own while it plays. */
  readonly stayAwake: false;
  readonly audioFocus: 'gainTransient';
};

/** One audio player for short tones; it plays one tone at a time. */
export interface TonePlayer {
  /** Whether a tone starts again when it ends, until stopped. */
  setLoop(loop: boolean): Promise<void>;
  /** Applies to the tones played after it. */
  setAudioAttributes(attributes: ToneAudioAttributes): Promise<void>;
  /** Plays `file` from its start, at `volume` (0 to 1) if given, else at the current volume. */
  play(file: ToneFile, volume?: number): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it is not used again. */
  dispose(): void;
}

/** Makes tone players. */
export interface TonePlayers {
  create(): TonePlayer;
}

export const tonePlayersProvider = provider<TonePlayers>(
  'tonePlayersProvider',
  () => deviceTonePlayers,
);
