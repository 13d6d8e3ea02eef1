/*
 * Renders the reader screen with a fake call, sound player, back gesture and video, and checks
 * what a user can see and press. openReader builds the screen through provider overrides and hands
 * back the fakes; the tests press buttons or emit call events, move the timers past the
 * animations, then read the screen, the router's list of paths and the calls recorded on the fake
 * call. Page labels on screen count from 1, while messages and scroll offsets count from 0.
 * Changes made from outside a press are wrapped in act, so React has rendered them before the next
 * check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { bookImageCacheProvider } from '../book_images';
import { keepAwakeProvider } from '../../../platform/keep_awake';
import { systemBackProvider } from '../../../platform/system_back';
import { Contact } from '../../contacts/contact';
import { CallState, CallStatus } from '../../room/call_state';
import { videoRendererProvider } from '../../room/live/video_renderer';
import { PointAt, TurnPage } from '../../room/sync_message';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { FakeNoiseFilter, FakeParticipant, FakeRoom } from '../../../testing/fake_room';
import { FakeSoundPlayer } from '../../../testing/fake_sound_player';
import { FakeSystemBack } from '../../../testing/fake_system_back';
import { FakeVideoRenderer } from '../../../testing/fake_video_renderer';
import { sampleBook } from '../../../testing/sample_books';
import { renderScreen } from '../../../testing/screen_fixture';
import type { Book } from '../book';
import { booksProvider } from '../catalogue';
import { ProgrammingError } from '../../../core/container/programming_error';
import { ROOM_OPTIONS } from '../../room/live/media_room';
import { ReaderScreen } from '../reader_screen';
import { soundPlayerProvider } from '../sound_player';

// Page 1 has a song with an icon and a backing track without one; page 2 has no sounds.
const BOOK = sampleBook(
  7,
  [[{ name: 'song', icon: true }, { name: 'minus' }], [], [{ name: '' }]],
  'The Moon',
);
/**
 * The three words of the name matter: the sync line shows the first one alone, and the initials AM
 * come from the first two.
 */
const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');
// The width of the screen the test renderer reports.
const WIDTH = 320;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer decodes no pictures, so every next-page preload writes its log line.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens book 7, alone unless inCall or call says otherwise; a given call is used as it is and
 * inCall is then ignored. The books may be a list, a load that never ends, or a function that can
 * answer differently on a second attempt.
 */
async function openReader(
  options: {
    inCall?: boolean;
    books?: readonly Book[] | 'loading' | (() => Promise<readonly Book[]>);
    call?: FakeCallController;
  } = {},
) {
  const call =
    options.call ??
    new FakeCallController(
      options.inCall ? new CallState({ status: CallStatus.connected, contact: ANNA }) : undefined,
    );
  const sounds = new FakeSoundPlayer();
  const back = new FakeSystemBack();
  const video = new FakeVideoRenderer();
  const books = options.books ?? [BOOK];
  const view = await renderScreen(<ReaderScreen id={7} />, {
    overrides: [
      fakeCallOverride(call),
      soundPlayerProvider.overrideWith(() => sounds),
      bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
      keepAwakeProvider.overrideWith({ set: async () => {} }),
      booksProvider.overrideWith(
        typeof books === 'function'
          ? books
          : () => (books === 'loading' ? new Promise<never>(() => {}) : Promise.resolve(books)),
      ),
      systemBackProvider.overrideWith(back.onSystemBack),
      videoRendererProvider.overrideWith(video.renderer),
    ],
  });
  // The catalogue arrives.
  await act(async () => {});
  return { ...view, call, sounds, back, video };
}

/**
 * getByRole throws when no button or more than one has the name, so each use also checks that the
 * name is unique on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The nearest view drawn around `element`. */
function hostAbove(element: ReactTestInstance): ReactTestInstance | null {
  let above = element.parent;
  // Host views have a string as their type; components in between are skipped because the style to
  // check is on the host view.
  while (above && typeof above.type !== 'string') above = above.parent;
  return above;
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('alone', () => {
  it('while the book is not there, shows only a progress indicator; back leaves as usual', async () => {
    const { back } = await openReader({ books: 'loading' });
    expect(screen.queryAllByRole('button')).toEqual([]);
    // False means that the reader did not take the gesture, so the system's own back behaviour
    // applies.
    expect(back.press()).toBe(false);
  });

  it.each([
    ['alone', false, 'Library', '/library'],
    ['in a call', true, 'Back to call', '/call'],
  ])(
    'a book the catalogue lacks, %s: says so and offers the way back',
    async (_, inCall, way, to) => {
      const { router } = await openReader({ books: [], inCall });
      expect(screen.getByText('This book cannot be opened')).toBeTruthy();
      // The load itself succeeded, so a retry is not offered as the way out.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      fireEvent.press(button(way));
      expect(router.went).toEqual([to]);
    },
  );

  it('a catalogue that failed says so, and trying again opens the book', async () => {
    let online = false;
    await openReader({
      books: async () => {
        if (!online) throw new ProgrammingError('no internet and no saved catalogue');
        return [BOOK];
      },
    });
    expect(screen.getByText('Could not load books')).toBeTruthy();
    // The function given as books runs again on the retry and reads this flag then, so it must
    // change before the press.
    online = true;
    fireEvent.press(button('Try again'));
    await act(async () => {});
    expect(screen.queryByText('Could not load books')).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 2' })).toBeTruthy();
  });

  it('the arrows turn the pages and fade at either end', async () => {
    await openReader();
    expect(screen.getByText('The Moon')).toBeTruthy();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    // An arrow is named by the page it leads to, and at an end by the page shown. On page 1 the
    // back arrow is therefore a disabled 'Page 1'.
    expect(button('Page 1')).toBeDisabled();
    fireEvent.press(button('Page 2'));
    // A turn by an arrow is a 320 ms move; the label is read after it has ended.
    wait(320);
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    fireEvent.press(button('Page 3'));
    wait(320);
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    const [previous, next] = screen.getAllByRole('button', { name: /^Page / });
    expect(next).toBeDisabled();
    // The arrow is already disabled at this point, but its fade takes more time.
    wait(150);
    expect(hostAbove(next!)).toHaveStyle({ opacity: 0.25 });
    expect(hostAbove(previous!)).toHaveStyle({ opacity: 1 });
    fireEvent.press(previous!);
    wait(320);
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
  });

  it('a swipe that comes to rest on a page shows it', async () => {
    await openReader();
    const [pages] = screen.UNSAFE_getAllByType(ScrollView);
    // An offset of two screen widths, 640 px, is the page with index 2, shown as page 3.
    fireEvent(pages!, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * WIDTH } } });
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
  });

  it('a book of one page fades both arrows', async () => {
    await openReader({ books: [sampleBook(7, [[]])] });
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();
    for (const arrow of screen.getAllByRole('button', { name: 'Page 1' })) {
      expect(arrow).toBeDisabled();
    }
  });

  it.each([
    ['the close button', () => fireEvent.press(button('Close book'))],
    ['the system back gesture', (back: FakeSystemBack) => expect(back.press()).toBe(true)],
  ])('%s goes to the book when nothing is below the reader', async (_, close) => {
    const { router, back, call } = await openReader();
    close(back);
    expect(router.went).toEqual(['/book/7']);
    expect(call.calls).toEqual([]);
  });

  it('the toolbar holds only the text size, which steps the text like the chip', async () => {
    await openReader();
    expect(screen.queryByRole('button', { name: 'Show call' })).toBeNull();
    // Looked up anew each time, because a press renders the text again with another style.
    const text = () => screen.getByText('Text of page 1.');
    // The line height is 1.75 times the font size: 18 gives 31.5 and 20 gives 35.
    expect(text()).toHaveStyle({ fontSize: 18, lineHeight: 31.5 });

    const [chip] = screen.getAllByRole('button', { name: 'Text size' });
    fireEvent.press(chip!);
    wait(200);
    expect(text()).toHaveStyle({ fontSize: 20, lineHeight: 35 });

    const tab = screen.getByRole('button', { name: 'Reader controls', expanded: false });
    fireEvent.press(tab);
    expect(screen.getByText('TEXT SIZE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    // With the toolbar open two buttons share this name; the chip comes first in the tree and the
    // toolbar's tool second.
    const [, tool] = screen.getAllByRole('button', { name: 'Text size' });
    fireEvent.press(tool!);
    wait(200);
    expect(text()).toHaveStyle({ fontSize: 22 });

    fireEvent.press(screen.getByRole('button', { name: 'Reader controls', expanded: true }));
    wait(260);
    expect(screen.queryByText('TEXT SIZE')).toBeNull();
  });
});

describe('sound buttons', () => {
  // The colour sits on a circle inside the button, so the button is found by name first and the
  // circle within it.
  const circle = (name: string) => within(button(name)).getByTestId('sound-circle');
  const PLAYING = { backgroundColor: 'rgba(178, 87, 9, 1)' };
  const RESTING = { backgroundColor: 'rgba(255, 255, 255, 1)' };

  // Named by their kind, and by their place where a page has more than one.
  const SONG = 'Song 1 of 2';
  const MUSIC = 'Music only 2 of 2';

  it('one per sound, named by its kind and its place on the page', async () => {
    await openReader();
    // Sounds of other pages are in the tree too, which is why page 3's is found here while page 1
    // is shown. It is the single sound of its page and so has no place in its name.
    expect(
      screen
        .getAllByRole('button', { name: /^(Song|Music only|Sound)/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([SONG, MUSIC, 'Sound']);
  });

  it('glow while their sound plays and rest again when it ends or another starts', async () => {
    const { sounds } = await openReader();
    expect(circle(SONG)).toHaveStyle(RESTING);
    fireEvent.press(button(SONG));
    wait(250);
    // One tap gives one toggle, with the address of the sound's audio. The glow follows the player
    // and not the tap, so it also ends when the player finishes by itself.
    expect(sounds.operations).toEqual([`toggle(${BOOK.pages[0]!.sounds[0]!.audio})`]);
    expect(circle(SONG)).toHaveStyle(PLAYING);
    expect(circle(MUSIC)).toHaveStyle(RESTING);

    fireEvent.press(button(MUSIC));
    wait(250);
    expect(circle(SONG)).toHaveStyle(RESTING);
    expect(circle(MUSIC)).toHaveStyle(PLAYING);

    act(() => sounds.finish());
    wait(250);
    expect(circle(MUSIC)).toHaveStyle(RESTING);
  });

  it('a sound without an icon shows the placeholder glyph, one with an icon its picture', async () => {
    await openReader();
    expect(within(button(SONG)).queryByTestId('sound-placeholder')).toBeNull();
    expect(within(button(MUSIC)).getByTestId('sound-placeholder')).toBeTruthy();
  });
});

describe('in a call', () => {
  it('closing goes back to the call and closes the book on both sides', async () => {
    const { router, call, back } = await openReader({ inCall: true });
    expect(screen.queryByRole('button', { name: 'Close book' })).toBeNull();
    fireEvent.press(button('Back to call'));
    expect(router.went).toEqual(['/call']);
    expect(call.calls).toEqual(['chooseBook(7)', 'closeBook()']);
    // The fake router records the path but keeps the reader mounted, so the back gesture can be
    // tried on the same screen. It leads to the call as well.
    act(() => void expect(back.press()).toBe(true));
    expect(router.went).toEqual(['/call', '/call']);
  });

  it('show call and the small video go to the call and leave the book open', async () => {
    const { router, call } = await openReader({ inCall: true });
    // One button of that name: the small video does the same, seen but not read.
    fireEvent.press(screen.getByRole('button', { name: 'Show call' }));
    expect(screen.queryByTestId('mini-video')).toBeNull();
    fireEvent.press(screen.getByTestId('mini-video', { includeHiddenElements: true }));
    expect(router.went).toEqual(['/call', '/call']);
    // There is no closeBook here: leaving the screen this way keeps the book open for the other
    // side.
    expect(call.calls).toEqual(['chooseBook(7)']);
  });

  it("the small video shows Anna's initials until her camera's frames arrive", async () => {
    const room = new FakeRoom(ROOM_OPTIONS, new FakeNoiseFilter());
    const anna = new FakeParticipant('uid-anna');
    // The camera is on and has a stream, but no frame has come yet. The stream id is what
    // framesArrive uses to say whose picture has started.
    anna.trackPublications = [
      { kind: 'video', source: 'camera', muted: false, stream: { id: 'cam-anna' } },
    ];
    room.remoteParticipants = [anna];
    const call = new FakeCallController(
      new CallState({ status: CallStatus.connected, contact: ANNA }),
    );
    call.shownRoom = room;
    const { video } = await openReader({ call });
    // The small video is seen, not read: the top bar's button names the call.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('video cam-anna', hidden)).toBeTruthy();
    expect(screen.getByText('AM', hidden)).toBeTruthy();
    act(() => video.framesArrive('cam-anna'));
    expect(screen.queryByText('AM', hidden)).toBeNull();
  });

  it('the toolbar shows the sync line and the four tools, which act on the call', async () => {
    const { call, router } = await openReader({ inCall: true });
    fireEvent.press(button('Reader controls'));
    expect(screen.getByText('Synced with Anna')).toBeTruthy();
    // The captions are written in capitals, while the buttons are found by accessible names such
    // as 'Mute'.
    expect(['MUTE', 'QUIET ON', 'TEXT SIZE', 'END CALL'].map((t) => !!screen.getByText(t))).toEqual(
      [true, true, true, true],
    );
    fireEvent.press(button('Mute'));
    fireEvent.press(button('Quiet on'));
    // The name tells what the next press would do, so it flips: once muted, the button reads
    // 'Unmute'. Noise cancelling starts on, so its first press turns it off.
    expect(button('Unmute')).toBeTruthy();
    expect(button('Quiet off')).toBeTruthy();
    expect(call.state).toMatchObject({ muted: true, noiseCancel: false });
    fireEvent.press(button('End call'));
    expect(call.calls).toEqual(['chooseBook(7)', 'toggleMute()', 'toggleNoiseCancel()', 'end']);
    expect(router.went).toEqual(['/contacts']);
  });

  it("shows the other side's finger where it points, hidden from screen readers, until it lifts", async () => {
    const { call, advance } = await openReader({ inCall: true });
    act(() => call.emitSync(new PointAt(0.25, 0.5, 1, false)));
    const hidden = { includeHiddenElements: true };
    const dot = screen.getByTestId('pointer-dot-theirs', hidden);
    // A quarter of 320 px is 80, and the dot's left edge lies 18 px before that, at 62.
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ left: 0.25 * WIDTH - 18 });
    // Screen readers find nothing of it.
    expect(screen.queryByTestId('pointer-dot-theirs')).toBeNull();
    act(() => call.emitSync(new PointAt(0.25, 0.5, 1, true)));
    // The lift only starts the fade, so the dot is gone after some time and not at once. This
    // advance comes from the screen fixture and is not the wait helper above.
    await advance(600);
    expect(screen.queryByTestId('pointer-dot-theirs', hidden)).toBeNull();
  });

  it("follows the other side's turn", async () => {
    const { call } = await openReader({ inCall: true });
    // Page index 2 is the one labelled 'Page 3 of 3'. A turn from the other side takes 420 ms,
    // longer than the 320 ms of a local one.
    act(() => call.emitSync(new TurnPage(7, 2)));
    wait(420);
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(call.calls).toEqual(['chooseBook(7)']);
  });

  it('says "Reconnecting…" while the other side is unheard, and keeps the page', async () => {
    const { call } = await openReader({ inCall: true });
    const reconnecting = (on: boolean) =>
      act(() =>
        call.set(new CallState({ status: CallStatus.connected, contact: ANNA, reconnecting: on })),
      );
    reconnecting(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Reconnecting…');
    reconnecting(false);
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  it('when the call ends, the reader carries on alone', async () => {
    const { call } = await openReader({ inCall: true });
    // A CallState without arguments is not connected, so the reader swaps its call controls for
    // the ones used alone.
    act(() => call.set(new CallState()));
    expect(button('Close book')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show call' })).toBeNull();
  });
});
