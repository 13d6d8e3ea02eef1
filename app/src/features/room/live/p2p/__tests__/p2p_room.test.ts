import type { DocumentData } from '../../../../../core/firebase/backend_services';
import { FakeBackend } from '../../../../../testing/fake_backend';
import { FakeNetwork, type FakePeerConnection } from '../../../../../testing/fake_web_rtc';
import { ROOM_OPTIONS, type RoomEvent } from '../../media_room';
import { P2pRoom } from '../p2p_room';

const CALL = 'calls/c1';
const URL = 'p2p:calls/c1';
// "alice" < "bob": alice offers.
const ALICE = 'alice';
const BOB = 'bob';

function setUp() {
  const backend = new FakeBackend();
  backend.serverSet(CALL, { callerUid: BOB, calleeUid: ALICE, status: 'accepted' });
  const writes: { path: string; data: DocumentData }[] = [];
  const set = backend.setDocument.bind(backend);
  backend.setDocument = (path, data) => {
    writes.push({ path, data });
    return set(path, data);
  };
  const network = new FakeNetwork();
  let ids = 0;
  const room = (joinTimeoutMs?: number) =>
    new P2pRoom(
      { backend, webRtc: network, randomId: () => `s${++ids}`, joinTimeoutMs },
      ROOM_OPTIONS,
    );
  return { backend, network, writes, room };
}

function recorder(room: P2pRoom) {
  const events: RoomEvent[] = [];
  room.listen((event) => events.push(event));
  return events;
}

const text = (event: RoomEvent) =>
  event.type === 'dataReceived'
    ? `${event.topic}:${new TextDecoder().decode(event.payload)}`
    : event.type;

async function bothJoined() {
  const world = setUp();
  const alice = world.room();
  const bob = world.room();
  await Promise.all([alice.connect(URL, ALICE), bob.connect(URL, BOB)]);
  return { ...world, alice, bob };
}

describe('peer-to-peer room', () => {
  test.each([
    ['the offerer joins first', [ALICE, BOB]],
    ['the answerer joins first', [BOB, ALICE]],
  ])('%s: both connect and see each other', async (_name, order) => {
    const { room, backend, writes } = setUp();
    const rooms = new Map(order.map((uid) => [uid, room()]));
    const [first, second] = order as [string, string];
    const joinedFirst = rooms.get(first)!.connect(URL, first);
    await backend.flush();
    await backend.flush();
    await Promise.all([joinedFirst, rooms.get(second)!.connect(URL, second)]);

    expect(rooms.get(ALICE)?.remoteParticipants.map((p) => p.identity)).toEqual([BOB]);
    expect(rooms.get(BOB)?.remoteParticipants.map((p) => p.identity)).toEqual([ALICE]);
    expect(rooms.get(BOB)?.localParticipant?.identity).toBe(BOB);
    const signals = writes.map(({ path, data }) => [path.split('/').slice(0, 3).join('/'), data]);
    for (const [path, data] of signals) {
      expect(path).toBe('calls/c1/signals');
      expect(Object.keys(data as DocumentData).sort()).toEqual([
        'createdAt',
        'data',
        'from',
        'type',
      ]);
    }
    expect(writes.map((w) => `${w.data['from']} ${w.data['type']}`).sort()).toEqual([
      'alice candidate',
      'alice offer',
      'bob answer',
      'bob candidate',
    ]);
  });

  test('data packets arrive in order both ways with their topics', async () => {
    const { alice, bob, backend } = await bothJoined();
    const toAlice = recorder(alice);
    const toBob = recorder(bob);
    const send = (room: P2pRoom, topic: string, body: string) =>
      room.localParticipant?.publishData(new TextEncoder().encode(body), { reliable: true, topic });
    await send(alice, 'sync', 'one');
    await send(alice, 'other', 'two');
    await send(alice, 'sync', '');
    await send(bob, 'sync', 'back');
    await backend.flush();
    expect(toBob.map(text)).toEqual(['sync:one', 'other:two', 'sync:']);
    expect(toAlice.map(text)).toEqual(['sync:back']);
    expect(toAlice[0]).toMatchObject({ sender: BOB });
  });

  test('the camera goes on and off without a new offer, and the other side sees it', async () => {
    const { alice, bob, backend, network, writes } = await bothJoined();
    let bobChanges = 0;
    bob.onChange(() => (bobChanges += 1));
    await alice.localParticipant?.setCameraEnabled(true);
    await backend.flush();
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
    await backend.flush();
    expect(remote()).toEqual([expect.objectContaining({ kind: 'video', muted: true })]);
    expect(network.captured[0]?.stopped).toBe(true);
    expect(bobChanges).toBe(2);
    expect(writes.filter((w) => w.data['type'] === 'offer')).toHaveLength(1);
  });

  test('a missing camera rejects the switch and the room goes on', async () => {
    const { alice, bob, backend, network } = await bothJoined();
    network.mediaFailure = new Error('NotFoundError: no camera');
    await expect(alice.localParticipant?.setCameraEnabled(true)).rejects.toThrow('no camera');
    network.mediaFailure = undefined;
    await alice.localParticipant?.setMicrophoneEnabled(true);
    const toBob = recorder(bob);
    await alice.localParticipant?.publishData(Uint8Array.of(1), { reliable: true, topic: 'sync' });
    await backend.flush();
    expect(toBob).toHaveLength(1);
    expect(bob.remoteParticipants[0]?.trackPublications.map((p) => p.kind)).toEqual(['audio']);
  });

  test('switches of one medium run in turn, so the last one wins', async () => {
    const { alice } = await bothJoined();
    const local = alice.localParticipant;
    await Promise.all([local?.setCameraEnabled(true), local?.setCameraEnabled(false)]);
    expect(local?.trackPublications).toEqual([expect.objectContaining({ muted: true })]);
  });

  test('one side leaving reaches the other as participantDisconnected', async () => {
    const { alice, bob, backend } = await bothJoined();
    const events = recorder(bob);
    await alice.disconnect();
    alice.dispose();
    await backend.flush();
    expect(events).toEqual([{ type: 'participantDisconnected', identity: ALICE }]);
    expect(bob.remoteParticipants).toEqual([]);
  });

  test('a lost connection is participantDisconnected, then disconnected', async () => {
    const { bob, network } = await bothJoined();
    const events = recorder(bob);
    (network.connections[1] as FakePeerConnection).fail();
    expect(events.map((e) => e.type)).toEqual(['participantDisconnected', 'disconnected']);
  });

  test('connect fails when the other side never comes, and leaves nothing open', async () => {
    const { room, network } = setUp();
    const alice = room(30);
    await expect(alice.connect(URL, ALICE)).rejects.toThrow('did not join in time');
    expect(network.connections[0]?.connectionState).toBe('closed');
    await alice.disconnect();
    alice.dispose();
    alice.dispose();
  });

  test.each([
    ['someone who is not a party', 'mallory', URL, 'not a party'],
    ['an address that is not a call', ALICE, 'p2p:calls/c1/x', 'not a room address'],
  ])('refuses %s', async (_name, uid, url, message) => {
    const { room } = setUp();
    await expect(room().connect(url, uid)).rejects.toThrow(message);
  });

  test('a signal from a stranger and a malformed packet are dropped', async () => {
    const { alice, bob, backend, network } = await bothJoined();
    const events = recorder(bob);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.serverSet(`${CALL}/signals/x`, { from: 'mallory', type: 'offer', data: 'pc0 audio' });
    const channel = (network.connections[1] as FakePeerConnection).channels[0];
    channel?.receiveRaw(Uint8Array.of(9, 9).buffer);
    channel?.receiveRaw('text');
    await backend.flush();
    expect(events).toEqual([]);
    expect(bob.remoteParticipants).toHaveLength(1);
    expect(alice.remoteParticipants).toHaveLength(1);
    expect(warn.mock.calls.map(([line]) => String(line).replace(/:.*/s, ':'))).toEqual([
      'p2p room:',
      'p2p room:',
      'p2p room:',
      'p2p room:',
    ]);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        'p2p room: a signal from a stranger',
        expect.stringMatching(/^p2p room: bad packet: .*unknown packet/),
        expect.stringMatching(/^p2p room: bad packet: .*text packet/),
      ]),
    );
    warn.mockRestore();
  });
});
