/*
 * Renders the ringing screen over a fake call controller, a catalogue answered by hand and a fake
 * picture cache that records what it is asked for. The first group checks the texts and buttons
 * for each kind of call, the controller operation behind each button, and the empty screen without
 * a contact. The second checks when the suggested book's card appears. `renderRinging` mounts the
 * screen and then lets the catalogue answer, and `actions` reads the buttons back as label and
 * colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgrammingError } from '../../../core/container/programming_error';
import { bookOf, handCatalogue } from '../../../testing/catalogue_fixture';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { renderScreen } from '../../../testing/screen_fixture';
import { Language } from '../../books/book';
import { bookImageCacheProvider } from '../../books/book_images';
import { Contact } from '../../contacts/contact';
import { CallState, CallStatus } from '../call_state';
import { RingingScreen } from '../ringing_screen';

/**
 * Of the three names the avatar uses the first two: the tests expect `AM`, not `AP`.
 */
const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '');
/**
 * The 3 is the page count, shown on the card as `3 pages`. The id 7 is what a call's `bookId` must
 * match, and it also appears in the cover's address.
 */
const MOON = bookOf(
  { id: 7, title: 'Moon Fox', language: Language.ro, ageGroup: 'older', subject: 'Poem' },
  3,
);

/**
 * These are compared as exact strings with the flattened style, so the alpha digits at the end are
 * needed.
 */
const RED = '#C42020FF';
const GREEN = '#1B8849FF';
const DARK_GREEN = '#2E6B4AFF';

/**
 * `fields` is spread last, so a test can replace any default, and what neither sets is left to
 * `CallState`.
 */
const incoming = (fields: Partial<CallState> = {}) =>
  new CallState({ status: CallStatus.incoming, callId: 'call-1', contact: ANNA, ...fields });
const outgoing = (fields: Partial<CallState> = {}) =>
  new CallState({ status: CallStatus.outgoing, contact: ANNA, ...fields });

/**
 * The ringing screen in `state`, over a catalogue that answers `books` (or keeps loading, or
 * fails) and a book file cache that fetches nothing.
 */
async function renderRinging(
  state: CallState,
  books: readonly (typeof MOON)[] | 'loading' | Error = [MOON],
) {
  const call = new FakeCallController(state);
  const catalogue = handCatalogue();
  const pictures = new FakeBookFileCache();
  const view = await renderScreen(<RingingScreen />, {
    overrides: [
      fakeCallOverride(call),
      catalogue.override,
      bookImageCacheProvider.overrideWith(pictures),
    ],
  });
  // Answered only once the screen is up, so the card has to appear on a change from loading to
  // loaded. `'loading'` takes neither branch and leaves the catalogue unanswered.
  if (books instanceof Error) await catalogue.fail(books);
  else if (books !== 'loading') await catalogue.answer(books);
  return { ...view, call, pictures };
}

/** Every button on screen, in order, with the colour of its circle. */
const actions = () =>
  screen
    .getAllByRole('button')
    .map((button) => [
      button.props.accessibilityLabel,
      StyleSheet.flatten(button.props.style).backgroundColor,
    ]);

describe('ringing screen: who calls, and what can be done', () => {
  it.each([
    [
      'a voice call rings in',
      incoming({ video: false }),
      'Voice call · wants to read with you',
      [
        ['Decline', RED],
        ['Voice', GREEN],
      ],
    ],
    [
      'a video call rings in',
      incoming({ video: true }),
      'Video call · wants to read with you',
      [
        ['Decline', RED],
        ['Voice', DARK_GREEN],
        ['Video', GREEN],
      ],
    ],
    [
      'a video call waits for an answer',
      outgoing({ video: true }),
      'Video calling…',
      [['Cancel', RED]],
    ],
    [
      'a voice call waits for an answer',
      outgoing({ video: false }),
      'Voice calling…',
      [['Cancel', RED]],
    ],
  ])('%s', async (_, state, line, shown) => {
    await renderRinging(state);

    expect(screen.getByText('Anna Maria Pop')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Compared as a whole list, so an extra button or a changed order fails too, such as a Video
    // button on a voice call.
    expect(actions()).toEqual(shown);
  });

  it.each([
    ['Decline', 'end', incoming()],
    ['Voice', 'accept(false)', incoming()],
    ['Video', 'accept(true)', incoming()],
    ['Cancel', 'end', outgoing()],
  ])('%s runs %s', async (name, operation, state) => {
    // The rows give no `video` value. The Video row finds its button all the same, so a call that
    // does not say counts as a video call here.
    const f = await renderRinging(state);

    fireEvent.press(screen.getByRole('button', { name }));

    expect(f.call.calls).toEqual([operation]);
  });

  it('without a contact shows an empty screen, also once the call is gone', async () => {
    const f = await renderRinging(new CallState());
    expect(screen.queryAllByRole('button')).toEqual([]);
    // `/./` matches a text with at least one character, so null means that no text is shown.
    expect(screen.queryByText(/./)).toBeNull();

    // The state changes under the mounted screen, which must therefore follow the call and not
    // just its first render.
    act(() => f.call.set(incoming()));
    expect(screen.getByRole('button', { name: 'Decline' })).toBeTruthy();

    act(() => f.call.set(new CallState()));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('ringing screen: the book suggested with the call', () => {
  it.each([
    ['the callee', incoming({ bookId: 7 }), 'Wants to read «Moon Fox»'],
    ['the caller', outgoing({ bookId: 7 }), 'Suggesting «Moon Fox»'],
  ])('%s sees the book card with its cover and facts', async (_, state, line) => {
    const f = await renderRinging(state);

    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('3 pages · Romanian · Older kids')).toBeTruthy();
    // The full list is compared: one picture is asked for, the first page's thumbnail serving as
    // the cover.
    expect(f.pictures.asked).toEqual(['https://site.test/content/books/7/thumb-1.webp']);
  });

  it.each([
    ['no book is suggested', incoming(), [MOON] as const],
    ['the catalogue lacks the book', incoming({ bookId: 8 }), [MOON] as const],
    ['the catalogue is still loading', incoming({ bookId: 7 }), 'loading' as const],
    // Not retried: a catalogue retried on a timer would outlive the test.
    [
      'the catalogue failed',
      incoming({ bookId: 7 }),
      new ProgrammingError('no internet and no saved catalogue'),
    ],
  ])('no card when %s', async (_, state, books) => {
    const f = await renderRinging(state, books);

    // Both wordings of the card put the title in «», so this one search covers the caller's and
    // the callee's.
    expect(screen.queryByText(/«/)).toBeNull();
    expect(f.pictures.asked).toEqual([]);
    // The rest of the screen is there all the same.
    expect(screen.getByRole('button', { name: 'Decline' })).toBeTruthy();
  });
});
