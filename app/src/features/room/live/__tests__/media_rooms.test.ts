/*
 * Checks the rooms from `createMediaRooms` against fakes of the backend, LiveKit and WebRTC: which
 * adapter an address leads to, what a room shows before it has one, and how failed loads and joins
 * end. A room exists before its address is known, so the tests create it first, then call
 * `connect` and look at the fakes to see what was used. `rooms` is the ordinary setup; tests that
 * control how the SDK loads build their own.
 */
import { deferred } from '../../../../testing/container_fixtures';
import { FakeBackend } from '../../../../testing/fake_backend';
import { FakeLiveKit } from '../../../../testing/fake_livekit';
import { FakeNetwork } from '../../../../testing/fake_web_rtc';
import { ROOM_OPTIONS, type RoomConnection, type RoomEvent } from '../media_room';
import { createMediaRooms } from '../media_rooms';

function rooms() {
  const backend = new FakeBackend();
  const liveKit = new FakeLiveKit();
  // Lets a LiveKit join settle at once instead of waiting for somebody to arrive.
  liveKit.othersInRoom = ['other'];
  const network = new FakeNetwork();
  const mediaRooms = createMediaRooms(
    backend,
    { loadLiveKit: async () => liveKit, webRtc: network },
    { randomId: () => 'id' },
  );
  return { backend, liveKit, network, mediaRooms };
}

describe('media rooms', () => {
  test('a room is empty and connecting before connect; then it and its listeners follow the LiveKit adapter', async () => {
    const { liveKit, mediaRooms } = rooms();
    const room = mediaRooms.createRoom(ROOM_OPTIONS, mediaRooms.createNoiseFilter());
    expect(room.localParticipant).toBeUndefined();
    expect(room.remoteParticipants).toEqual([]);
    // 'connecting' is also the answer while nothing has been started: no adapter exists that could
    // say more.
    expect(room.connection).toBe('connecting');
    const events: RoomEvent[] = [];
    const seen: RoomConnection[] = [];
    room.listen((event) => events.push(event));
    room.onChange(() => seen.push(room.connection));
    await room.connect('wss://rooms.example', 'jwt');

    const sdkRoom = liveKit.rooms[0];
    sdkRoom?.emit('reconnecting');
    sdkRoom?.emit('disconnected');
    expect(room.localParticipant?.identity).toBe('me');
    expect(room.remoteParticipants.map((p) => p.identity)).toEqual(['other']);
    expect(events).toEqual([{ type: 'reconnecting' }, { type: 'disconnected' }]);
    // The first entry is the local participant appearing before the other party is counted; the
    // remaining three are one per move of the connection.
    expect(seen).toEqual(['connecting', 'connected', 'reconnecting', 'disconnected']);
    room.dispose();
    room.dispose();
    sdkRoom?.emit('disconnected');
    expect(events).toHaveLength(2);
  });

  test('a "p2p:" address gets the peer-to-peer room, never LiveKit', async () => {
    const { liveKit, network, mediaRooms } = rooms();
    const room = mediaRooms.createRoom(ROOM_OPTIONS, mediaRooms.createNoiseFilter());
    // No such call: the join fails after the peer-to-peer room read the call document.
    await expect(room.connect('p2p:calls/nope', 'alice')).rejects.toThrow('not a party');
    expect(liveKit.rooms).toEqual([]);
    // The join failed before any peer connection was opened.
    expect(network.connections).toEqual([]);
  });

  test('devices asked for ahead are captured once the room is made, and let go when its join fails', async () => {
    const { network, mediaRooms } = rooms();
    const room = mediaRooms.createRoom(ROOM_OPTIONS, mediaRooms.createNoiseFilter());
    room.captureAhead({ microphone: true, camera: false });
    // So far only the wish is kept, since there is no adapter yet to open a device.
    expect(network.captured).toEqual([]);

    await expect(room.connect('p2p:calls/nope', 'alice')).rejects.toThrow('not a party');

    // One entry, as the camera was not asked for; `true` says the failed join stopped the
    // microphone again.
    expect(network.captured.map((t) => [t.kind, t.stopped])).toEqual([['audio', true]]);
  });

  test('a room left while LiveKit still loads never joins', async () => {
    const liveKit = new FakeLiveKit();
    const loading = deferred<FakeLiveKit>();
    const mediaRooms = createMediaRooms(
      new FakeBackend(),
      { loadLiveKit: () => loading.promise, webRtc: new FakeNetwork() },
      { randomId: () => 'id' },
    );
    const room = mediaRooms.createRoom(ROOM_OPTIONS, mediaRooms.createNoiseFilter());
    // Not awaited: `connect` hangs on the load, so the disposal below falls between the call and
    // the SDK's arrival.
    const joined = room.connect('wss://rooms.example', 'jwt');
    room.dispose();
    loading.resolve(liveKit);
    await expect(joined).rejects.toThrow('left before it was made');
    expect(liveKit.rooms[0]?.lifecycle).not.toContain('connect wss://rooms.example jwt');
    expect(room.localParticipant).toBeUndefined();
    expect(room.connection).toBe('disconnected');
  });

  test('a room whose SDK fails to load is disconnected', async () => {
    const mediaRooms = createMediaRooms(
      new FakeBackend(),
      { loadLiveKit: () => Promise.reject(new Error('chunk failed')), webRtc: new FakeNetwork() },
      { randomId: () => 'id' },
    );
    const room = mediaRooms.createRoom(ROOM_OPTIONS, mediaRooms.createNoiseFilter());
    await expect(room.connect('wss://rooms.example', 'jwt')).rejects.toThrow('chunk failed');
    // A failed load is final. Without this the room would go on claiming to be 'connecting'.
    expect(room.connection).toBe('disconnected');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with LiveKit ahead %s, a ringing call loads its SDK %i times', (liveKitAhead, loads) => {
    // Whether the load succeeds does not matter here, only how often it is asked for. The count is
    // read right after `prepare`, so the load has to start within that call.
    const loadLiveKit = jest.fn(() => Promise.reject(new Error('offline')));
    const mediaRooms = createMediaRooms(
      new FakeBackend(),
      { loadLiveKit, webRtc: new FakeNetwork() },
      { liveKitAhead },
    );
    mediaRooms.prepare();
    expect(loadLiveKit).toHaveBeenCalledTimes(loads);
  });

  test('the noise filter is a pass-through that keeps its flag without a processor', async () => {
    const { mediaRooms } = rooms();
    const filter = mediaRooms.createNoiseFilter();
    // No adapter has attached a processor, so the flag is stored and the promise simply resolves.
    await expect(filter.setBypass(true)).resolves.toBeUndefined();
  });
});
