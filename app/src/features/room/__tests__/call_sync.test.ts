import { CallStatus } from '../call_state';
import { CloseBook, OpenBook, PlaySound, TurnPage, type SyncEvent } from '../sync_message';
import { callFixture, GRAN, type CallFixture } from '../../../testing/call_fixture';
import type { FakeRoom } from '../../../testing/fake_room';

async function connected(): Promise<{ f: CallFixture; room: FakeRoom; events: SyncEvent[] }> {
  const f = await callFixture();
  f.backend.onFunction('startCall', () => ({ callId: 'c' }));
  await f.controller.call(GRAN, undefined, true);
  f.backend.serverSet('calls/c', { status: 'accepted', acceptedDevice: 'gran-device' });
  await f.settle();
  const events: SyncEvent[] = [];
  f.controller.syncEvents.subscribe((event) => events.push(event));
  return { f, room: f.rooms.last!, events };
}

describe('sending', () => {
  it('writes compact JSON, "t" first, on the "sync" topic, reliably', async () => {
    const { f, room } = await connected();
    f.controller.chooseBook(12);
    f.controller.turnPage(12, 3);
    f.controller.playSound(12, 3, 1, true);
    f.controller.playSound(12, 3, 1, false);
    f.controller.closeBook();
    expect(room.local.sentTexts).toEqual([
      '{"t":"open","book":12}',
      '{"t":"page","book":12,"page":3}',
      '{"t":"sound","book":12,"page":3,"i":1,"play":true}',
      '{"t":"sound","book":12,"page":3,"i":1,"play":false}',
      '{"t":"close"}',
    ]);
    expect(new Set(room.local.published.map((p) => JSON.stringify(p.options)))).toEqual(
      new Set(['{"reliable":true,"topic":"sync"}']),
    );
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
    await f.controller.call(GRAN, undefined, true);
    expect(() => f.controller.turnPage(1, 2)).not.toThrow();
    const { f: g, room } = await connected();
    room.local.publishing.fail(new Error('channel closed'));
    g.controller.turnPage(1, 2);
    await g.settle();
    expect(g.logs).toEqual([]);
  });
});

describe('receiving', () => {
  it.each([
    ['{"t":"open","book":7}', new OpenBook(7), 7],
    ['{"book":7,"t":"open"}', new OpenBook(7), 7],
    ['{"t":"page","book":7,"page":3}', new TurnPage(7, 3), 2],
    ['{"t":"sound","book":7,"page":3,"i":0,"play":false}', new PlaySound(7, 3, 0, false), 2],
    ['{"t":"close"}', CloseBook.instance, undefined],
  ])('%s publishes its event and sets the book %s', async (text, event, book) => {
    const { f, room, events } = await connected();
    f.controller.chooseBook(2);
    room.receive(text);
    expect(events).toEqual([event]);
    expect(f.state().bookId).toBe(book);
    expect(f.state().status).toBe(CallStatus.connected);
  });

  it.each([
    ['{"t":"page","book":7,"page":"3"}', 'bad sync message: "page" is not an integer: "3"'],
    ['{"t":"open","book":1.5}', 'bad sync message: "book" is not an integer: 1.5'],
    [
      '{"t":"sound","book":1,"page":2,"i":0,"play":1}',
      'bad sync message: "play" is not a boolean: 1',
    ],
    ['[1,2]', 'bad sync message: payload is not an object'],
    ['null', 'bad sync message: payload is not an object'],
  ])('%s is dropped with one log line', async (text, line) => {
    const { f, room, events } = await connected();
    f.controller.chooseBook(2);
    const before = f.state();
    room.receive(text);
    expect(events).toEqual([]);
    expect(f.state()).toBe(before);
    expect(f.logs).toEqual([line]);
  });

  it('bytes that are not UTF-8 or not JSON are dropped with one log line', async () => {
    const { f, room, events } = await connected();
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
    room.receive('{"t":"wave"}');
    room.receive('{"t":"open","book":7}', 'chat');
    room.emit({
      type: 'dataReceived',
      payload: new TextEncoder().encode('{"t":"open","book":7}'),
      topic: undefined,
      sender: 'other',
    });
    expect(events).toEqual([]);
    expect(f.logs).toEqual([]);
  });

  it('goes to the listeners of the moment, in order, and not after the call', async () => {
    const { f, room, events } = await connected();
    room.receive('{"t":"page","book":1,"page":1}');
    const late: SyncEvent[] = [];
    f.controller.syncEvents.subscribe((event) => late.push(event));
    room.receive('{"t":"page","book":1,"page":2}');
    f.controller.end();
    room.receive('{"t":"page","book":1,"page":3}');
    expect(events).toEqual([new TurnPage(1, 1), new TurnPage(1, 2)]);
    expect(late).toEqual([new TurnPage(1, 2)]);
  });
});

describe('fuzz', () => {
  /** A small deterministic generator, so a failure can be replayed. */
  function random(seed: number) {
    let s = seed >>> 0;
    return () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it('10,000 random packets: nothing throws, only valid messages publish or change the state', async () => {
    const { f, room, events } = await connected();
    const next = random(20261220);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    const values: readonly unknown[] = [
      0,
      3,
      -1,
      1.5,
      2 ** 60,
      '3',
      true,
      false,
      null,
      [],
      {},
      'x',
    ];
    const kinds = ['open', 'page', 'sound', 'close', 'wave', 7, null, undefined];
    const topics = ['sync', 'sync', 'sync', 'chat', undefined, 'SYNC'];

    let valid = 0;
    for (let n = 0; n < 10_000; n++) {
      const topic = pick(topics);
      let payload: Uint8Array;
      let expected: SyncEvent | undefined;
      if (next() < 0.3) {
        payload = Uint8Array.from({ length: Math.floor(next() * 40) }, () => next() * 256);
        // Random bytes are almost never a message; the decoder's verdict is checked below.
        expected = undefined;
      } else {
        const message: Record<string, unknown> = { t: pick(kinds) };
        for (const key of ['book', 'page', 'i', 'play']) {
          if (next() < 0.8)
            message[key] = key === 'play' && next() < 0.7 ? next() < 0.5 : pick(values);
        }
        payload = new TextEncoder().encode(JSON.stringify(message));
        expected = topic === 'sync' ? expectedEvent(message) : undefined;
      }
      const before = { state: f.state(), events: events.length };
      expect(() =>
        room.emit({ type: 'dataReceived', payload, topic, sender: 'other' }),
      ).not.toThrow();
      const published = events.slice(before.events);
      if (expected === undefined) {
        if (published.length > 0) {
          // Only random bytes that happen to form a valid message may publish.
          expect(topic).toBe('sync');
          expect(expectedEvent(JSON.parse(new TextDecoder().decode(payload)))).toEqual(
            published[0],
          );
        } else {
          expect(f.state()).toBe(before.state);
        }
      } else {
        valid += 1;
        expect(published).toEqual([expected]);
        const book =
          expected instanceof OpenBook
            ? expected.book
            : expected === CloseBook.instance
              ? undefined
              : before.state.bookId;
        expect(f.state().bookId).toBe(book);
      }
      expect(f.state().status).toBe(CallStatus.connected);
    }
    expect(valid).toBeGreaterThan(100);
  });
});

/** What a well-formed message stands for, written independently of the decoder. */
function expectedEvent(message: Record<string, unknown>): SyncEvent | undefined {
  const int = (key: string) => Number.isSafeInteger(message[key]);
  switch (message.t) {
    case 'open':
      return int('book') ? new OpenBook(message.book as number) : undefined;
    case 'page':
      return int('book') && int('page')
        ? new TurnPage(message.book as number, message.page as number)
        : undefined;
    case 'sound':
      return int('book') && int('page') && int('i') && typeof message.play === 'boolean'
        ? new PlaySound(
            message.book as number,
            message.page as number,
            message.i as number,
            message.play,
          )
        : undefined;
    case 'close':
      return CloseBook.instance;
    default:
      return undefined;
  }
}
