import { setAudioModeAsync, type AudioMode } from 'expo-audio';

import { ExpoAudioPlayer } from './expo_audio_player';
import type { ToneAudioAttributes, ToneFile, TonePlayer, TonePlayers } from './tone_player';

// Bundled through expo-asset; Metro takes .wav as an asset by default.
const TONE_ASSETS: Record<ToneFile, number> = {
  'sounds/ring.wav': require('../../sounds/ring.wav'),
  'sounds/ringback.wav': require('../../sounds/ringback.wav'),
};

/**
 * The audio mode a tone is played in, from what expo-audio can express of its attributes.
 * - usage and content type: expo-audio plays every sound with the media usage and no content
 *   type of our choosing; the usage is approximated by its effect: a ringtone keeps quiet while
 *   the phone's ringer is silent or on vibrate, call signalling sounds regardless;
 * - transient audio focus: `interruptionMode` 'doNotMix';
 * - audio mode normal: not routing through the earpiece; on Android expo-audio turns the
 *   speakerphone on with it and offers no way to leave the speakerphone untouched;
 * - no wake lock: expo-audio's players hold none.
 * The rest is expo-audio's default: no recording, no playing in the background.
 */
function audioModeFor(attributes: ToneAudioAttributes): AudioMode {
  return {
    playsInSilentMode: attributes.usage !== 'notificationRingtone',
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
    shouldPlayInBackground: false,
  };
}

/** A tone player on one expo-audio player. */
export class ExpoTonePlayer implements TonePlayer {
  private readonly player = new ExpoAudioPlayer();

  async setLoop(loop: boolean): Promise<void> {
    this.player.setLoop(loop);
  }

  async setAudioAttributes(attributes: ToneAudioAttributes): Promise<void> {
    await setAudioModeAsync(audioModeFor(attributes));
  }

  async play(file: ToneFile, volume?: number): Promise<void> {
    if (volume !== undefined) this.player.setVolume(volume);
    this.player.start(TONE_ASSETS[file]);
  }

  async stop(): Promise<void> {
    this.player.pause();
  }

  dispose(): void {
    this.player.remove();
  }
}

export const deviceTonePlayers: TonePlayers = { create: () => new ExpoTonePlayer() };
