/*
 * Drives two simulated phones in one call through random taps, packet delays and link cuts, then
 * checks that both show the same book and page. Taps, catalogue loads, page animations, packets
 * and cuts are tasks on one Timeline, so their order depends on simulated time alone. A tap goes
 * through act into a phone's container or reader; what that phone publishes is handed to the other
 * phone's room, whose sync events move the router there, and follow then matches the reader to the
 * router's location. The phones are compared only once runAll has emptied the queue.
 */
import * as fc from 'fast-check';

import { followReading } from '../../../app/reading_follower';
import { routerProvider } from '../../../app/router';
import { bookImageCacheProvider } from '../book_images';
import { keepAwakeProvider } from '../../../platform/keep_awake';
import { callFixture, GRAN, type CallFixture } from '../../../testing/call_fixture';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeSoundPlayer } from '../../../testing/fake_sound_player';
import type { FakeRoom } from '../../../testing/fake_room';
import { sampleBook } from '../../../testing/sample_books';
import { StackRouter } from '../../../testing/stack_router';
import type { Book } from '../book';
import { readTogether } from '../book_detail';
import { booksProvider } from '../catalogue';
import { ReaderScreenState, type PageView } from '../reader_state';
import { soundPlayerProvider } from '../sound_player';

/**
 * One inner list per page, so the books differ in length and a page number drawn from 0 to 4 can
 * lie past the end of the shorter two.
 */
const BOOKS = [
  sampleBook(7, [[{ name: 'a' }, { name: 'b' }], [], [{ name: 'c' }], [], [{ name: 'd' }]]),
  sampleBook(8, [[], [{ name: 'e' }], []]),
  sampleBook(9, [[{ name: 'f' }]]),
];

/** Simulated time: what runs when, one task at a time, with the promises each starts let run. */
class Timeline {
  now = 0;
  private tasks: { at: number; seq: number; run: () => void }[] = [];
  private seq = 0;

  /**
   * A time already past is raised to now, so the clock never runs backwards: at(300) called at 500
   * is queued for 500, behind tasks already waiting there.
   */
  at(time: number, run: () => void): void {
    this.tasks.push({ at: Math.max(time, this.now), seq: this.seq++, run });
  }

  get idle(): boolean {
    return this.tasks.length === 0;
  }

  /**
   * Settling before the first task and after each one lets promise callbacks queue their own tasks
   * before the next is picked. It ends only when the queue is empty.
   */
  async runAll(settle: () => Promise<void>): Promise<void> {
    await settle();
    while (this.tasks.length > 0) {
      // Sorted on every pass because a task may add others; seq keeps tasks of equal time in the
      // order they were queued.
      this.tasks.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const task = this.tasks.shift()!;
      this.now = task.at;
      task.run();
      await settle();
    }
  }
}

/** The pager: a move takes its time, reports the pages it passes when done, and a swipe cuts it. */
class SimPager implements PageView {
  private reported = 0;
  /**
   * Ends the move under way. Its identity also tells a timer whether its own move is still the
   * current one.
   */
  private running: (() => void) | undefined;

  constructor(
    private readonly time: Timeline,
    private readonly reader: ReaderScreenState,
  ) {}

  /**
   * The promise resolves whether the move finishes or is cut. Going from 1 to 4 reports 2, 3 and 4
   * together at the end; a cut move reports nothing.
   */
  animateTo(page: number, durationMs: number): Promise<void> {
    // A newer move ends this one where it is, as a swipe does.
    this.running?.();
    return new Promise((settle) => {
      const cut = () => {
        if (this.running === cut) this.running = undefined;
        settle();
      };
      this.running = cut;
      this.time.at(this.time.now + durationMs, () => {
        // A queued task cannot be withdrawn, so the timer of a cut move still fires and has to
        // stop here.
        if (this.running !== cut) return;
        this.running = undefined;
        while (this.reported !== page) this.report(this.reported + Math.sign(page - this.reported));
        settle();
      });
    });
  }

  /**
   * Jumps straight to the page: from 0 to 3 the reader hears only of 3, not of 1 and 2.
   */
  swipe(page: number): void {
    this.running?.();
    this.report(page);
  }

  private report(page: number): void {
    if (page === this.reported) return;
    // Stored before the reader is told, so a call coming back from the reader already sees the new
    // page.
    this.reported = page;
    this.reader.onPageChanged(page);
  }
}

/** One phone in the call: its controller, its router, and the reader its screen shows. */
class Phone {
  reader: ReaderScreenState | undefined;
  pager: SimPager | undefined;
  room!: FakeRoom;

  constructor(
    readonly f: CallFixture,
    readonly router: StackRouter,
    private readonly time: Timeline,
  ) {}

  /** Shows what the router's location says: a reader for its book, or none. */
  follow(): void {
    const match = /^\/read\/(\d+)$/.exec(this.router.location);
    const book = match ? Number(match[1]) : undefined;
    // The same book keeps its reader, and with it the current page; a different book or none
    // replaces it.
    if (this.reader && this.reader.bookId === book) return;
    this.reader?.dispose();
    this.reader = undefined;
    this.pager = undefined;
    if (book === undefined) return;
    const reader = new ReaderScreenState(this.f.container, book);
    // Set before start and subscribe, because attach ignores a reader that is not the phone's
    // current one.
    this.reader = reader;
    reader.start();
    const attach = () => {
      // Waits for the book to load and attaches one pager per reader. A late notice from a
      // replaced reader ends here.
      if (this.reader !== reader || this.pager || !reader.view.book) return;
      this.pager = new SimPager(this.time, reader);
      reader.attachPageView(this.pager);
    };
    reader.subscribe(attach);
    // Covers a book that is there already, for which no further notice may come.
    attach();
  }

  /**
   * The page stays null until the pager is attached, even when a book is already open.
   */
  get shown(): { book: number | null; page: number | null } {
    const book = this.reader?.bookId ?? null;
    return { book, page: this.pager ? this.reader!.view.currentPage : null };
  }
}

type Action =
  | { kind: 'open'; book: number }
  | { kind: 'arrow' | 'swipe'; page: number }
  | { kind: 'sound'; page: number; i: number }
  | { kind: 'close' };

/**
 * The weights add up to 8, so half the steps turn pages and a quarter open a book.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('open' as const), book: fc.constantFrom(7, 8, 9) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constantFrom('arrow' as const, 'swipe' as const),
      page: fc.nat(4),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('sound' as const), page: fc.nat(4), i: fc.nat(1) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'close' as const }) },
);

const stepArb = fc.record({
  side: fc.constantFrom(0, 1),
  at: fc.integer({ min: 0, max: 3000 }),
  action: actionArb,
});

/**
 * Each phone places a call on its own fixture under the same call id; the link between them is the
 * replaced publishData below. The clock stays at 0 throughout, since nothing here runs the
 * timeline.
 */
async function twoPhones(time: Timeline, catalogueMs: readonly number[], delay: () => number) {
  const phones: Phone[] = [];
  for (const side of [0, 1]) {
    const router = new StackRouter('/call');
    const books = new Promise<readonly Book[]>((resolve) =>
      time.at(catalogueMs[side]!, () => resolve(BOOKS)),
    );
    const f = await callFixture({
      overrides: [
        routerProvider.overrideWith(router),
        soundPlayerProvider.overrideWith(() => new FakeSoundPlayer()),
        bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
        keepAwakeProvider.overrideWith({ set: async () => {} }),
        booksProvider.overrideWith(() => books),
      ],
    });
    f.backend.onFunction('startCall', () => ({ callId: 'c' }));
    await f.controller.call(GRAN, undefined, true);
    f.backend.serverSet('calls/c', { status: 'accepted', acceptedDevice: 'gran-device' });
    await f.settle();
    const phone = new Phone(f, router, time);
    phone.room = f.rooms.last!;
    f.controller.syncEvents.subscribe((event) => {
      // The router has to move first, as follow reads its location.
      followReading(router, event);
      phone.follow();
    });
    phones.push(phone);
  }
  // The data channel: reliable and ordered each way, each packet on its way for its own time;
  // while the link is cut, what is sent is lost.
  let inFlight = 0;
  let cutUntil = -1;
  // Overlapping cuts merge. One at 100 for 1000 ms and one at 500 for 2000 ms set cutUntil to
  // 2500; the task at 1100 finds the link still cut and leaves recovery to the one at 2500.
  // Packets already on their way still arrive.
  const cut = (ms: number) => {
    cutUntil = Math.max(cutUntil, time.now + ms);
    for (const phone of phones) phone.room.drop();
    time.at(cutUntil, () => {
      if (time.now < cutUntil) return;
      for (const phone of phones) phone.room.recover();
    });
  };
  for (const [from, to] of [phones, [...phones].reverse()] as [Phone, Phone][]) {
    let lastArrival = 0;
    from.room.local.publishData = async (payload) => {
      if (time.now < cutUntil) throw new Error('p2p room: not connected');
      inFlight += 1;
      // Keeps the order within a direction: a packet sent at 100 with delay 400 arrives at 500, so
      // one sent at 150 with delay 5 is held from 155 to 500 and follows it.
      lastArrival = Math.max(lastArrival, time.now + delay());
      time.at(lastArrival, () => {
        inFlight -= 1;
        to.room.receive(payload);
      });
    };
  }
  // The count is handed out as a function, since a plain number would stay at its value on return.
  return { phones, inFlight: () => inFlight, cut };
}

/**
 * Taps that the screen could not take are dropped: without a reader or pager nothing happens, and
 * a swipe must stay within the book. An arrow's page goes to goTo unchecked, so out-of-range pages
 * are tried too.
 */
function act(phone: Phone, action: Action): void {
  const { reader, pager } = phone;
  switch (action.kind) {
    case 'open':
      // The library's read together.
      readTogether(phone.f.container, action.book);
      break;
    case 'arrow':
      reader?.goTo(action.page);
      break;
    case 'swipe':
      if (reader?.view.book && action.page < reader.view.book.pages.length)
        pager?.swipe(action.page);
      break;
    case 'sound':
      if (pager) reader?.toggleSound(action.page, action.i);
      break;
    case 'close':
      if (pager) reader?.close(true);
      break;
  }
  // The tap may have moved this phone's own router, so its screen is matched at once.
  phone.follow();
}

describe('two people reading together', () => {
  it('whatever both tap, however it crosses and whatever a cut loses, both end in the same book on the same page', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArb, { minLength: 1, maxLength: 25 }),
        fc.tuple(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 0, max: 2000 })),
        fc.infiniteStream(fc.integer({ min: 5, max: 400 })),
        fc.array(fc.record({ at: fc.nat(3000), ms: fc.integer({ min: 100, max: 2000 }) }), {
          maxLength: 2,
        }),
        async (steps, catalogueMs, delays, cuts) => {
          const time = new Timeline();
          const { phones, inFlight, cut } = await twoPhones(
            time,
            catalogueMs,
            () => delays.next().value,
          );
          const settle = () => Promise.all(phones.map((p) => p.f.settle())).then(() => {});
          for (const { side, at, action } of steps) time.at(at, () => act(phones[side]!, action));
          for (const { at, ms } of cuts) time.at(at, () => cut(ms));
          await time.runAll(settle);

          const [a, b] = phones as [Phone, Phone];
          expect(inFlight()).toBe(0);
          expect(a.f.controller.readingPlace).toEqual(b.f.controller.readingPlace);
          const { book, page } = a.f.controller.readingPlace;
          // With no book open the screen has no page, so the controller's page is left out of the
          // comparison.
          const shown = { book, page: book === null ? null : page };
          expect(a.shown).toEqual(shown);
          expect(b.shown).toEqual(shown);
          expect(a.f.state().bookId).toBe(b.f.state().bookId);
        },
      ),
      { numRuns: 150 },
    );
    // 150 simulated sessions, on a machine that runs the builds alongside.
  }, 60_000);
});
