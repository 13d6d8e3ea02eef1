/*
 * Runs the player that reads a recorded book aloud, page by page. It asks fileOf for a page's
 * sound, hands that to the audio and, when the sound ends, asks turnTo for the next page, which
 * reports back through pageShown. The harness can hold a page's file or make it fail, so that
 * pauses, turns and errors land while a sound is still loading.
 */
import { captureLogs } from '../../../testing/captured_logs';
import { FakePageAudio } from '../../../testing/fake_page_audio';
import { settle } from '../../../testing/settle';
import { recordingFixture } from '../../../testing/recording_fixture';
import { ReadingPlayer, type PlayerStatus } from '../reading_player';

// Four pages; the third has no recording.
const RECORDING = recordingFixture({
  pages: new Map([
    [0, 4_000],
    [1, 5_000],
    [3, 2_000],
  ]),
});

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

/** A player over a book whose turns land at once, with page files a test can hold or fail. */
function setUp() {
  const audio = new FakePageAudio();
  const held = new Map<number, () => void>();
  const failing = new Set<number>();
  const turns: number[] = [];
  const fileOf = async (page: number) => {
    // A held page stays pending: hold puts a placeholder in the map, fileOf swaps it for the
    // promise's resolve, and release calls that. Released before it was asked for, a page would
    // only run the placeholder and still hang. The entry is not removed, so another load of the
    // page waits again.
    await new Promise<void>((resolve) => (held.has(page) ? held.set(page, resolve) : resolve()));
    if (failing.has(page)) throw new Error('offline');
    return `file://p${page}`;
  };
  const player: ReadingPlayer = new ReadingPlayer({
    recording: RECORDING,
    pageCount: 4,
    audio,
    fileOf,
    // Lists only the turns the player asks for. A turn by the child is a direct call of pageShown
    // in the tests and leaves the list as it was.
    turnTo: (page) => {
      turns.push(page);
      player.pageShown(page);
    },
  });
  const at = (): [number, PlayerStatus] => [player.view.page, player.view.status];
  const hold = (page: number) => held.set(page, () => {});
  const release = (page: number) => held.get(page)?.();
  return { audio, player, turns, failing, at, hold, release };
}

describe('a recorded reading', () => {
  it('plays each page and turns at its end; a page without a recording waits for a turn', async () => {
    const { audio, player, turns, at } = setUp();
    player.pageShown(0);
    await settle();
    expect([at(), audio.playing]).toEqual([[0, 'playing'], 'file://p0']);

    audio.finish();
    await settle();
    expect([at(), audio.playing, turns]).toEqual([[1, 'playing'], 'file://p1', [1]]);

    audio.finish();
    await settle();
    // Page 2 is missing from the recording, so the player turns to it but then stays there in
    // silence, without failing or skipping ahead.
    expect([at(), audio.playing, turns]).toEqual([[2, 'waiting'], null, [1, 2]]);

    // The reader turns by hand, so turns stays [1, 2]. Page 3 is the last of the four, so its end
    // means finished and no further turn.
    player.pageShown(3);
    await settle();
    audio.finish();
    await settle();
    expect([at(), audio.playing, turns]).toEqual([[3, 'finished'], null, [1, 2]]);

    // After the end, retry starts the book over by turning back to page 0; after a failure it
    // tries the same page again.
    player.retry();
    await settle();
    expect([at(), audio.playing, turns]).toEqual([[0, 'playing'], 'file://p0', [1, 2, 0]]);
  });

  it('pauses where it is and goes on from there', async () => {
    const { audio, player, at } = setUp();
    player.pageShown(1);
    await settle();

    player.pause();
    await settle();
    expect([at(), audio.paused, audio.playing]).toEqual([[1, 'paused'], 'file://p1', null]);

    player.resume();
    await settle();
    expect([at(), audio.playing]).toEqual([[1, 'playing'], 'file://p1']);
    // A resume and no second play: playing the file anew would start the page from its beginning.
    expect(audio.calls).toEqual(['play file://p1', 'pause', 'resume']);
  });

  it('a pause while the sound loads keeps it silent until resumed', async () => {
    const { audio, player, at, hold, release } = setUp();
    hold(0);
    player.pageShown(0);
    player.pause();
    release(0);
    await settle();
    expect([at(), audio.calls]).toEqual([[0, 'paused'], []]);

    // The file has already arrived, and page 0 is still marked as held, so a fresh load would hang
    // here. Resume has to use the address it was given before.
    player.resume();
    await settle();
    expect([at(), audio.playing]).toEqual([[0, 'playing'], 'file://p0']);
  });

  it('follows a turn by the child: the page left stops, and its late sound never plays', async () => {
    const { audio, player, at, hold, release } = setUp();
    player.pageShown(0);
    await settle();
    // Page 1 is still loading when page 3 is shown, and its file arrives only after that turn.
    hold(1);
    player.pageShown(1);
    player.pageShown(3);
    release(1);
    await settle();

    expect([at(), audio.playing]).toEqual([[3, 'playing'], 'file://p3']);
    // The one stop belongs to page 0. Page 1 never started, so it has neither a play nor a stop.
    expect(audio.calls).toEqual(['play file://p0', 'stop', 'play file://p3']);
  });

  type Setup = ReturnType<typeof setUp>;
  const nothing = () => undefined;
  // The first function sets up a fault before the page is shown; the second strikes once the page
  // is already playing.
  it.each([
    ['cannot be loaded', (s: Setup) => s.failing.add(1), nothing],
    ['cannot be played', (s: Setup) => s.audio.failNext('play', new Error('no codec')), nothing],
    ['breaks off', nothing, (s: Setup) => s.audio.finish(new Error('decode'))],
  ])(
    'a page whose sound %s fails, with one log line; tried again, it plays',
    async (_, before, after) => {
      const s = setUp();
      before(s);
      s.player.pageShown(1);
      await settle();
      after(s);
      // Checked with no settle after the break, so the status must change within the audio's own
      // callback.
      expect(s.at()).toEqual([1, 'failed']);
      expect(logs).toEqual([expect.stringMatching(/^recorded reading: /)]);

      // Only the loading fault lasts until cleared; the other two strike once.
      s.failing.clear();
      s.player.retry();
      await settle();
      expect([s.at(), s.audio.playing]).toEqual([[1, 'playing'], 'file://p1']);
    },
  );

  it('once disposed, lets its player go and hears nothing more', async () => {
    const { audio, player, turns } = setUp();
    player.pageShown(0);
    await settle();
    player.dispose();
    expect([audio.disposed, audio.listenerCount, turns]).toEqual([true, 0, []]);
  });
});
