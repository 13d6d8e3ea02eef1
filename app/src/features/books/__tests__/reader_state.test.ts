/*
 * Tests the reader's logic without rendering: a ReaderScreenState runs in a container whose call,
 * sounds, files, router and screen lock are fakes. The reader asks its page view to move and
 * learns of pages through onPageChanged; FakePageView keeps the two apart, so a test decides when
 * a move ends or is cut short. What the reader tells the other side is read from call.calls, and
 * what comes from there is fed in with emitSync. openReader starts the reader and lets promises
 * settle before it attaches a page view.
 */
import { routerProvider } from '../../../app/router';
import { bookImageCacheProvider } from '../book_images';
import { createContainer } from '../../../core/container/container';
import { keepAwakeProvider } from '../../../platform/keep_awake';
import { Contact } from '../../contacts/contact';
import { callProvider } from '../../room/call_controller';
import { CallState, CallStatus } from '../../room/call_state';
import { CloseBook, PlaySound, TurnPage } from '../../room/sync_message';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { FakeSoundPlayer } from '../../../testing/fake_sound_player';
import { sampleBook } from '../../../testing/sample_books';
import { RecordingRouter } from '../../../testing/screen_fixture';
import type { Book } from '../book';
import { booksProvider } from '../catalogue';
import { readerFontSizeProvider } from '../reader_font_size';
import { ReaderScreenState, type PageView } from '../reader_state';
import { soundPlayerProvider } from '../sound_player';
import { captureLogs } from '../../../testing/captured_logs';
import { deferred } from '../../../testing/container_fixtures';

// Book 7: page 0 with a song and a sound, page 1 without sounds, pages 2 to 5 with one sound each.
const BOOK = sampleBook(7, [
  [{ name: 'song', icon: true }, { name: '' }],
  [],
  [{ name: 'minus' }],
  [{ name: 'song' }],
  [{ name: 'song' }],
  [{ name: 'song' }],
]);
const OTHER = sampleBook(8, [[], []]);
/**
 * The audio address of a sound, by the zero-based page and place that the sync messages use too.
 */
const song = (page: number, i = 0) => BOOK.pages[page]!.sounds[i]!.audio;
const GRAN = new Contact('uid-gran', 'Gran Ana', '+40721000002');

/** A router with a page below the reader, or none. */
class Router extends RecordingRouter {
  constructor(private readonly below: boolean) {
    super();
  }

  override canPop(): boolean {
    return this.below;
  }

  override pop(): void {
    this.went.push('pop');
  }
}

/**
 * The pager as the reader sees it: a move waits until the test completes it; completing reports
 * every page passed on the way, as the screen's pager does; a swipe or a newer move interrupts it.
 */
class FakePageView implements PageView {
  readonly moves: string[] = [];
  /**
   * Where the fake pager stands. It changes as pages are reported, not when a move is asked for,
   * so a move that is cut short leaves it where it was.
   */
  private position = 0;
  private running: { readonly page: number; readonly end: () => void } | undefined;

  constructor(private readonly reader: ReaderScreenState) {}

  animateTo(page: number, durationMs: number): Promise<void> {
    // A replaced move resolves and does not reject, so the reader's code after the wait still
    // runs.
    this.running?.end();
    this.moves.push(`${page} in ${durationMs} ms`);
    return new Promise((end) => (this.running = { page, end }));
  }

  /**
   * Walks to the target one page at a time: a move from 0 to 4 reports 1, 2, 3 and 4. It throws
   * when no move is running, so a test that expected one fails here and not later.
   */
  async complete(): Promise<void> {
    const move = this.running;
    if (!move) throw new Error('no move is running');
    this.running = undefined;
    while (this.position !== move.page) {
      this.position += move.page > this.position ? 1 : -1;
      this.reader.onPageChanged(this.position);
    }
    // The move ends after its last report. Ended earlier, the pages passed would look like turns
    // made on this side and be sent to the other.
    move.end();
    await flush();
  }

  async swipe(page: number): Promise<void> {
    this.running?.end();
    this.running = undefined;
    // Lets the reader finish with the interrupted move before the swiped page is reported. This
    // gives the order in which the page it stopped on is shared first and the swipe second.
    await flush();
    this.position = page;
    this.reader.onPageChanged(page);
    await flush();
  }
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so chains
 * of settled awaits are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a container with fakes and a started reader, by default alone, on book 7, with the pages
 * shown. Passing a call lets a test prepare the fake before the reader sees it, and setConnected
 * starts or ends the call later on.
 */
async function openReader(
  options: {
    bookId?: number;
    books?: readonly Book[] | 'loading' | Promise<readonly Book[]>;
    connected?: boolean;
    below?: boolean;
    call?: FakeCallController;
    /** False: the pages are not shown yet; `attach` shows them. */
    attached?: boolean;
  } = {},
) {
  const call = options.call ?? new FakeCallController();
  const sounds = new FakeSoundPlayer();
  const files = new FakeBookFileCache();
  const router = new Router(options.below ?? false);
  const keepAwake: boolean[] = [];
  const books = options.books ?? [BOOK, OTHER];
  const container = createContainer({
    overrides: [
      fakeCallOverride(call),
      soundPlayerProvider.overrideWith(() => sounds),
      bookImageCacheProvider.overrideWith(files),
      routerProvider.overrideWith(router),
      keepAwakeProvider.overrideWith({ set: async (on) => void keepAwake.push(on) }),
      booksProvider.overrideWith(() =>
        books === 'loading' ? new Promise<never>(() => {}) : Promise.resolve(books),
      ),
    ],
  });
  container.read(callProvider.notifier);
  const setConnected = (on: boolean) =>
    call.set(new CallState(on ? { status: CallStatus.connected, contact: GRAN } : {}));
  // Connected before the reader is made, so that it starts inside the call; a change afterwards is
  // a call that begins or ends mid-book.
  if (options.connected) setConnected(true);
  const reader = new ReaderScreenState(container, options.bookId ?? BOOK.id);
  reader.start();
  await flush();
  const attach = () => {
    const view = new FakePageView(reader);
    reader.attachPageView(view);
    return view;
  };
  // When not attached, this view is unknown to the reader and its moves stay empty; the test uses
  // the one that attach returns.
  const pages = options.attached === false ? new FakePageView(reader) : attach();
  return { reader, pages, attach, call, sounds, files, router, keepAwake, container, setConnected };
}

describe('opening', () => {
  it('alone: keeps the screen on, announces nothing and fetches the whole book once', async () => {
    const { reader, call, files, keepAwake } = await openReader();
    expect(reader.view).toMatchObject({ book: BOOK, inCall: false, currentPage: 0 });
    expect(keepAwake).toEqual([true]);
    expect(call.calls).toEqual([]);
    // The order is page by page: the picture, then each sound's audio followed by its icon if it
    // has one, and the cover at the end. The exact list also shows that nothing is fetched twice.
    expect(files.downloads).toEqual([
      BOOK.pages[0]!.image,
      song(0),
      BOOK.pages[0]!.sounds[0]!.icon,
      song(0, 1),
      BOOK.pages[1]!.image,
      BOOK.pages[2]!.image,
      song(2),
      BOOK.pages[3]!.image,
      song(3),
      BOOK.pages[4]!.image,
      song(4),
      BOOK.pages[5]!.image,
      song(5),
      BOOK.cover,
    ]);
  });

  it('in a call: announces the book once, and follows the call into the view', async () => {
    const { reader, call } = await openReader({ connected: true });
    expect(call.calls).toEqual(['chooseBook(7)']);
    expect(call.state.bookId).toBe(7);
    expect(reader.view.inCall).toBe(true);
  });

  it.each([
    ['while the catalogue loads', 'loading' as const],
    ['when the catalogue has no such book', [OTHER]],
  ])('shows no book %s, fetches nothing and drops turns', async (_, books) => {
    const { reader, pages, files, call } = await openReader({ books, connected: true });
    expect(reader.view.book).toBeNull();
    expect(files.downloads).toEqual([]);
    call.emitSync(new TurnPage(7, 2));
    expect(pages.moves).toEqual([]);
  });

  it('a second reader of the same book starts on page 0 and fetches the book again', async () => {
    const first = await openReader();
    await first.pages.swipe(3);
    first.reader.dispose();
    const again = new ReaderScreenState(first.container, BOOK.id);
    again.start();
    await flush();
    expect(again.view.currentPage).toBe(0);
    // One download per reader: neither the page reached nor the fetch carries over to the next
    // reader.
    expect(first.files.downloads.filter((url) => url === BOOK.pages[0]!.image)).toHaveLength(2);
  });
});

describe('turning pages', () => {
  it('a settled page stops the sound and preloads the next picture; the last has no next', async () => {
    const { reader, pages, sounds, files } = await openReader();
    await pages.swipe(2);
    expect(reader.view.currentPage).toBe(2);
    expect(sounds.operations).toEqual(['stop()']);
    // Resting on page 2 asks for the picture of page 3. Page 5 is the last, so the second swipe
    // adds nothing.
    expect(files.asked).toEqual([BOOK.pages[3]!.image]);
    await pages.swipe(5);
    expect(files.asked).toEqual([BOOK.pages[3]!.image]);
  });

  it('alone, sends nothing', async () => {
    const { pages, call } = await openReader();
    await pages.swipe(1);
    expect(call.calls).toEqual([]);
  });

  it('in a call, a local turn sends its page once', async () => {
    const { reader, pages, call } = await openReader({ connected: true });
    reader.goTo(1);
    await pages.complete();
    await pages.swipe(2);
    // The swipe is not a move the reader asked for: the pager was already there when it reported,
    // so animateTo is called for goTo(1) alone.
    expect(pages.moves).toEqual(['1 in 320 ms']);
    expect(call.calls).toEqual(['chooseBook(7)', 'turnPage(7, 1)', 'turnPage(7, 2)']);
  });

  it.each([
    ['first', 0, { canGoBack: false, canGoForward: true }],
    ['middle', 3, { canGoBack: true, canGoForward: true }],
    ['last', 5, { canGoBack: true, canGoForward: false }],
  ])('the arrows on the %s page', async (_, page, arrows) => {
    const { reader, pages } = await openReader();
    await pages.swipe(page);
    expect(reader.view).toMatchObject(arrows);
  });

  it('a book of one page has neither arrow, and goTo past either end does nothing', async () => {
    const single = sampleBook(9, [[]]);
    const { reader, pages } = await openReader({ bookId: 9, books: [single] });
    expect(reader.view).toMatchObject({ canGoBack: false, canGoForward: false });
    reader.goTo(-1);
    reader.goTo(1);
    expect(pages.moves).toEqual([]);
  });
});

describe("the other side's turns", () => {
  it('animate to the page; the pages passed stop the sound but are not sent back', async () => {
    const { reader, pages, call, sounds } = await openReader({ connected: true });
    call.emitSync(new TurnPage(7, 4));
    expect(pages.moves).toEqual(['4 in 420 ms']);
    await pages.complete();
    expect(reader.view.currentPage).toBe(4);
    // One stop for each of the pages 1, 2, 3 and 4, since a report counts as a page change even
    // during a move.
    expect(sounds.operations).toEqual(['stop()', 'stop()', 'stop()', 'stop()']);
    expect(call.calls).toEqual(['chooseBook(7)']);
    // Once the remote turn is over, this side's own turns are sent again.
    reader.goTo(5);
    await pages.complete();
    expect(call.calls).toEqual(['chooseBook(7)', 'turnPage(7, 5)']);
  });

  it('a turn cut short by a swipe: the page it stopped on is shared, then the swipe', async () => {
    const { pages, call } = await openReader({ connected: true });
    call.emitSync(new TurnPage(7, 4));
    // The pager had reported nothing yet, so it still stood on page 0. The other side is on page 4
    // and hears 0 first, which tells it where this side stopped, and then the swiped page 1.
    await pages.swipe(1);
    expect(call.calls).toEqual(['chooseBook(7)', 'turnPage(7, 0)', 'turnPage(7, 1)']);
  });

  it('a turn to the page shown, or for another book, does nothing', async () => {
    const { pages, call } = await openReader({ connected: true });
    call.emitSync(new TurnPage(7, 0));
    call.emitSync(new TurnPage(8, 1));
    expect(pages.moves).toEqual([]);
  });

  it('a reader opened to follow the other side heads for the page both read, and sends nothing back', async () => {
    const call = new FakeCallController();
    // The place the call knows is set before the reader opens; the reader treats it like a turn
    // from the other side, hence 420 ms and no turnPage.
    call.place = { book: 7, page: 3 };
    const { reader, pages } = await openReader({ connected: true, call });
    expect(pages.moves).toEqual(['3 in 420 ms']);
    await pages.complete();
    expect(reader.view.currentPage).toBe(3);
    expect(call.calls).toEqual(['chooseBook(7)']);
  });

  it('turns that come while the catalogue loads are reached once the pages show', async () => {
    const catalogue = deferred<readonly Book[]>();
    const { reader, call, attach } = await openReader({
      connected: true,
      books: catalogue.promise,
      attached: false,
    });
    call.emitSync(new TurnPage(7, 2));
    // The later turn replaces the earlier one, so the reader heads straight for page 4 and makes
    // no move to 2.
    call.emitSync(new TurnPage(7, 4));
    catalogue.resolve([BOOK]);
    await flush();
    // The book is known by now, but nothing can move without a page view; attaching it sets off
    // the waiting turn.
    const pages = attach();
    expect(pages.moves).toEqual(['4 in 420 ms']);
    await pages.complete();
    expect(reader.view.currentPage).toBe(4);
    expect(call.calls).toEqual(['chooseBook(7)']);
  });

  it('closing is left to the app: the reader changes nothing', async () => {
    const { reader, call, router } = await openReader({ connected: true });
    // Compared by identity below: the same object means the reader did not even publish an equal
    // copy of its view.
    const before = reader.view;
    call.emitSync(CloseBook.instance);
    expect(reader.view).toBe(before);
    expect(router.went).toEqual([]);
  });
});

describe('sounds', () => {
  it('a tap toggles the sound and, in a call, tells whether it now plays', async () => {
    const { reader, call, sounds } = await openReader({ connected: true });
    reader.toggleSound(0, 0);
    reader.toggleSound(0, 1);
    reader.toggleSound(0, 1);
    expect(sounds.operations).toEqual([
      `toggle(${song(0)})`,
      `toggle(${song(0, 1)})`,
      `toggle(${song(0, 1)})`,
    ]);
    // The third tap hits the sound that the second one started, so it stops it and sends false.
    // The flag tells the state after the toggle, so the other side need not work out what a tap
    // meant.
    expect(call.calls).toEqual([
      'chooseBook(7)',
      'playSound(7, 0, 0, true)',
      'playSound(7, 0, 1, true)',
      'playSound(7, 0, 1, false)',
    ]);
    expect(sounds.state).toBeNull();
  });

  it('alone, a tap sends nothing', async () => {
    const { reader, call, sounds } = await openReader();
    reader.toggleSound(0, 0);
    expect(sounds.state).toBe(song(0));
    expect(call.calls).toEqual([]);
  });

  it("the other side's sounds play here, on any page; a stop stops whatever plays", async () => {
    const { call, sounds } = await openReader({ connected: true });
    call.emitSync(new PlaySound(7, 3, 0, true));
    expect(sounds.state).toBe(song(3));
    // The stop names sound 1 of page 0 while page 3's song plays. It stops that song all the same,
    // so this side falls silent even when the two had different sounds.
    call.emitSync(new PlaySound(7, 0, 1, false));
    expect(sounds.state).toBeNull();
    expect(sounds.operations).toEqual([`play(${song(3)})`, 'stop()']);
  });

  it('a turn stops the playing sound and sends nothing about it', async () => {
    const { reader, pages, call, sounds } = await openReader({ connected: true });
    reader.toggleSound(0, 0);
    await pages.swipe(1);
    expect(sounds.state).toBeNull();
    expect(call.calls).toEqual(['chooseBook(7)', 'playSound(7, 0, 0, true)', 'turnPage(7, 1)']);
  });
});

describe('sync messages this book cannot follow', () => {
  // The book has pages 0 to 5, and page 0 has sounds 0 and 1, so 6 and 2 are the first numbers
  // past the end. The last row is a stop, which is checked against the book just like a start.
  it.each([
    [new TurnPage(7, 6), 'bad sync message: book 7 has no page 6'],
    [new TurnPage(7, -1), 'bad sync message: book 7 has no page -1'],
    [new PlaySound(7, 1, 0, true), 'bad sync message: book 7 has no sound 0 on page 1'],
    [new PlaySound(7, 0, 2, true), 'bad sync message: book 7 has no sound 2 on page 0'],
    [new PlaySound(7, 6, 0, false), 'bad sync message: book 7 has no sound 0 on page 6'],
  ])('%o changes nothing and logs', async (event, line) => {
    const { reader, pages, call, sounds } = await openReader({ connected: true });
    // With a sound playing, a message that wrongly stopped it would add a second operation.
    reader.toggleSound(0, 0);
    const before = reader.view;
    call.emitSync(event);
    expect(reader.view).toBe(before);
    expect(pages.moves).toEqual([]);
    expect(sounds.operations).toEqual([`toggle(${song(0)})`]);
    expect(logs).toEqual([line]);
  });

  it.each([new TurnPage(7, 1), new PlaySound(7, 0, 0, true)])(
    '%o for a book not in the catalogue changes nothing and logs',
    async (event) => {
      // Here the catalogue has loaded, so the missing book is certain and logged; while it still
      // loads, the reader cannot tell yet and logs nothing.
      const { pages, call, sounds } = await openReader({ connected: true, books: [OTHER] });
      call.emitSync(event);
      expect(pages.moves).toEqual([]);
      expect(sounds.operations).toEqual([]);
      expect(logs).toEqual(['bad sync message: book 7 is not in the catalogue']);
    },
  );

  it('events while the catalogue still loads are dropped without a log line', async () => {
    const { call, sounds } = await openReader({ connected: true, books: 'loading' });
    call.emitSync(new PlaySound(7, 0, 0, true));
    expect(sounds.operations).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe('leaving', () => {
  // The book may be opened again at once: a late move of the reader left would move the new one.
  it('a reader left while its turn still settles shares nothing afterwards', async () => {
    const { reader, pages, call } = await openReader({ connected: true });
    reader.goTo(2);
    reader.dispose();
    // The pager still walks to page 2 and reports pages 1 and 2 to the disposed reader, which must
    // send neither.
    await pages.complete();
    expect(call.calls).toEqual(['chooseBook(7)']);
  });

  it.each([
    ['with a page below, returns to it', true, ['pop']],
    ['with nothing below, goes to the book', false, ['/book/7']],
  ])('alone %s', async (_, below, went) => {
    const { reader, router, call } = await openReader({ below });
    reader.close(reader.view.inCall);
    expect(router.went).toEqual(went);
    expect(call.calls).toEqual([]);
  });

  it('in a call, closes the book for both sides and shows the call', async () => {
    const { reader, router, call } = await openReader({ connected: true });
    reader.close(reader.view.inCall);
    expect(call.calls).toEqual(['chooseBook(7)', 'closeBook()']);
    expect(call.state.bookId).toBeUndefined();
    expect(router.went).toEqual(['/call']);
  });

  it('show call leaves the other side in the book; end call ends it first', async () => {
    const { reader, router, call } = await openReader({ connected: true });
    reader.showCall();
    reader.endCall();
    expect(call.calls).toEqual(['chooseBook(7)', 'end']);
    expect(router.went).toEqual(['/call', '/contacts']);
  });

  it.each([
    ['alone switches the screen lock off', false, [true, false]],
    ['in a call leaves it on for the call', true, [true]],
  ])('disposing %s, stops the sound and hears no more events', async (_, connected, locks) => {
    // The call needs the screen on as well, so a reader that leaves during one does not switch it
    // off.
    const { reader, call, sounds, pages, keepAwake } = await openReader({ connected });
    reader.toggleSound(0, 0);
    reader.dispose();
    expect(keepAwake).toEqual(locks);
    expect(sounds.state).toBeNull();
    call.emitSync(new TurnPage(7, 3));
    call.emitSync(new PlaySound(7, 0, 0, true));
    expect(pages.moves).toEqual([]);
    expect(sounds.state).toBeNull();
  });

  it('a call that ends mid-book leaves the reader alone', async () => {
    const { reader, pages, call, router, keepAwake, setConnected } = await openReader({
      connected: true,
    });
    setConnected(false);
    expect(reader.view.inCall).toBe(false);
    await pages.swipe(1);
    reader.toggleSound(2, 0);
    expect(call.calls).toEqual(['chooseBook(7)']);
    reader.close(reader.view.inCall);
    expect(router.went).toEqual(['/book/7']);
    reader.dispose();
    expect(keepAwake).toEqual([true, false]);
  });
});

describe('text size', () => {
  it('steps 18, 20, 22, 26, 16, 18 and holds for the next reader', async () => {
    const { container } = await openReader();
    const size = container.read(readerFontSizeProvider.notifier);
    const seen = [size.state];
    for (let i = 0; i < 5; i++) {
      size.cycle();
      seen.push(size.state);
    }
    // A sixth step moves on to 20, which differs from the starting 18. Reading 20 from the
    // container shows that the size lives there and not in the reader.
    size.cycle();
    expect(seen).toEqual([18, 20, 22, 26, 16, 18]);
    expect(container.read(readerFontSizeProvider)).toBe(20);
  });
});
