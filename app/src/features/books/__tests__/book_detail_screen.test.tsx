/*
 * Renders the book detail screen over a catalogue answered by hand and checks what it offers in
 * and out of a call, where each press leads and what it shows when there is no book. The tests all
 * start from renderDetail, which puts fakes in place of the catalogue, the call, the system back,
 * the router and the picture cache, and then lets the catalogue answer. They change the call
 * through connect, press buttons by their accessible name, and read the outcome from the router's
 * recorded moves, the call's bookId and the pending book.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routerProvider } from '../../../app/router';
import { ProgrammingError } from '../../../core/container/programming_error';
import { systemBackProvider } from '../../../platform/system_back';
import { bookOf, handCatalogue } from '../../../testing/catalogue_fixture';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { FakeSystemBack } from '../../../testing/fake_system_back';
import { renderScreen } from '../../../testing/screen_fixture';
import { StackRouter } from '../../../testing/stack_router';
import { Contact } from '../../contacts/contact';
import { CallState, CallStatus } from '../../room/call_state';
import { pendingBookProvider } from '../../room/pending_book';
import { Language, type Book } from '../book';
import { BookDetailScreen } from '../book_detail_screen';
import { bookImageCacheProvider } from '../book_images';

const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');
/**
 * Language, age group and subject hold raw values here, while the screen is expected to show
 * labels made from them: 'older' becomes 'Older kids' and 'Poem' becomes '· Poems'.
 */
const MOON = bookOf(
  {
    id: 7,
    title: 'Moon Fox',
    description: 'A fox follows the moon home.',
    language: Language.ro,
    ageGroup: 'older',
    subject: 'Poem',
  },
  3,
);

/**
 * The detail screen of book `id` over a catalogue holding MOON, with a fake call controller and
 * system back; `stack` is the router's pages, the detail screen on top.
 */
async function renderDetail(
  options: { id?: number; stack?: string[]; books?: readonly Book[] | Error } = {},
) {
  const router = new StackRouter(...(options.stack ?? ['/library', '/book/7']));
  const call = new FakeCallController();
  const back = new FakeSystemBack();
  const catalogue = handCatalogue();
  const pictures = new FakeBookFileCache();
  const view = await renderScreen(<BookDetailScreen id={options.id ?? MOON.id} />, {
    overrides: [
      catalogue.override,
      fakeCallOverride(call),
      systemBackProvider.overrideWith(back.onSystemBack),
      routerProvider.overrideWith(router),
      bookImageCacheProvider.overrideWith(pictures),
    ],
  });
  const books = options.books ?? [MOON];
  // The catalogue answers only after the first render, so the screen passes through its state
  // without books. An Error given as books makes the catalogue fail instead of answering.
  await (books instanceof Error ? catalogue.fail(books) : catalogue.answer(books));
  // The change runs inside act so that the mounted screen has rendered again before the next
  // assertion. Turning it off sets a fresh default CallState, which drops the contact together
  // with the status.
  const connect = (on: boolean) =>
    act(() =>
      call.set(
        on
          ? new CallState({ status: CallStatus.connected, contact: ANNA, connectedAt: new Date() })
          : new CallState(),
      ),
    );
  // A function and not a value, because the provider has to be read after the press that may
  // change it.
  const pendingBook = () => view.container.read(pendingBookProvider);
  return { ...view, router, call, back, pictures, connect, pendingBook };
}

/**
 * getByRole throws unless exactly one button matches, so each press also asserts that the button
 * is on screen once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('book detail: the book', () => {
  it('shows the full first picture, the title, its facts, the description and the reading note', async () => {
    const f = await renderDetail();

    // The page picture itself, not its thumbnail.
    expect(f.pictures.asked).toEqual(['https://site.test/content/books/7/page-1.webp']);
    expect(screen.getByRole('header', { name: 'Moon Fox' })).toBeTruthy();
    for (const text of [
      'RO',
      'Older kids',
      '· 3 pages',
      '· Poems',
      'A fox follows the moon home.',
      'Read together',
      'You both see the same page at the same time',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('an empty description shows none', async () => {
    await renderDetail({ books: [bookOf({ id: 7, title: 'Plain' })] });

    // Finding the header first proves that the book has arrived, so the absent text below is not
    // merely the loading view.
    expect(screen.getByRole('header', { name: 'Plain' })).toBeTruthy();
    expect(screen.queryByText('A fox follows the moon home.')).toBeNull();
  });
});

describe('book detail: out of a call', () => {
  it('offers to read with someone or alone', async () => {
    await renderDetail();

    expect(screen.getByRole('button', { name: 'Read with someone →' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read alone' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Read with Anna/ })).toBeNull();
  });

  it('read with someone: the book waits for the next call, and the family list opens', async () => {
    const f = await renderDetail();

    press('Read with someone →');

    expect(f.pendingBook()).toBe(7);
    expect(f.router.moves).toEqual(['go /contacts']);
    // Out of a call the choice lives in the pending book alone; the call state must not get a
    // bookId before there is a call.
    expect(f.call.state.bookId).toBeUndefined();
  });

  it('read alone: the reader opens over this screen, and nothing waits for a call', async () => {
    const f = await renderDetail();

    press('Read alone');

    // The move is a push, which keeps this screen under the reader, unlike the go that is used
    // during a call.
    expect(f.router.moves).toEqual(['push /read/7']);
    expect(f.pendingBook()).toBeUndefined();
  });

  it('system back is left to the stack', async () => {
    const f = await renderDetail();

    // False means that the screen did not take the press, which leaves it to the normal handling;
    // true, as in the test during a call, means that the screen has dealt with it.
    expect(f.back.press()).toBe(false);
    expect(f.router.moves).toEqual([]);
  });
});

describe('book detail: in a call', () => {
  it('offers only to read with the person on the call, by first name', async () => {
    const f = await renderDetail();
    f.connect(true);

    expect(screen.getByRole('button', { name: 'Read with Anna →' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read with someone →' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read alone' })).toBeNull();
    expect(screen.getByRole('button', { name: 'In call with Anna · pick a book' })).toBeTruthy();
  });

  it('read together: the book is chosen for the call, then the reader replaces this screen', async () => {
    const f = await renderDetail();
    f.connect(true);

    press('Read with Anna →');

    expect(f.call.state.bookId).toBe(7);
    expect(f.router.moves).toEqual(['go /read/7']);
    // The running call has already taken the book. If it were left pending as well, it would be
    // waiting again for the next call.
    expect(f.pendingBook()).toBeUndefined();
  });

  it('system back goes to the library, and only while the call lasts', async () => {
    const f = await renderDetail();
    f.connect(true);

    expect(f.back.press()).toBe(true);
    expect(f.router.moves).toEqual(['go /library']);

    // Ending the call must also end the handling of system back: the second press returns false
    // and adds no move, so the list still holds just the one from the first press.
    f.connect(false);
    expect(f.back.press()).toBe(false);
    expect(f.router.moves).toEqual(['go /library']);
  });

  it('the offers follow the call as it connects and ends', async () => {
    const f = await renderDetail();

    f.connect(true);
    expect(screen.queryByRole('button', { name: 'Read alone' })).toBeNull();
    f.connect(false);
    expect(screen.getByRole('button', { name: 'Read alone' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Read with Anna/ })).toBeNull();
  });
});

describe('book detail: closing', () => {
  // The page below decides between pop and go, not the call. The third row shows it: the Back
  // button pops during a call, although system back goes to the library then.
  it.each<[string, string[], boolean, string[]]>([
    ['with the library below: back to it', ['/library', '/book/7'], false, ['pop']],
    ['opened on its own: the library', ['/book/7'], false, ['go /library']],
    ['in a call, with a page below: back to it', ['/library', '/book/7'], true, ['pop']],
  ])('%s', async (_, stack, inCall, moves) => {
    const f = await renderDetail({ stack });
    f.connect(inCall);

    press('Back');

    expect(f.router.moves).toEqual(moves);
  });
});

describe('book detail: no book to show', () => {
  // Both rows ask for id 99. In the first the catalogue answers with book 7 only, in the second it
  // gives no books at all, and the screen treats the two alike.
  it.each<[string, readonly Book[] | Error]>([
    ['an id the catalogue does not hold', [MOON]],
    ['a catalogue that failed', new ProgrammingError('no internet and no saved catalogue')],
  ])('%s: the loading view and nothing else', async (_, books) => {
    await renderDetail({ id: 99, books });

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('an id that is no number: says so, with the way to the library', async () => {
    // The cast passes text where the type promises a number. The catalogue still answers with its
    // book here, so the message comes from the id and not from an empty catalogue, and unlike the
    // unknown id 99 it does not leave the loading view standing.
    const f = await renderDetail({ id: 'moon' as unknown as number, stack: ['/book/moon'] });

    expect(screen.getByText('No books found')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press('Library');
    expect(f.router.moves).toEqual(['go /library']);
  });
});
