/*
 * Checks the page sound player's states, its calls to the audio output and its log lines, using a
 * fake file cache and fake audio players. Each test gets a new container from setup and a new logs
 * array from beforeEach. Holding a file keeps a play waiting at a known point, so that a later
 * call can overtake it; arming a failure shows how the player returns to rest.
 */
import { bookImageCacheProvider } from '../book_images';
import { createContainer } from '../../../core/container/container';
import { pageAudioProvider } from '../../../platform/page_audio';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakePageAudio, FakePageAudioPlayers } from '../../../testing/fake_page_audio';
import { soundPlayerProvider, type SoundPlayer } from '../sound_player';
import { captureLogs } from '../../../testing/captured_logs';

const A = 'https://books.test/content/books/a.mp3';
const B = 'https://books.test/content/books/b.mp3';
const fileOf = FakeBookFileCache.fileOf;

/** Lets every pending step of the player run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  const files = new FakeBookFileCache();
  const players = new FakePageAudioPlayers();
  const container = createContainer({
    overrides: [
      bookImageCacheProvider.overrideWith(files),
      pageAudioProvider.overrideWith(players),
    ],
  });
  const player = container.read(soundPlayerProvider.notifier);
  /** Every state the buttons were told of. */
  const heard: (string | null)[] = [];
  // Records changes only: the resting null from before the first play is not in the list.
  container.listen(soundPlayerProvider, (_, next) => heard.push(next));
  // audio is a function because no audio player exists until a sound is first played.
  return { files, players, container, player, heard, audio: () => players.only };
}

describe('the page sound player', () => {
  type Event = (player: SoundPlayer, audio: () => FakePageAudio) => unknown;
  // Columns: name, sound playing beforehand, event, state afterwards, and the states listeners
  // hear on the way. An empty last list means that the event must not notify the buttons at all.
  it.each<[string, string | null, Event, string | null, (string | null)[]]>([
    ['none, play(a)', null, (p) => p.play(A), A, [A]],
    ['none, toggle(a)', null, (p) => p.toggle(A), A, [A]],
    ['none, stop()', null, (p) => p.stop(), null, []],
    ['a, play(b): straight to b, no rest between', A, (p) => p.play(B), B, [B]],
    ['a, toggle(b)', A, (p) => p.toggle(B), B, [B]],
    ['a, play(a) again', A, (p) => p.play(A), A, []],
    ['a, stop()', A, (p) => p.stop(), null, [null]],
    ['a, toggle(a)', A, (p) => p.toggle(A), null, [null]],
    ['a, its playback completes', A, (_, audio) => audio().finish(), null, [null]],
  ])('%s', async (_, from, event, to, heardAfter) => {
    const { player, heard, audio, players } = setup();
    if (from !== null) await player.play(from);
    // Emptied in place, as the listener keeps pushing into this same array; the states from the
    // starting play are dropped.
    heard.length = 0;

    await event(player, audio);
    // The completion row returns no promise to wait for, so pending steps are given a turn here.
    await settle();

    expect(player.state).toBe(to);
    expect(heard).toEqual(heardAfter);
    // Stopping a player that never played creates no audio player, so there is none to ask and
    // null stands for silence.
    expect(players.created.length > 0 ? audio().playing : null).toBe(
      to === null ? null : fileOf(to),
    );
    expect(logs).toEqual([]);
  });

  it('stops, sets the output, shows the sound as playing, then plays the local file', async () => {
    const { player, files, audio } = setup();
    const release = files.hold(A);

    const playing = player.play(A);
    await settle();
    expect(player.state).toBe(A);
    // While the file is held, the state already shows A and the output is set, but no play call
    // has been made.
    expect(audio().calls).toEqual(['stop', 'mixWithCall']);

    release();
    await playing;
    expect(files.asked).toEqual([A]);
    expect(audio().calls).toEqual(['stop', 'mixWithCall', `play ${fileOf(A)}`]);
  });

  describe('the latest call decides what plays', () => {
    it.each<[string, (player: SoundPlayer) => Promise<void>, string | null]>([
      ['a later play', (p) => p.play(B), B],
      ['a stop', (p) => p.stop(), null],
    ])('a file ready only after %s is not played', async (_, later, state) => {
      const { player, files, audio, heard } = setup();
      const release = files.hold(A);
      // Not awaited yet: this play cannot finish before release, and settle only brings it as far
      // as waiting for the file.
      const first = player.play(A);
      await settle();

      // Completes while the first file is still held, so a later call does not wait for the one it
      // overtakes.
      await later(player);
      release();
      await first;

      expect(audio().calls).not.toContain(`play ${fileOf(A)}`);
      expect(audio().playing).toBe(state === null ? null : fileOf(state));
      expect(player.state).toBe(state);
      // One change for each call: A then B, or A then null. The overtaken play adds no state when
      // its file arrives.
      expect(heard).toEqual([A, state]);
    });

    it('the failure of an overtaken play is logged and leaves the later sound be', async () => {
      const { player, files, audio } = setup();
      const release = files.hold(A);
      // Held and failing together, the file reports its failure only on release, by which time B
      // is playing.
      files.fail(A);
      const first = player.play(A);
      await settle();

      await player.play(B);
      release();
      await first;

      expect(player.state).toBe(B);
      expect(audio().playing).toBe(fileOf(B));
      expect(logs).toEqual([`page sound: no network for ${A}`]);
    });
  });

  describe('failures: one log line, back to rest', () => {
    // Each row arms one failure, at the file, the play call, the output or the stop, and gives the
    // exact log line expected.
    it.each<[string, (files: FakeBookFileCache, audio: FakePageAudio) => void, string]>([
      [
        'no stored copy and no network',
        (files) => files.fail(A),
        `page sound: no network for ${A}`,
      ],
      [
        'the file cannot be played',
        (_, audio) => audio.failNext('play', new Error('cannot decode')),
        'page sound: cannot decode',
      ],
      [
        'the output cannot be set',
        (_, audio) => audio.failNext('mixWithCall', new Error('audio session busy')),
        'page sound: audio session busy',
      ],
      [
        'the player cannot stop what it played',
        (_, audio) => audio.failNext('stop', new Error('player gone')),
        'page sound: player gone',
      ],
    ])('%s', async (_, breakIt, line) => {
      const { player, files, players, audio } = setup();
      // The player exists from the first play on; a sound played before sets it up.
      await player.play(B);
      // Armed after B has played, so the failure strikes while switching to A; in the last row it
      // is B that cannot be stopped.
      breakIt(files, audio());

      // Awaited without a catch: the failure ends in the log and is not thrown to the caller.
      await player.play(A);

      expect(player.state).toBeNull();
      expect(logs).toEqual([line]);
      // The audio player survives a failure; no second one is created.
      expect(players.created).toHaveLength(1);
    });

    it('a sound failing on the way is logged and its button returns to rest', async () => {
      const { player, audio } = setup();
      await player.play(A);

      audio().finish(new Error('decoder error'));

      // Checked without settling, so the state must change within the finish call itself.
      expect(player.state).toBeNull();
      expect(logs).toEqual(['page sound: decoder error']);
    });
  });

  it('keeps one audio player for the run and releases it with the container', async () => {
    const { player, players, container, audio } = setup();
    await player.play(A);
    // Toggling the playing sound stops it, so the next play starts from rest and must still reuse
    // the same audio player.
    await player.toggle(A);
    await player.play(B);
    expect(players.created).toHaveLength(1);

    container.dispose();

    expect(audio().disposed).toBe(true);
    // Disposal must also take the listeners off the audio player, besides releasing it.
    expect(audio().listenerCount).toBe(0);
  });
});
