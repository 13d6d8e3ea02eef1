/*
 * Checks ExpoTonePlayer against a mock of expo-audio that lists the players made and the audio
 * modes set. One test follows a single player through loop, play, stop and dispose; the other maps
 * a tone's usage to the audio mode that reaches the library.
 */
import type * as ExpoAudioMock from '../../testing/expo_audio_mock';
import type { ToneAudioAttributes } from '../tone_player';
import { ExpoTonePlayer } from '../tone_player_device';

// Its players behave like the browser's: a new source starts with no loop and full volume.
jest.mock('expo-audio', () => jest.requireActual('../../testing/expo_audio_mock'));

/**
 * Fetched on call through Jest's registry, which gives the same mock module that the player under
 * test imports.
 */
const mocked = () => jest.requireMock<typeof ExpoAudioMock>('expo-audio');

const attributes = (usage: ToneAudioAttributes['usage']): ToneAudioAttributes => ({
  contentType: 'sonification',
  usage,
  forceSpeakerphone: false,
  audioMode: 'normal',
  stayAwake: false,
  audioFocus: 'gainTransient',
});

describe('the expo-audio tone player', () => {
  it('keeps looping and keeps the volume last given across tones', async () => {
    const tones = new ExpoTonePlayer();
    // Taken right after construction, so the newest player in the list is the one this
    // ExpoTonePlayer made. It is a live object, and the later checks see its current state.
    const [player] = mocked().players.slice(-1);
    await tones.setLoop(true);
    await tones.play('sounds/ringback.wav', 0.8);
    expect(player).toMatchObject({ loop: true, volume: 0.8, playing: true });

    await tones.stop();
    expect(player?.playing).toBe(false);
    // The ring sets no volume: it plays at the player's current one.
    await tones.play('sounds/ring.wav');
    expect(player).toMatchObject({ loop: true, volume: 0.8, playing: true });

    tones.dispose();
    expect(player?.removed).toBe(true);
  });

  it.each([
    ['notificationRingtone', false],
    ['voiceCommunicationSignalling', true],
  ] as const)(
    '%s: transient focus, normal mode, plays in silent mode: %s',
    async (usage, inSilentMode) => {
      await new ExpoTonePlayer().setAudioAttributes(attributes(usage));
      expect(mocked().modes.at(-1)).toEqual({
        playsInSilentMode: inSilentMode,
        interruptionMode: 'doNotMix',
        shouldRouteThroughEarpiece: false,
        allowsRecording: false,
        shouldPlayInBackground: false,
      });
    },
  );
});
