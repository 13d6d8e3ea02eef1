import type * as ExpoAudioMock from '../../testing/expo_audio_mock';
import { ExpoPageAudio } from '../page_audio_device';

jest.mock('expo-audio', () => jest.requireActual('../../testing/expo_audio_mock'));

const mocked = () => jest.requireMock<typeof ExpoAudioMock>('expo-audio');

function setup() {
  const audio = new ExpoPageAudio();
  const player = mocked().players.at(-1)!;
  const ends: (Error | undefined)[] = [];
  audio.onEnded((failure) => ends.push(failure));
  return { audio, player, ends };
}

const FILE = 'file:///cache/fablunar-books/3.mp3';

describe('the expo-audio page sound player', () => {
  it('mixes with the call: no focus, play-and-record to the speaker, not in the background', async () => {
    await new ExpoPageAudio().mixWithCall();
    expect(mocked().modes.at(-1)).toEqual({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: true,
      shouldRouteThroughEarpiece: false,
      shouldPlayInBackground: false,
    });
  });

  it('plays the local file, resolves once it sounds, and tells when it ends', async () => {
    const { audio, player, ends } = setup();
    let started = false;
    const playing = audio.play(FILE).then(() => {
      started = true;
    });
    await Promise.resolve();
    expect(player).toMatchObject({ source: { uri: FILE }, playing: true });
    expect(started).toBe(false);

    player.report({ playing: true, didJustFinish: false, error: null });
    await playing;
    player.report({ playing: false, didJustFinish: true, error: null });
    // Reports after the end, such as the browser's second one, are not a second end.
    player.report({ playing: false, didJustFinish: true, error: null });
    expect(ends).toEqual([undefined]);
  });

  it('fails a play that cannot start, and tells of a failure on the way as an end', async () => {
    const { audio, player, ends } = setup();
    const failing = audio.play(FILE);
    player.report({ playing: false, error: 'Playback error (code 4)' });
    await expect(failing).rejects.toThrow('Playback error (code 4)');
    expect(ends).toEqual([]);

    const playing = audio.play(FILE);
    player.report({ playing: true, error: null });
    await playing;
    player.report({ playing: false, error: 'decoder error' });
    expect(ends.map((failure) => failure?.message)).toEqual(['decoder error']);
  });

  it('a stop or a new play resolves a start still waiting; a stopped file does not end', async () => {
    const { audio, player, ends } = setup();
    const first = audio.play(FILE);
    const second = audio.play('file:///cache/fablunar-books/4.mp3');
    await first;
    await audio.stop();
    await second;
    expect(player.playing).toBe(false);

    player.report({ playing: false, didJustFinish: true, error: null });
    expect(ends).toEqual([]);

    audio.dispose();
    expect(player.removed).toBe(true);
    expect(player.listeners.size).toBe(0);
  });
});
