/*
 * Runs two peer-to-peer rooms against each other in memory and checks how they join, leave, lose
 * each other and recover. The rooms signal through documents of a fake backend, while media and
 * data go over a fake network, so a test can break one path and leave the other working. Time is a
 * fake clock that moves only when a test advances it; after each step the test must settle, or the
 * signals still under way have not yet had their effect. Each test builds its own world, as the
 * recorded writes, ids, timers and open connections are shared by the rooms within it.
 */
import * as fc from 'fast-check';

import type { DocumentData } from '../../../../../core/firebase/backend_services';
import { captureLogs } from '../../../../../testing/captured_logs';
import { FakeBackend } from '../../../../../testing/fake_backend';
import { FakeClock } from '../../../../../testing/fake_clock';
import { FakeNetwork, type FakePeerConnection } from '../../../../../testing/fake_web_rtc';
import { JOIN_MS, ROOM_OPTIONS, UNHEARD_MS, type RoomEvent } from '../../media_room';
import { GOODBYE_MS, P2pRoom, RETRY_MS, STALL_MS } from '../p2p_room';

/**
 * Has to match the address below without its "p2p:" prefix: it is where the call document is put
 * and under which the signals are expected.
 */
const CALL = 'calls/c1';
const URL = 'p2p:calls/c1';
// "alice" < "bob": alice offers.
const ALICE = 'alice';
const BOB = 'bob';

/**
 * Just the two parties; a uid outside the call is passed as a plain string where a test needs one.
 */
type Uid = typeof ALICE | typeof BOB;
/**
 * A signal as the tests read it: the sender and type of the document, with the fields of its JSON
 * text laid beside them (session, to, conn, n and so on, depending on the type).
 */
type Written = { from: string; type: string } & Record<string, unknown>;

/**
 * Builds one world: a backend holding an accepted call between the two parties, a network, a
 * clock, and a factory for rooms that share them. The backend's setDocument is wrapped, so that
 * tests can read what the rooms wrote and make chosen signals get lost or arrive late.
 */
function setUp() {
  const backend = new FakeBackend();
  backend.serverSet(CALL, { callerUid: BOB, calleeUid: ALICE, status: 'accepted' });
  const writes: { path: string; data: DocumentData }[] = [];
  /** Writes it matches are lost on the way: they succeed, and nobody ever sees them. */
  let lost: (data: DocumentData) => boolean = () => false;
  /** Writes it matches arrive only once `release` is called, as over a slow backend. */
  let slow: (data: DocumentData) => boolean = () => false;
  const held: (() => Promise<void>)[] = [];
  // Taken before the method is replaced below; looked up later, it would be the wrapper, which
  // would then call itself without end.
  const set = backend.setDocument.bind(backend);
  backend.setDocument = async (path, data) => {
    // Recorded before its fate is decided, so lost and held writes count among `writes` and
    // `signals` too.
    writes.push({ path, data });
    // A held write resolves for the room at once, just like a lost one: the sender cannot tell
    // that nobody has seen it. A write that matches both filters is held, not lost.
    if (slow(data)) held.push(() => set(path, data));
    else if (!lost(data)) await set(path, data);
  };
  const lose = (which: typeof lost) => (lost = which);
  const hold = (which: typeof slow) => (slow = which);
  const release = async () => {
    // Emptying the list first keeps a second release from writing anything twice. The writes go
    // out in the order they were made and skip both filters, so they arrive even while `hold`
    // still matches them.
    for (const write of held.splice(0)) await write();
  };
  const network = new FakeNetwork();
  const clock = new FakeClock();
  // Shared by the rooms of this world, so ids never repeat between them and come out as s1, s2 and
  // so on; a test can therefore name one in advance.
  let ids = 0;
  const room = () =>
    new P2pRoom({ backend, webRtc: network, randomId: () => `s${++ids}`, clock }, ROOM_OPTIONS);
  /** Lets every snapshot, and whatever it set off, run. */
  const settle = async () => {
    // One flush is not enough, since a delivered signal may make the other room write its own: a
    // hello leads to an offer, that to an answer, and so on. Twenty rounds leave ample room for
    // such a chain.
    for (let i = 0; i < 20; i++) await backend.flush();
  };
  /** Moves the clock on by `ms`, a quarter second at a time, settling after each step. */
  const wait = async (ms: number) => {
    // A single long jump would fire timers without letting the rooms react in between. wait(600)
    // advances by 250, 250 and 100, and wait(0) does not even settle.
    for (let left = ms; left > 0; left -= 250) {
      clock.advance(Math.min(250, left));
      await settle();
    }
  };
  /** The signals written, their data read. */
  const signals = (type?: string): Written[] =>
    writes
      .filter((w) => type === undefined || w.data['type'] === type)
      .map(({ data }) => ({
        from: String(data['from']),
        type: String(data['type']),
        ...(JSON.parse(String(data['data'])) as Record<string, unknown>),
      }));
  /** A signal written as if by `from`'s room. */
  let injected = 0;
  // Objects are written as JSON text, as the rooms do it; a string goes in as it stands, so that a
  // test can plant text that is not JSON. The counter gives each signal a document of its own, as
  // a reused path would overwrite the earlier one.
  const inject = (from: string, type: string, data: unknown) =>
    backend.serverSet(`${CALL}/signals/injected${++injected}`, {
      from,
      type,
      data: typeof data === 'string' ? data : JSON.stringify(data),
      createdAt: new Date(),
    });
  return {
    backend,
    network,
    clock,
    writes,
    room,
    settle,
    wait,
    signals,
    inject,
    lose,
    hold,
    release,
  };
}

type World = ReturnType<typeof setUp>;
type Joined = Awaited<ReturnType<typeof bothJoined>>;

/**
 * Collects the room's events from now on; earlier ones are not replayed into it here. The array is
 * live, so a test takes it first, acts, settles, and then looks. It never unsubscribes, which
 * matters little as the room ends with its test.
 */
function recorder(room: P2pRoom) {
  const events: RoomEvent[] = [];
  room.listen((event) => events.push(event));
  return events;
}

const types = (events: readonly RoomEvent[]) => events.map((e) => e.type);

/**
 * Shortens an event to one comparable string: data "there" on topic "sync" becomes "sync:there",
 * and other events give their type, so the order of data and connection events can be checked in
 * one list.
 */
const text = (event: RoomEvent) =>
  event.type === 'dataReceived'
    ? `${event.topic}:${new TextDecoder().decode(event.payload)}`
    : event.type;

/**
 * Before a join there is no local participant, and then this sends nothing and gives undefined
 * instead of failing.
 */
const send = (room: P2pRoom, topic: string, body: string) =>
  room.localParticipant?.publishData(new TextEncoder().encode(body), { reliable: true, topic });

async function bothJoined(world: World = setUp()) {
  const alice = world.room();
  const bob = world.room();
  // Both must be started before either is awaited: each connect waits for the other party, and its
  // time limit runs on a clock that nobody moves here.
  await Promise.all([alice.connect(URL, ALICE), bob.connect(URL, BOB)]);
  return { ...world, alice, bob };
}

/** The open connections of a joined pair: the offerer's comes first, as it makes its first. */
function pair(world: World): [FakePeerConnection, FakePeerConnection] {
  const open = world.network.open;
  // Also a check for leaks: a replaced connection that was left open would make three.
  expect(open).toHaveLength(2);
  return open as [FakePeerConnection, FakePeerConnection];
}

/** A message each way arrives. */
async function dataFlows(world: World, a: P2pRoom, b: P2pRoom) {
  // Fresh recorders, so messages from earlier in the test cannot pass for these. The check is for
  // containment, because packets sent earlier may still arrive alongside.
  const toA = recorder(a);
  const toB = recorder(b);
  await send(a, 'sync', 'there');
  await send(b, 'sync', 'back');
  await world.settle();
  expect(toB.map(text)).toContain('sync:there');
  expect(toA.map(text)).toContain('sync:back');
}

/** `uid`'s page goes away without a word (a reload, a crash), and its room with it. */
function vanish(world: World, room: P2pRoom, uid: Uid) {
  const [offerer, answerer] = pair(world);
  // The connection has to go before the room is disposed: dispose says goodbye over a working
  // channel, and the other side would then hear a leave on purpose instead of a loss.
  (uid === ALICE ? offerer : answerer).vanish();
  room.dispose();
}

describe('peer-to-peer room: joining', () => {
  test.each([
    ['the offerer joins first', [ALICE, BOB]],
    ['the answerer joins first', [BOB, ALICE]],
  ] as const)('%s: both connect and see each other', async (_name, order) => {
    const { room, settle, writes, signals } = setUp();
    // The rooms are made in joining order, so the session ids differ between the two cases; the
    // checks below look sessions up instead of naming them.
    const rooms = new Map(order.map((uid) => [uid, room()]));
    const [first, second] = order;
    const joinedFirst = rooms.get(first)!.connect(URL, first);
    // Gives the first room time to write its hello and find nobody, so the second really does
    // arrive later.
    await settle();
    expect(rooms.get(first)?.connection).toBe('connecting');
    await Promise.all([joinedFirst, rooms.get(second)!.connect(URL, second)]);

    for (const [uid, r] of rooms) {
      expect(r.connection).toBe('connected');
      expect(r.localParticipant?.identity).toBe(uid);
      expect(r.remoteParticipants.map((p) => p.identity)).toEqual([uid === ALICE ? BOB : ALICE]);
    }
    for (const { path, data } of writes) {
      // Each signal is a document directly under the call's signals, with exactly these four
      // fields; whatever else a signal says travels inside the text of `data`.
      expect(path).toMatch(/^calls\/c1\/signals\/[^/]+$/);
      expect(Object.keys(data).sort()).toEqual(['createdAt', 'data', 'from', 'type']);
    }
    // The answerer says hello back to a hello it meets; the offerer already offered by then.
    expect(
      signals()
        .map((s) => `${s.from} ${s.type}`)
        .sort(),
    ).toEqual([
      'alice candidate',
      'alice hello',
      'alice offer',
      'bob answer',
      'bob candidate',
      'bob hello',
      'bob hello',
    ]);
    // A party's first hello, sent on joining, names no addressee; the reply to a hello carries
    // `to`. Leaving the replies out finds the announcement that introduced each session.
    const [aliceSession, bobSession] = [ALICE, BOB].map(
      (uid) => signals('hello').find((s) => s.from === uid && s.to === undefined)?.session,
    );
    // `conn` counts the connections the offerer has made and `n` its offers, so a first join that
    // goes smoothly has 1 for both. The answer repeats the `n` it belongs to.
    expect(signals('offer')).toEqual([
      expect.objectContaining({ session: aliceSession, to: bobSession, conn: 1, n: 1 }),
    ]);
    expect(signals('answer')).toEqual([
      expect.objectContaining({ session: bobSession, to: aliceSession, n: 1 }),
    ]);
  });

  test('data packets arrive in order both ways with their topics', async () => {
    const { alice, bob, settle } = await bothJoined();
    const toAlice = recorder(alice);
    const toBob = recorder(bob);
    await send(alice, 'sync', 'one');
    await send(alice, 'other', 'two');
    // An empty payload is still a message and must arrive as one, shown as "sync:".
    await send(alice, 'sync', '');
    await send(bob, 'sync', 'back');
    await settle();
    expect(toBob.map(text)).toEqual(['sync:one', 'other:two', 'sync:']);
    expect(toAlice.map(text)).toEqual(['sync:back']);
    expect(toAlice[0]).toMatchObject({ sender: BOB });
  });

  test('the camera goes on and off without a new offer, and the other side sees it', async () => {
    const world = await bothJoined();
    const { alice, bob, settle, network, signals } = world;
    let bobChanges = 0;
    bob.onChange(() => (bobChanges += 1));
    // The transceiver already exists from the join, so switching the camera on needs no
    // renegotiation; the other side learns of it as a change of the publication's mute state.
    await alice.localParticipant?.setCameraEnabled(true);
    await settle();
    const remote = () => bob.remoteParticipants[0]?.trackPublications;
    expect(remote()).toEqual([
      {
        kind: 'video',
        source: 'camera',
        muted: false,
        stream: { id: 'stream of remote video of pc1' },
      },
    ]);
    expect(alice.localParticipant?.trackPublications).toEqual([
      { kind: 'video', source: 'camera', muted: false, stream: { id: 'stream of video 0' } },
    ]);

    await alice.localParticipant?.setCameraEnabled(false);
    await settle();
    // Switched off, the track stays published as muted rather than vanishing, while the device
    // itself is released, as the stopped capture shows.
    expect(remote()).toEqual([expect.objectContaining({ kind: 'video', muted: true })]);
    expect(network.captured[0]?.stopped).toBe(true);
    // Two changes in all, one for on and one for off: no repeated notice for a single switch.
    expect(bobChanges).toBe(2);
    expect(signals('offer')).toHaveLength(1);
  });

  describe('devices captured ahead of the join', () => {
    test('are captured before the link is up, and sent by the first switch on', async () => {
      const world = setUp();
      const { network, settle } = world;
      const alice = world.room();
      const bob = world.room();
      alice.captureAhead({ microphone: true, camera: true });
      // Checked without awaiting anything: the capture has to start within the call itself, before
      // there is any connection.
      expect(network.captured.map((t) => t.kind)).toEqual(['audio', 'video']);

      await Promise.all([alice.connect(URL, ALICE), bob.connect(URL, BOB)]);
      const local = alice.localParticipant;
      await Promise.all([local?.setMicrophoneEnabled(true), local?.setCameraEnabled(true)]);
      await settle();

      // Still the two captures made ahead; a third would mean that a switch on asked for its
      // device again.
      expect(network.captured).toHaveLength(2);
      expect(bob.remoteParticipants[0]?.trackPublications).toEqual([
        expect.objectContaining({ kind: 'audio', muted: false }),
        expect.objectContaining({ kind: 'video', muted: false }),
      ]);
    });

    test.each([
      ['a switch off', (room: P2pRoom) => room.localParticipant?.setMicrophoneEnabled(false)],
      ['leaving', (room: P2pRoom) => room.disconnect()],
    ])('are let go by %s, and a later switch on captures afresh', async (_, letGo) => {
      const world = setUp();
      const alice = world.room();
      const bob = world.room();
      alice.captureAhead({ microphone: true, camera: false });
      await Promise.all([alice.connect(URL, ALICE), bob.connect(URL, BOB)]);

      await letGo(alice);
      await world.settle();

      // The microphone captured ahead was never switched on, yet it must be stopped, or the device
      // would stay in use with nothing sending it.
      expect(world.network.captured.map((t) => [t.kind, t.stopped])).toEqual([['audio', true]]);
      // Holds only after the switch off, since leaving has ended the room. A stopped track cannot
      // be started again, so switching on needs a second capture.
      if (alice.connection === 'connected') {
        await alice.localParticipant?.setMicrophoneEnabled(true);
        expect(world.network.captured).toHaveLength(2);
      }
    });
  });

  test('a missing camera rejects the switch and the room goes on', async () => {
    const { alice, bob, settle, network } = await bothJoined();
    // Makes the next capture fail as a browser would without a camera; it is cleared again before
    // the microphone is tried, so the failure concerns the camera alone.
    network.mediaFailure = new Error('NotFoundError: no camera');
    await expect(alice.localParticipant?.setCameraEnabled(true)).rejects.toThrow('no camera');
    network.mediaFailure = undefined;
    await alice.localParticipant?.setMicrophoneEnabled(true);
    const toBob = recorder(bob);
    await send(alice, 'sync', 'x');
    await settle();
    expect(toBob).toHaveLength(1);
    // The failed camera must leave no publication behind, not even a muted one.
    expect(bob.remoteParticipants[0]?.trackPublications.map((p) => p.kind)).toEqual(['audio']);
  });

  test('switches of one medium run in turn, so the last one wins', async () => {
    const { alice } = await bothJoined();
    const local = alice.localParticipant;
    // Both are started without waiting in between. If they ran side by side, the quick switch off
    // could finish before the capture and leave the camera on; in turn, the result is off.
    await Promise.all([local?.setCameraEnabled(true), local?.setCameraEnabled(false)]);
    expect(local?.trackPublications).toEqual([expect.objectContaining({ muted: true })]);
  });

  test('candidates lost on the way: the offerer offers again, and the join completes', async () => {
    const world = setUp();
    const { room, wait, signals, lose } = world;
    // Those of the first ICE generation ("u0-1", "u1-1").
    lose((data) => data['type'] === 'candidate' && /-1"/.test(String(data['data'])));
    const alice = room();
    const bob = room();
    let joined = 0;
    for (const [r, uid] of [
      [alice, ALICE],
      [bob, BOB],
    ] as const) {
      void r.connect(URL, uid).then(() => (joined += 1));
    }
    // One second short of the limit, so the join must have been completed by a retry and not cut
    // off by the timeout.
    await wait(JOIN_MS - 1_000);
    expect(joined).toBe(2);
    // Just one more offer was needed: the loss is noticed, n goes from 1 to 2, and no further
    // offers follow once the link is up.
    expect(signals('offer').map((s) => s.n)).toEqual([1, 2]);
    await dataFlows(world, alice, bob);
  });

  test('an answer slower than the retries is still taken: no offer replaces it meanwhile', async () => {
    const world = setUp();
    const { room, wait, signals, hold, release, settle } = world;
    // Alice gets no answer while this is set, though Bob believes his was delivered.
    hold((data) => data['type'] === 'answer');
    const alice = room();
    const bob = room();
    const joined = Promise.all([alice.connect(URL, ALICE), bob.connect(URL, BOB)]);
    await wait(6_000);
    hold(() => false);
    await release();
    await settle();
    await joined;
    // A second offer would have made the held answer, which belongs to n = 1, a late one to be
    // ignored. On a slow backend each retry would then outdate the answer under way, and the join
    // might never complete.
    expect(signals('offer').map((s) => s.n)).toEqual([1]);
  });

  test('connect fails when the other side never comes, and leaves nothing open', async () => {
    const { room, network, clock, settle } = setUp();
    const alice = room();
    const joined = alice.connect(URL, ALICE);
    // The expectation is attached before the clock moves; a rejection that nobody handles yet
    // would fail the run by itself.
    const failed = expect(joined).rejects.toThrow('did not join in time');
    await settle();
    // Pins the limit to the millisecond: at JOIN_MS - 1 the room still waits, and one more fails
    // it.
    clock.advance(JOIN_MS - 1);
    await settle();
    expect(alice.connection).toBe('connecting');
    clock.advance(1);
    await failed;
    expect(alice.connection).toBe('disconnected');
    expect(network.open).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    // A failed join has already cleaned up, so leaving and disposing afterwards, even twice, must
    // do nothing and not throw.
    await alice.disconnect();
    alice.dispose();
    alice.dispose();
  });

  test('a call document that never comes still fails the join in time', async () => {
    const { room, backend, clock, settle } = setUp();
    // The time limit has to cover reading the call document too; a timer started only after that
    // read would leave the join hanging here.
    backend.holdReads(CALL);
    const joined = room().connect(URL, ALICE);
    const failed = expect(joined).rejects.toThrow('did not join in time');
    await settle();
    clock.advance(JOIN_MS);
    await failed;
  });

  test.each([
    ['someone who is not a party', 'mallory', URL, 'not a party'],
    ['an address that is not a call', ALICE, 'p2p:calls/c1/x', 'not a room address'],
  ])('refuses %s', async (_name, uid, url, message) => {
    const { room } = setUp();
    // No clock is moved, so these are refused outright instead of running into the time limit. The
    // second address has a segment too many after the call's id.
    await expect(room().connect(url, uid)).rejects.toThrow(message);
  });
});

describe('peer-to-peer room: leaving', () => {
  test.each([
    ['disconnect', (room: P2pRoom) => room.disconnect()],
    ['dispose', (room: P2pRoom) => room.dispose()],
  ])('%s says goodbye: the other side hears the leave at once', async (_name, leave) => {
    const { alice, bob, settle, wait, network } = await bothJoined();
    const events = recorder(bob);
    const own = recorder(alice);
    await leave(alice);
    await settle();
    // Exactly one event, and no reconnecting before it: the goodbye must arrive before the
    // connection is closed, or the closing would look like a loss.
    expect(events).toEqual([{ type: 'participantDisconnected', identity: ALICE }]);
    expect(bob.remoteParticipants).toEqual([]);
    expect(alice.connection).toBe('disconnected');
    expect(network.open.filter((pc) => pc.index === 0)).toEqual([]);
    // The room's own event is checked for disconnect alone; the dispose case makes no claim about
    // it.
    if (_name === 'disconnect') expect(own).toEqual([{ type: 'disconnected' }]);
    // The closing channel and the silence after it are no loss.
    await wait(UNHEARD_MS * 2);
    // Ten seconds pass, twice the time that normally counts as unheard. Once a party has left on
    // purpose its silence means nothing, so the room stays connected, though with nobody in it.
    expect(bob.connection).toBe('connected');
    expect(events).toHaveLength(1);
  });

  test('a goodbye that cannot travel holds disconnect for a second at most', async () => {
    const { alice, bob, settle, clock, network } = await bothJoined();
    const events = recorder(bob);
    network.drop();
    let done = false;
    // Not awaited, since it cannot finish until the clock is moved further down.
    void alice.disconnect().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    clock.advance(GOODBYE_MS);
    await settle();
    expect(done).toBe(true);
    // Alice's connection, index 0, is closed although the goodbye never got out. Bob, who heard
    // nothing, takes it for a loss and keeps index 1 to recover with.
    expect(network.open.map((pc) => pc.index)).toEqual([1]);
    expect(types(events)).toEqual(['reconnecting']);
  });
});

describe('peer-to-peer room: losing the other side and getting it back', () => {
  test('the other side unheard for 5 s is reconnecting, once; heard again, reconnected', async () => {
    const world = await bothJoined();
    const { alice, bob, wait, settle, lose, signals } = world;
    const [alicePc] = pair(world);
    const toBob = recorder(bob);
    const toAlice = recorder(alice);
    // Alice's packets stop reaching Bob; ICE notices nothing, and Bob's asking Alice for a fresh
    // connection never reaches her.
    lose((data) => data['type'] === 'hello');
    // Holds back what Alice sends while her connection still looks healthy, so only the missing
    // packets can tell Bob.
    alicePc.stall();
    await send(alice, 'sync', 'late');
    // At 4.75 s Bob is still connected; half a second later, at 5.25 s, he is past the limit of 5
    // s.
    await wait(UNHEARD_MS - 250);
    expect(bob.connection).toBe('connected');
    await wait(500);
    expect(bob.connection).toBe('reconnecting');
    await wait(20_000);
    expect(types(toBob)).toEqual(['reconnecting']);
    // Bob goes on asking, naming connection 1 as the one to replace. The requests are counted from
    // the recorded writes, as all of them were lost on the way.
    expect(signals('hello').filter((s) => s.conn === 1).length).toBeGreaterThan(5);
    alicePc.unstall();
    await settle();
    expect(bob.connection).toBe('connected');
    // The order matters: whoever handles the late message must already know that the room is back.
    // Alice heard Bob throughout, so she has no events at all.
    expect(toBob.map(text)).toEqual(['reconnecting', 'reconnected', 'sync:late']);
    expect(toAlice).toEqual([]);
    expect(bob.remoteParticipants.map((p) => p.identity)).toEqual([ALICE]);
  });

  test.each([
    ['the offerer', ALICE],
    ['the answerer', BOB],
  ] as const)(
    'a link that looks up but leaves %s unheard for long is replaced',
    async (_name, unheard) => {
      const world = await bothJoined();
      const { alice, bob, wait } = world;
      const [alicePc, bobPc] = pair(world);
      const toAlice = recorder(alice);
      const toBob = recorder(bob);
      // One way only: the other side hears everything and sees nothing wrong.
      (unheard === ALICE ? bobPc : alicePc).stall();
      // Kept for a while, as the channel may be just about to retransmit.
      await wait(STALL_MS - 500);
      // Replacing too early would throw away packets that the channel could still deliver, so up
      // to STALL_MS both sides keep the very same connections.
      expect(pair(world)).toEqual([alicePc, bobPc]);
      await wait(RETRY_MS + 500);
      expect(types(toAlice)).toEqual(['reconnecting', 'reconnected']);
      // The side that heard everything goes through it as well, because its connection is given up
      // along with the other.
      expect(types(toBob)).toEqual(['reconnecting', 'reconnected']);
      expect(pair(world).map((pc) => pc.index)).toEqual([2, 3]);
      await dataFlows(world, alice, bob);
    },
  );

  test.each([
    ['the other page goes away without a word', (w: Joined) => vanish(w, w.alice, ALICE)],
    ['the network drops', (w: Joined) => w.network.drop()],
    ['ICE fails', (w: Joined) => w.network.fail()],
  ])('%s: reconnecting, never a leave', async (_name, breakIt) => {
    const world = await bothJoined();
    const { bob, settle, wait } = world;
    const events = recorder(bob);
    breakIt(world);
    await settle();
    expect(bob.connection).toBe('reconnecting');
    await wait(30_000);
    // Thirty seconds of failed retries give no second event and no leave: only a goodbye counts as
    // leaving. The participant stays listed, so the app can go on showing who is missing.
    expect(types(events)).toEqual(['reconnecting']);
    expect(bob.remoteParticipants.map((p) => p.identity)).toEqual([ALICE]);
  });

  test('ICE lost: the offerer restarts it on the same connection, and the call is back within a retry of the heal', async () => {
    const world = await bothJoined();
    const { alice, bob, network, settle, wait, signals } = world;
    const connections = pair(world);
    const events = [recorder(alice), recorder(bob)];
    network.fail();
    await settle();
    expect([alice.connection, bob.connection]).toEqual(['reconnecting', 'reconnecting']);
    await wait(1_000);
    network.heal();
    // Needs no clock: if the heal alone were enough, settling would have brought the link back.
    await settle();
    // ICE that failed comes back only through a restart.
    expect(alice.connection).toBe('reconnecting');
    await wait(RETRY_MS);
    expect([alice.connection, bob.connection]).toEqual(['connected', 'connected']);
    for (const e of events) expect(types(e)).toEqual(['reconnecting', 'reconnected']);
    expect(network.open).toEqual(connections);
    expect(connections[0].restarts).toBeGreaterThan(0);
    // `conn` stays 1 while `n` rises to 3: both later offers restart ICE on the existing
    // connection. Each is answered, the one made during the outage too, since signals go through
    // the backend and not over the broken link.
    expect(signals('offer').map((s) => [s.conn, s.n])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    expect(signals('answer').map((s) => s.n)).toEqual([1, 2, 3]);
    await dataFlows(world, alice, bob);
  });

  test('a network back within seconds is heard at once, restart or not', async () => {
    const world = await bothJoined();
    const { alice, bob, network, settle, wait } = world;
    const events = [recorder(alice), recorder(bob)];
    // Unlike a failed link, a dropped one can come back by itself: right after the heal, with no
    // time passing, both sides hear each other again.
    network.drop();
    await wait(3_000);
    network.heal();
    await settle();
    expect([alice.connection, bob.connection]).toEqual(['connected', 'connected']);
    for (const e of events) expect(types(e)).toEqual(['reconnecting', 'reconnected']);
  });

  test('a transport that stays failed gets a fresh connection, which brings the media back', async () => {
    const world = await bothJoined();
    const { alice, bob, network, settle, wait, signals } = world;
    await alice.localParticipant?.setCameraEnabled(true);
    await bob.localParticipant?.setMicrophoneEnabled(true);
    await settle();
    let bobSawChanges = 0;
    // Subscribed on the participant as it is before the loss; the change count below shows that
    // this listener outlives the replaced connection.
    bob.remoteParticipants[0]?.onChange(() => (bobSawChanges += 1));
    network.fail();
    // Long enough for the offerer to give up on restarts and build new connections, though none
    // can succeed until the heal.
    await wait(20_000);
    expect(alice.connection).toBe('reconnecting');
    network.heal();
    await wait(RETRY_MS);
    expect([alice.connection, bob.connection]).toEqual(['connected', 'connected']);
    const [alicePc, bobPc] = pair(world);
    // The first pair has indexes 0 and 1, so a higher one proves a new connection.
    expect(alicePc.index).toBeGreaterThan(1);
    expect(new Set(signals('offer').map((s) => s.conn)).size).toBeGreaterThan(1);
    // The fresh connection sends the camera track captured at the start; the device is not opened
    // a second time, and the user need not switch it on again.
    expect(alicePc.transceivers.find((t) => t.receiver.track.kind === 'video')?.sent).toBe(
      network.captured[0],
    );
    expect(bob.remoteParticipants[0]?.trackPublications).toEqual([
      expect.objectContaining({
        kind: 'video',
        muted: false,
        stream: { id: `stream of remote video of pc${bobPc.index}` },
      }),
    ]);
    expect(alice.remoteParticipants[0]?.trackPublications).toEqual([
      expect.objectContaining({
        kind: 'audio',
        muted: false,
        stream: { id: `stream of remote audio of pc${alicePc.index}` },
      }),
    ]);
    expect(bobSawChanges).toBeGreaterThan(0);
    await dataFlows(world, alice, bob);
  });
});

describe('peer-to-peer room: a fresh room of the same party', () => {
  test.each([
    ['the answerer', BOB],
    ['the offerer', ALICE],
  ] as const)(
    '%s reloads: its fresh room joins, the other side reconnects with the media',
    async (_name, uid) => {
      const world = await bothJoined();
      const { network, settle, room } = world;
      // `stays` switches its camera on first, which makes that capture number 0 for the check
      // further down.
      const stays = uid === BOB ? world.alice : world.bob;
      const reloaded = uid === BOB ? world.bob : world.alice;
      await stays.localParticipant?.setCameraEnabled(true);
      await reloaded.localParticipant?.setMicrophoneEnabled(true);
      await settle();
      const events = recorder(stays);
      let remoteChanges = 0;
      stays.remoteParticipants[0]?.onChange(() => (remoteChanges += 1));

      vanish(world, reloaded, uid);
      // The loss is noticed without any time passing, well before the limit for going unheard.
      await settle();
      expect(stays.connection).toBe('reconnecting');
      const fresh = room();
      await fresh.connect(URL, uid);
      await fresh.localParticipant?.setMicrophoneEnabled(true);
      await settle();

      expect(stays.connection).toBe('connected');
      expect(types(events)).toEqual(['reconnecting', 'reconnected']);
      const [offererPc, answererPc] = pair(world);
      // The pair comes with the offerer first, and that is Alice whether she stays or reloads; so
      // the side that stays is first only when Bob reloads.
      const [staysPc, freshPc] = uid === BOB ? [offererPc, answererPc] : [answererPc, offererPc];
      expect(staysPc.transceivers.find((t) => t.receiver.track.kind === 'video')?.sent).toBe(
        network.captured[0],
      );
      expect(fresh.remoteParticipants[0]?.trackPublications).toEqual([
        expect.objectContaining({
          kind: 'video',
          muted: false,
          stream: { id: `stream of remote video of pc${freshPc.index}` },
        }),
      ]);
      expect(stays.remoteParticipants[0]?.trackPublications).toEqual([
        expect.objectContaining({
          kind: 'audio',
          muted: false,
          stream: { id: `stream of remote audio of pc${staysPc.index}` },
        }),
      ]);
      // The listener belongs to the participant from before the reload, so the app's subscription
      // must carry over to the party's fresh room.
      expect(remoteChanges).toBeGreaterThan(0);
      await dataFlows(world, stays, fresh);
    },
  );

  test('leftovers of the replaced room, and of earlier connections, are ignored', async () => {
    const world = await bothJoined();
    const { alice, bob, settle, wait, signals, inject, network } = world;
    const hello = (uid: string) => signals('hello').find((s) => s.from === uid && !s.to);
    const aliceSession = hello(ALICE)?.session;
    const oldBob = hello(BOB)?.session;
    vanish(world, bob, BOB);
    const fresh = world.room();
    await fresh.connect(URL, BOB);
    // The last hello from Bob comes from the fresh room, whether it is the announcement or a
    // reply, and either carries the new session.
    const newBob = signals('hello').findLast((s) => s.from === BOB)?.session;
    const connections = pair(world);
    const conn = signals('offer').at(-1)?.conn as number;
    // Captured only now, so that whatever was logged during the reload does not mix with the seven
    // lines expected below.
    const logs = captureLogs();
    const events = [recorder(alice), recorder(fresh)];

    const candidate = { candidate: 'host pc1', sdpMid: '0', sdpMLineIndex: 0 };
    // The first three come from Bob's replaced session, and the last four concern the living one
    // or are addressed wrongly; each signal fails for one reason of its own and gives one log
    // line.
    inject(BOB, 'hello', { session: oldBob });
    inject(BOB, 'answer', { session: oldBob, to: aliceSession, n: 1, sdp: 'pc1 ice1 answer' });
    inject(BOB, 'candidate', { session: oldBob, to: aliceSession, conn: 1, candidate });
    // The high numbers make this offer look newer than the real one, so only its addressee, the
    // replaced session, can rule it out.
    inject(ALICE, 'offer', { session: aliceSession, to: oldBob, conn: 9, n: 9, sdp: 'pc0 ice1 x' });
    // Here both sessions are right, and only the numbers are old: connection 1 was replaced by the
    // reload, so the offer, the candidate and the answer to n = 1 are all out of date.
    inject(ALICE, 'offer', { session: aliceSession, to: newBob, conn: 1, n: 1, sdp: 'pc0 ice1 x' });
    inject(ALICE, 'candidate', { session: aliceSession, to: newBob, conn: 1, candidate });
    inject(BOB, 'answer', { session: newBob, to: aliceSession, n: 1, sdp: 'pc1 ice1 answer' });
    await settle();
    // A stale signal taken seriously might show only at a later retry, hence the extra ten
    // seconds.
    await wait(10_000);

    expect(events).toEqual([[], []]);
    expect(pair(world)).toEqual(connections);
    expect(conn).toBeGreaterThan(1);
    expect(network.open).toHaveLength(2);
    // In whichever order the two rooms get to them.
    expect(logs.sort()).toEqual(
      [
        'p2p room: ignored a hello from a replaced room',
        'p2p room: ignored a answer from a replaced room',
        'p2p room: ignored a candidate from a replaced room',
        'p2p room: ignored a offer for an earlier room',
        'p2p room: ignored a late offer',
        'p2p room: ignored a candidate of an earlier connection',
        'p2p room: ignored a late answer',
      ].sort(),
    );
  });

  test('whatever order they join in and however often either reloads, both end connected to each other', async () => {
    // Pauses reach past the 5 s after which a party counts as unheard, so a reload may fall
    // before, during or after the other side's first attempts to recover.
    const step = fc.record({
      uid: fc.constantFrom<Uid>(ALICE, BOB),
      // How long the reload takes, during which the other side may try to recover.
      pause: fc.integer({ min: 0, max: 8_000 }),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(step, { maxLength: 4 }),
        async (aliceFirst, reloads) => {
          const world = setUp();
          const rooms: Record<Uid, P2pRoom> = { [ALICE]: world.room(), [BOB]: world.room() };
          // Recorders are attached before anything connects and kept by room, so that a room which
          // never reloads is judged on its whole history.
          const history = new Map(Object.values(rooms).map((room) => [room, recorder(room)]));
          const [first, second]: [Uid, Uid] = aliceFirst ? [ALICE, BOB] : [BOB, ALICE];
          const joinedFirst = rooms[first].connect(URL, first);
          await world.settle();
          await Promise.all([joinedFirst, rooms[second].connect(URL, second)]);
          for (const { uid, pause } of reloads) {
            vanish(world, rooms[uid], uid);
            // With a pause of 0 the fresh room starts before the other side has even reacted to
            // the loss.
            await world.wait(pause);
            rooms[uid] = world.room();
            history.set(rooms[uid], recorder(rooms[uid]));
            // The clock stands still here, so the fresh room has to get in through signals alone,
            // without help from a retry timer.
            await rooms[uid].connect(URL, uid);
            await world.settle();
          }
          expect([rooms[ALICE].connection, rooms[BOB].connection]).toEqual([
            'connected',
            'connected',
          ]);
          expect(rooms[ALICE].remoteParticipants.map((p) => p.identity)).toEqual([BOB]);
          pair(world);
          await dataFlows(world, rooms[ALICE], rooms[BOB]);
          for (const room of [rooms[ALICE], rooms[BOB]]) {
            const seen = types(history.get(room) ?? []).filter((t) => t !== 'dataReceived');
            // Every loss that was reported must have been followed by a recovery, however many
            // reloads there were; the data messages are filtered out above as they say nothing
            // about it.
            expect(seen.filter((t) => t === 'reconnecting')).toHaveLength(
              seen.filter((t) => t === 'reconnected').length,
            );
            expect(seen).not.toContain('participantDisconnected');
          }
          rooms[ALICE].dispose();
          rooms[BOB].dispose();
          expect(world.clock.pendingTimers).toBe(0);
        },
      ),
      { numRuns: 40 },
    );
    // Forty runs take under two seconds alone; beside a full test run's other work, past five.
  }, 30_000);
});

describe('peer-to-peer room: bad input and clean-up', () => {
  test('a signal from a stranger, malformed signals and packets are logged and dropped', async () => {
    const world = await bothJoined();
    const { alice, bob, settle, inject } = world;
    const events = [recorder(alice), recorder(bob)];
    const logs = captureLogs();
    // The sender is neither party of the call, so this is dropped for who sent it; the other four
    // come under Alice's name and fail on their content.
    inject('mallory', 'hello', { session: 'm1' });
    inject(ALICE, 'offer', '{not json');
    // Connections are counted from 1, so 0 is refused even though the other fields are in order.
    inject(ALICE, 'offer', { session: 'x', to: 'y', conn: 0, n: 1, sdp: 'v=0' });
    inject(ALICE, 'bye', { session: 'x' });
    inject(ALICE, 'candidate', { session: 'x', to: 'y', conn: 1, candidate: { candidate: 7 } });
    const [, bobPc] = pair(world);
    const channel = bobPc.channels[0];
    channel?.receiveRaw(Uint8Array.of(9, 9).buffer);
    // A ping must be a single byte; this one has a body, which the packet decoder rejects.
    channel?.receiveRaw(Uint8Array.of(2, 0).buffer);
    channel?.receiveRaw('text');
    await settle();
    expect(events).toEqual([[], []]);
    expect(bob.remoteParticipants).toHaveLength(1);
    expect(alice.remoteParticipants).toHaveLength(1);
    expect(logs.every((line) => line.startsWith('p2p room: '))).toBe(true);
    // Other lines may appear too, and in whatever order the signals and packets are handled; only
    // the prefix is demanded of all of them.
    expect(logs).toEqual(
      expect.arrayContaining([
        'p2p room: a signal from a stranger',
        expect.stringMatching(/^p2p room: bad signal of type offer: .*JSON/),
        'p2p room: bad signal of type offer: bad conn',
        'p2p room: bad signal of type bye: unknown type bye',
        'p2p room: bad signal of type candidate: candidate is not text',
        expect.stringMatching(/^p2p room: bad packet: .*unknown packet/),
        expect.stringMatching(/^p2p room: bad packet: .*text packet/),
      ]),
    );
    // Bad input must not cost the connection: the same two rooms still exchange messages.
    await dataFlows(world, alice, bob);
  });

  test('signals out of order or for nobody never throw, and the join still ends in time', async () => {
    const { room, settle, clock, inject } = setUp();
    const logs = captureLogs();
    const alice = room();
    const joined = alice.connect(URL, ALICE);
    const failed = expect(joined).rejects.toThrow('did not join in time');
    await settle();
    const candidate = { candidate: 'host pc9', sdpMid: '0', sdpMLineIndex: 0 };
    // A peer that answers before any offer, sends candidates for nothing, then an SDP of nobody.
    inject(BOB, 'answer', { session: 'b', to: 'anyone', n: 1, sdp: 'pc9 ice1 answer' });
    // "s1" is the first id drawn in this world, and so the session of the only room here; the
    // signal reaches it but speaks of a connection it never made.
    inject(BOB, 'candidate', { session: 'b', to: 's1', conn: 5, candidate });
    inject(BOB, 'hello', { session: 'b' });
    await settle();
    // Sent after the hello has led to an offer, so this one has the right session and number, and
    // its SDP itself is what fails.
    inject(BOB, 'answer', { session: 'b', to: 's1', n: 1, sdp: 'garbage' });
    await settle();
    // Moving by one retry at a time lets each attempt run and settle. The steps add up to at least
    // JOIN_MS, so the time limit is reached.
    for (let t = 0; t < JOIN_MS; t += RETRY_MS) {
      clock.advance(RETRY_MS);
      await settle();
    }
    await failed;
    expect(logs.every((line) => line.startsWith('p2p room: '))).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a listener that throws never reaches the data channel', async () => {
    const { alice, bob, settle } = await bothJoined();
    const logs = captureLogs();
    bob.listen(() => {
      throw new Error('listener broke');
    });
    const after = recorder(bob);
    await send(alice, 'sync', 'x');
    await settle();
    expect(logs).toEqual(['p2p room: listener broke']);
    // Listeners are called in the order they were added, and the error ends the delivery of that
    // event: the recorder added after the broken listener gets nothing.
    expect(after).toEqual([]);
  });

  test.each([
    [
      'joining',
      async (w: World) => [w.room()].map((r) => (void r.connect(URL, ALICE).catch(() => {}), r)),
    ],
    ['connected', async (w: World) => Object.values(await bothJoined(w)).filter(isRoom)],
    [
      'reconnecting',
      async (w: World) => {
        // Picks the two rooms out of the joined world, whose other values are helpers and fakes.
        const rooms = Object.values(await bothJoined(w)).filter(isRoom);
        w.network.fail();
        // Two retry periods into the failure, so that dispose meets a recovery already under way.
        await w.wait(RETRY_MS * 2);
        return rooms;
      },
    ],
    [
      'saying goodbye',
      async (w: World) => {
        const { alice, bob } = await bothJoined(w);
        w.network.drop();
        // Left hanging on purpose: with the network down the goodbye cannot travel, and dispose
        // has to end the wait for it.
        void alice.disconnect();
        return [alice, bob];
      },
    ],
  ])('%s: dispose stops every timer and closes every connection', async (_name, make) => {
    const world = setUp();
    const rooms = await make(world);
    await world.settle();
    // Makes sure there is something to stop; otherwise the check for zero timers would pass
    // without proving anything.
    expect(world.clock.pendingTimers).toBeGreaterThan(0);
    for (const room of rooms) room.dispose();
    // Work that was under way when the rooms were disposed gets its chance to run, and it must not
    // open a connection or start a timer any more.
    await world.settle();
    expect(world.clock.pendingTimers).toBe(0);
    expect(world.network.open).toEqual([]);
  });
});

/**
 * A type guard, so that the filters above give an array of rooms and not of unknown values.
 */
function isRoom(value: unknown): value is P2pRoom {
  return value instanceof P2pRoom;
}
