/*
 * Checks how the two sides of a call keep book, page and sounds in step through small JSON
 * messages. connected brings a fixture call to the accepted state and collects the events its
 * controller publishes. Tests then act on the controller and read what the room sent, or feed
 * texts to the room and read events and state. Opens, turns, closes and sounds carry a count n, by
 * which both sides settle on the same write. The last part compares the decoder on seeded random
 * packets with expectedWrite, a second reading of the same rules.
 */
import { CallStatus } from '../call_state';
import {
  BadSyncMessage,
  CloseBook,
  decodeSyncMessage,
  OpenBook,
  PlaySound,
  PointAt,
  TurnPage,
  type SyncEvent,
  type SyncWrite,
} from '../sync_message';
import { callFixture, GRAN, type CallFixture } from '../../../testing/call_fixture';
import type { FakeRoom } from '../../../testing/fake_room';

async function connected(): Promise<{ f: CallFixture; room: FakeRoom; events: SyncEvent[] }> {
  const f = await callFixture();
  // The startCall answer must be in place before the call is made, and its id 'c' is the one in
  // the server path below.
  f.backend.onFunction('startCall', () => ({ callId: 'c' }));
  await f.controller.call(GRAN, undefined, true);
  f.backend.serverSet('calls/c', { status: 'accepted', acceptedDevice: 'gran-device' });
  // The accepted status takes effect asynchronously, so the room and the event stream are used
  // only after this.
  await f.settle();
  const events: SyncEvent[] = [];
  f.controller.syncEvents.subscribe((event) => events.push(event));
  return { f, room: f.rooms.last!, events };
}

describe('sending', () => {
  it('writes compact JSON, "t" first and the count last, on the "sync" topic, reliably', async () => {
    const { f, room } = await connected();
    // The point goes out rounded to four decimals, 1/3 as 0.3333. It has no n and uses up no
    // count, so the open after it is still number 1.
    f.controller.pointAt(new PointAt(1 / 3, 0.5, 2, false));
    f.controller.chooseBook(12);
    f.controller.turnPage(12, 3);
    f.controller.playSound(12, 3, 1, true);
    f.controller.playSound(12, 3, 1, false);
    f.controller.closeBook();
    expect(room.local.sentTexts).toEqual([
      '{"t":"point","x":0.3333,"y":0.5,"s":2,"up":false}',
      '{"t":"open","book":12,"n":1}',
      '{"t":"page","book":12,"page":3,"n":2}',
      '{"t":"sound","book":12,"page":3,"i":1,"play":true,"n":3}',
      '{"t":"sound","book":12,"page":3,"i":1,"play":false,"n":4}',
      '{"t":"close","n":5}',
    ]);
    // The set folds equal options together, so one member means all six packets went out the same
    // way.
    expect(new Set(room.local.published.map((p) => JSON.stringify(p.options)))).toEqual(
      new Set(['{"reliable":true,"topic":"sync"}']),
    );
  });

  it('sends nothing for the book or page both already have, nor for a page of another book', async () => {
    const { f, room } = await connected();
    f.controller.chooseBook(12);
    f.controller.chooseBook(12);
    // Opening a book puts it on page 0, so this turn moves nothing.
    f.controller.turnPage(12, 0);
    // Book 13 is not the open one; the turn is dropped and does not open it.
    f.controller.turnPage(13, 2);
    // The received turn moves this side to page 4 with count 2. The same turn made locally is then
    // no change, and the close goes out as 3.
    room.receive('{"t":"page","book":12,"page":4,"n":2}');
    f.controller.turnPage(12, 4);
    f.controller.closeBook();
    f.controller.closeBook();
    expect(room.local.sentTexts).toEqual(['{"t":"open","book":12,"n":1}', '{"t":"close","n":3}']);
  });

  it('chooseBook and closeBook follow the book in the state, even with no room', async () => {
    const f = await callFixture();
    f.controller.chooseBook(5);
    expect(f.state()).toMatchObject({ status: CallStatus.idle, bookId: 5 });
    f.controller.turnPage(5, 1);
    f.controller.closeBook();
    expect(f.state().bookId).toBeUndefined();
    expect(f.rooms.rooms).toEqual([]);
  });

  it('sends nothing while the call still rings, and a failing publish goes unnoticed', async () => {
    const f = await callFixture();
    f.backend.onFunction('startCall', () => ({ callId: 'c' }));
    // The server is not made to report the call as accepted here, so it keeps ringing.
    await f.controller.call(GRAN, undefined, true);
    expect(() => f.controller.turnPage(1, 2)).not.toThrow();
    const { f: g, room } = await connected();
    room.local.publishing.fail(new Error('channel closed'));
    g.controller.chooseBook(1);
    // A failed publish is reported only after chooseBook has returned, so the logs are read after
    // settling.
    await g.settle();
    expect(g.logs).toEqual([]);
  });
});

describe('receiving', () => {
  // This side opened book 2 with count 1.
  it.each([
    ['{"t":"open","book":7,"n":2}', new OpenBook(7), 7],
    ['{"n":2,"book":7,"t":"open"}', new OpenBook(7), 7],
    ['{"t":"page","book":2,"page":3,"n":2}', new TurnPage(2, 3), 2],
    ['{"t":"page","book":7,"page":3,"n":2}', new OpenBook(7), 7],
    ['{"t":"sound","book":2,"page":3,"i":0,"play":false,"n":2}', new PlaySound(2, 3, 0, false), 2],
    ['{"t":"close","n":2}', CloseBook.instance, undefined],
    ['{"t":"point","x":0.25,"y":1,"s":3,"up":false}', new PointAt(0.25, 1, 3, false), 2],
  ])('%s publishes %s and leaves the book %s', async (text, event, book) => {
    const { f, room, events } = await connected();
    // This side now stands at book 2, page 0, count 1, so a row with n 2 is newer. The page row
    // for book 7 comes out as OpenBook, not TurnPage, because the book itself changes.
    f.controller.chooseBook(2);
    room.receive(text);
    expect(events).toEqual([event]);
    expect(f.state().bookId).toBe(book);
    expect(f.state().status).toBe(CallStatus.connected);
  });

  it('crossing writes settle by count, then by the value, the same way on both sides', async () => {
    // Both opened a book at count 1: the higher book id wins on either side.
    const low = await connected();
    low.f.controller.chooseBook(2);
    low.room.receive('{"t":"open","book":7,"n":1}');
    const high = await connected();
    high.f.controller.chooseBook(7);
    high.room.receive('{"t":"open","book":2,"n":1}');
    // At equal counts 7 beats 2. The low side takes the received write and publishes it; the high
    // side already holds the winner, so it publishes nothing.
    expect([low.f.controller.readingPlace, high.f.controller.readingPlace]).toEqual([
      { book: 7, page: 0 },
      { book: 7, page: 0 },
    ]);
    expect(low.events).toEqual([new OpenBook(7)]);
    expect(high.events).toEqual([]);
  });

  it('an older write is not taken; this side answers with its own place, once', async () => {
    const { f, room, events } = await connected();
    f.controller.chooseBook(2);
    f.controller.turnPage(2, 3);
    // This side is at count 2, so count 1 loses. The answer repeats the current place with its old
    // count 2, since it is no new move.
    room.receive('{"t":"open","book":5,"n":1}');
    // This is the same place with the same count, so it gets neither an event nor another answer;
    // otherwise two sides could answer each other without end.
    room.receive('{"t":"page","book":2,"page":3,"n":2}');
    expect(events).toEqual([]);
    expect(f.controller.readingPlace).toEqual({ book: 2, page: 3 });
    expect(room.local.sentTexts).toEqual([
      '{"t":"open","book":2,"n":1}',
      '{"t":"page","book":2,"page":3,"n":2}',
      '{"t":"page","book":2,"page":3,"n":2}',
    ]);
  });

  it('a move after a merge counts on from the highest count seen', async () => {
    const { f, room } = await connected();
    room.receive('{"t":"page","book":4,"page":1,"n":9}');
    // Counting on from its own moves alone would give 1, which the other side, already at 9, would
    // refuse as old.
    f.controller.turnPage(4, 2);
    expect(room.local.sentTexts).toEqual(['{"t":"page","book":4,"page":2,"n":10}']);
  });

  it('crossing sound taps play the same sound on both sides', async () => {
    const tap = (page: number) => `{"t":"sound","book":2,"page":${page},"i":0,"play":true,"n":2}`;
    const first = await connected();
    first.f.controller.chooseBook(2);
    first.f.controller.playSound(2, 1, 0, true);
    // Opening took count 1, so both taps carry 2 and the value decides: page 4 beats page 1. Only
    // the side that tapped page 1 has to switch sounds.
    first.room.receive(tap(4));
    const second = await connected();
    second.f.controller.chooseBook(2);
    second.f.controller.playSound(2, 4, 0, true);
    second.room.receive(tap(1));
    expect(first.events).toEqual([new PlaySound(2, 4, 0, true)]);
    expect(second.events).toEqual([]);
  });

  // The last two rows are valid JSON for which typeof also says "object", yet both must be
  // refused.
  it.each([
    ['{"t":"page","book":7,"page":"3","n":1}', 'bad sync message: "page" is not an integer: "3"'],
    ['{"t":"open","book":1.5,"n":1}', 'bad sync message: "book" is not an integer: 1.5'],
    ['{"t":"page","book":7,"page":-1,"n":1}', 'bad sync message: "page" is negative: -1'],
    ['{"t":"page","book":7,"page":3}', 'bad sync message: "n" is not an integer: undefined'],
    ['{"t":"close","n":0}', 'bad sync message: "n" is not a count: 0'],
    [
      '{"t":"sound","book":1,"page":2,"i":0,"play":1,"n":1}',
      'bad sync message: "play" is not a boolean: 1',
    ],
    [
      '{"t":"point","x":1.2,"y":0.5,"s":1,"up":false}',
      'bad sync message: "x" is not between 0 and 1: 1.2',
    ],
    [
      '{"t":"point","x":0.5,"y":"0.5","s":1,"up":false}',
      'bad sync message: "y" is not between 0 and 1: "0.5"',
    ],
    ['{"t":"point","x":0.5,"y":0.5,"s":-1,"up":false}', 'bad sync message: "s" is negative: -1'],
    ['{"t":"point","x":0.5,"y":0.5,"s":1}', 'bad sync message: "up" is not a boolean: undefined'],
    ['[1,2]', 'bad sync message: payload is not an object'],
    ['null', 'bad sync message: payload is not an object'],
  ])('%s is dropped with one log line', async (text, line) => {
    const { f, room, events } = await connected();
    f.controller.chooseBook(2);
    const before = f.state();
    room.receive(text);
    expect(events).toEqual([]);
    // toBe asks for the very same state object, so a bad message may not even replace the state
    // with an equal copy.
    expect(f.state()).toBe(before);
    expect(f.logs).toEqual([line]);
  });

  it('bytes that are not UTF-8 or not JSON are dropped with one log line', async () => {
    const { f, room, events } = await connected();
    // 0xff cannot occur in UTF-8. A lenient decoder would put a replacement character there, and
    // the log would blame the JSON instead.
    room.receive(new Uint8Array([0x7b, 0xff, 0x7d]));
    room.receive('{"t":');
    expect(events).toEqual([]);
    expect(f.logs).toEqual([
      'bad sync message: payload is not UTF-8',
      expect.stringMatching(/^bad sync message: payload is not JSON: /),
    ]);
  });

  it('an unknown kind is dropped silently, and another topic is ignored', async () => {
    const { f, room, events } = await connected();
    // An unknown kind is not malformed, so unlike the rows above it leaves no log line.
    room.receive('{"t":"wave"}');
    room.receive('{"t":"open","book":7,"n":1}', 'chat');
    // emit is used to leave the topic really undefined; receive without a topic counts as "sync"
    // in the tests above.
    room.emit({
      type: 'dataReceived',
      payload: new TextEncoder().encode('{"t":"open","book":7,"n":1}'),
      topic: undefined,
      sender: 'other',
    });
    expect(events).toEqual([]);
    expect(f.logs).toEqual([]);
  });

  it('goes to the listeners of the moment, in order, and not after the call; the next call starts with no book', async () => {
    const { f, room, events } = await connected();
    room.receive('{"t":"page","book":1,"page":1,"n":1}');
    const late: SyncEvent[] = [];
    // Subscribing after the first message means missing it: past events are not replayed.
    f.controller.syncEvents.subscribe((event) => late.push(event));
    room.receive('{"t":"page","book":1,"page":2,"n":2}');
    f.controller.end();
    room.receive('{"t":"page","book":1,"page":3,"n":3}');
    expect(events).toEqual([new OpenBook(1), new TurnPage(1, 2)]);
    expect(late).toEqual([new TurnPage(1, 2)]);
    expect(f.controller.readingPlace).toEqual({ book: null, page: 0 });
  });
});

describe('fuzz', () => {
  /** A small deterministic generator, so a failure can be replayed. */
  function random(seed: number) {
    let s = seed >>> 0;
    return () => {
      // Math.imul keeps the low 32 bits of the product, and >>> 0 makes the sum an unsigned 32-bit
      // number. Divided by 2 ** 32 it lies from 0 up to but not including 1, so pick cannot index
      // past the end.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it('10,000 random packets: the decoder answers what each means or rejects it; the call goes on', async () => {
    const { f, room } = await connected();
    const next = random(20261220);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    // 2 ** 60 is whole but beyond the safe integers, so it has to be refused just like 1.5.
    const values: readonly unknown[] = [
      0,
      1,
      0.5,
      3,
      -1,
      1.5,
      2 ** 60,
      '3',
      true,
      null,
      [],
      {},
      'x',
    ];
    // JSON.stringify leaves out a key whose value is undefined, so that entry yields a message
    // with no "t".
    const kinds = ['open', 'page', 'sound', 'close', 'point', 'wave', 7, null, undefined];
    const topics = ['sync', 'sync', 'sync', 'chat', undefined, 'SYNC'];

    let valid = 0;
    for (let count = 0; count < 10_000; count++) {
      let payload: Uint8Array;
      let expected: SyncWrite | undefined | 'bad';
      if (next() < 0.3) {
        // Gives 0 to 39 raw bytes; the typed array cuts each fraction down to a whole number from
        // 0 to 255. The undefined below means "not known beforehand".
        payload = Uint8Array.from({ length: Math.floor(next() * 40) }, () => next() * 256);
        expected = undefined;
      } else {
        const message: Record<string, unknown> = { t: pick(kinds) };
        for (const key of ['book', 'page', 'i', 'play', 'n', 'x', 'y', 's', 'up']) {
          const flag = key === 'play' || key === 'up';
          // A key is missing about 15 times in 100. Flags mostly get a real boolean, because only
          // one of the 13 values is one and valid sounds and points would otherwise be rare.
          if (next() < 0.85) message[key] = flag && next() < 0.7 ? next() < 0.5 : pick(values);
        }
        payload = new TextEncoder().encode(JSON.stringify(message));
        expected = expectedWrite(message);
      }
      let decoded: SyncWrite | undefined | 'bad';
      try {
        decoded = decodeSyncMessage(payload);
      } catch (error) {
        // Any other error type fails the test, so the decoder may reject a packet in this one way
        // only.
        expect(error).toBeInstanceOf(BadSyncMessage);
        decoded = 'bad';
      }
      // Random bytes are almost never a message; whatever they decode to is checked alike.
      if (expected !== undefined || decoded !== 'bad') {
        const text = new TextDecoder().decode(payload);
        // 'bad' passes through ??, while undefined is worked out afresh from the payload's text;
        // for an unknown kind that gives undefined again.
        expect(decoded).toEqual(expected ?? expectedWrite(JSON.parse(text)));
      }
      if (decoded !== 'bad' && decoded !== undefined) valid += 1;
      const topic = pick(topics);
      // The same packet also goes through the running call, which must deal with a bad one itself
      // and stay connected.
      expect(() =>
        room.emit({ type: 'dataReceived', payload, topic, sender: 'other' }),
      ).not.toThrow();
      expect(f.state().status).toBe(CallStatus.connected);
    }
    // Guards against a run that passes only because hardly any packet was well formed.
    expect(valid).toBeGreaterThan(100);
  });
});

/** What a well-formed message writes, worked out apart from the decoder; 'bad' when malformed. */
function expectedWrite(message: Record<string, unknown>): SyncWrite | undefined | 'bad' {
  // isSafeInteger is false for anything but a number, so '3', true and null fail without
  // conversion.
  const index = (key: string) => Number.isSafeInteger(message[key]) && Number(message[key]) >= 0;
  const n = message.n as number;
  // Counts begin at 1, so an n of 0 makes a counted message bad even when its other fields are
  // right.
  const counted = Number.isSafeInteger(n) && n >= 1;
  const place = (book: number | null, page: number): SyncWrite | 'bad' =>
    counted ? { kind: 'place', write: { value: { book, page }, n } } : 'bad';
  // The cast checks nothing at run time; each case below tests its fields before it builds a
  // write.
  const { book, page, i, play } = message as {
    book: number;
    page: number;
    i: number;
    play: boolean;
  };
  switch (message.t) {
    case 'open':
      return index('book') ? place(book, 0) : 'bad';
    case 'page':
      return index('book') && index('page') ? place(book, page) : 'bad';
    case 'sound':
      return index('book') && index('page') && index('i') && typeof play === 'boolean' && counted
        ? { kind: 'sound', write: { value: { book, page, i, play }, n } }
        : 'bad';
    case 'close':
      // A close is a place with no book, so it competes by count with opens and page turns.
      return place(null, 0);
    case 'point': {
      const { x, y, s, up } = message as { x: number; y: number; s: number; up: boolean };
      // Both ends belong to the range: 0 and 1 are valid, 1.5 and -1 are not.
      const fraction = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 1;
      return fraction(x) && fraction(y) && index('s') && typeof up === 'boolean'
        ? { kind: 'point', point: new PointAt(x, y, s, up) }
        : 'bad';
    }
    default:
      // The kind is judged before the fields, so an unknown one is passed over whatever else it
      // holds.
      return undefined;
  }
}
