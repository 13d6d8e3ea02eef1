/*
 * Drives ExpoPageAudio through play, pause, resume and stop against a mock player whose status
 * reports the test sends by hand. The reports settle a waiting play and also tell of the end of a
 * file, so their order decides the outcome. The ends list collects each call to onEnded: undefined
 * for a normal finish, an Error for a failure.
 */
import type * as ExpoAudioMock from '../../testing/expo_audio_mock';
import { ExpoPageAudio } from '../page_audio_device';

jest.mock('expo-audio', () => jest.requireActual('../../testing/expo_audio_mock'));

const mocked = () => jest.requireMock<typeof ExpoAudioMock>('expo-audio');

function setup() {
  const audio = new ExpoPageAudio();
  // ExpoPageAudio makes its player when constructed, so the newest one in the mock's list belongs
  // to this audio.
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
    // One turn is enough for the file to be set and the player told to play, yet play stays
    // pending: it waits for a report that sound has begun, not for the command.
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
    // Before any sound, an error rejects the play itself and is not told as an end, so the caller
    // hears of it once.
    player.report({ playing: false, error: 'Playback error (code 4)' });
    await expect(failing).rejects.toThrow('Playback error (code 4)');
    expect(ends).toEqual([]);

    const playing = audio.play(FILE);
    player.report({ playing: true, error: null });
    await playing;
    // After play has resolved there is no promise left to reject, so a failure comes through
    // onEnded.
    player.report({ playing: false, error: 'decoder error' });
    expect(ends.map((failure) => failure?.message)).toEqual(['decoder error']);
  });

  it('a stop or a new play resolves a start still waiting; a stopped file does not end', async () => {
    const { audio, player, ends } = setup();
    const first = audio.play(FILE);
    const second = audio.play('file:///cache/fablunar-books/4.mp3');
    // The second play took the player over without a report for the first, whose promise resolves
    // instead of hanging or failing.
    await first;
    await audio.stop();
    await second;
    expect(player.playing).toBe(false);

    // A late finish for a file that was stopped must not count as an end, or the listener would
    // act on a page already left.
    player.report({ playing: false, didJustFinish: true, error: null });
    expect(ends).toEqual([]);

    audio.dispose();
    expect(player.removed).toBe(true);
    // dispose also takes the status listener off, so the removed player can no longer reach this
    // object.
    expect(player.listeners.size).toBe(0);
  });

  describe('pausing', () => {
    /** A file that sounds, from a player whose sources the test can count. */
    async function sounding() {
      const playing = setup();
      // The spy is set before the play, so the first setting of the file counts as one call.
      const replace = jest.spyOn(playing.player, 'replace');
      const started = playing.audio.play(FILE);
      playing.player.report({ playing: true, didJustFinish: false, error: null });
      await started;
      return { ...playing, replace };
    }

    it('holds the file until resumed, then plays it on from there to its end', async () => {
      const { audio, player, ends, replace } = await sounding();
      await audio.pause();
      expect(player.playing).toBe(false);
      // A report that the player is silent, without didJustFinish, is only the pause taking effect
      // and not an end.
      player.report({ playing: false, didJustFinish: false, error: null });

      await audio.resume();
      expect(player.playing).toBe(true);
      // Still the one call from play: setting the source again on resume would lose the position
      // in the file.
      expect(replace).toHaveBeenCalledTimes(1);
      expect(ends).toEqual([]);
      player.report({ playing: false, didJustFinish: true, error: null });
      expect(ends).toEqual([undefined]);
    });

    it.each([
      ['an end', { didJustFinish: true, error: null }, undefined],
      ['a failure', { error: 'decoder error' }, 'decoder error'],
    ])(
      '%s reported just as the file is held is told once resumed, with no sound',
      async (_, report, failure) => {
        const { audio, player, ends } = await sounding();
        await audio.pause();
        player.report({ playing: false, ...report });
        // The end is kept back while the file is held, so whoever paused is not told of it before
        // resuming.
        expect(ends).toEqual([]);

        await audio.resume();
        // The file is already over, so resume tells the kept end and does not start the player
        // again.
        expect(player.playing).toBe(false);
        expect(ends.map((end) => end?.message)).toEqual([failure]);
        await audio.resume();
        // The kept end is used up by the first resume; a second one finds nothing to tell.
        expect(ends).toHaveLength(1);
      },
    );

    it('a start still waiting resolves, and the file is held', async () => {
      const { audio, player } = setup();
      const starting = audio.play(FILE);
      await audio.pause();
      // No report of sound ever came: the pause itself resolves the start, so its caller does not
      // wait for as long as the file is held.
      await starting;
      expect(player.playing).toBe(false);
      await audio.resume();
      expect(player.playing).toBe(true);
    });

    // Stop wins in either order: it drops a file already held, and a pause after it has nothing to
    // hold.
    it.each<[string, (audio: ExpoPageAudio) => Promise<void>]>([
      ['a stop', (audio) => audio.stop()],
      ['a stop after the pause', (audio) => audio.pause().then(() => audio.stop())],
      ['a pause after a stop', (audio) => audio.stop().then(() => audio.pause())],
    ])('resume does nothing after %s', async (_, before) => {
      const { audio, player, ends } = await sounding();
      await before(audio);
      await audio.resume();
      expect(player.playing).toBe(false);
      player.report({ playing: false, didJustFinish: true, error: null });
      expect(ends).toEqual([]);
    });

    it('a play after a pause replaces the held file, and forgets how that one ended', async () => {
      const { audio, player, ends } = await sounding();
      await audio.pause();
      // The first file finishes while held, which leaves an end waiting for the next resume.
      player.report({ playing: false, didJustFinish: true, error: null });
      const next = audio.play('file:///cache/fablunar-books/4.mp3');
      player.report({ playing: true, didJustFinish: false, error: null });
      await next;

      await audio.pause();
      await audio.resume();
      expect(player).toMatchObject({
        source: { uri: 'file:///cache/fablunar-books/4.mp3' },
        playing: true,
      });
      // Had play kept the first file's waiting end, the resume above would have told it as the end
      // of the second file and left that one silent.
      expect(ends).toEqual([]);
    });
  });
});
