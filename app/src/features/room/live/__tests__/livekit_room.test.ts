/*
 * Drives a `LiveKitRoom` over a fake SDK and a fake clock, so joins, link losses and time-outs
 * play out step by step without a server or real waiting. `liveKitRoom` builds the room with
 * recorders on both kinds of listener; `connectedRoom` also joins it. The first suite covers
 * options, data, participants, the noise filter and teardown; two table-driven suites cover how a
 * join ends and how `connection` moves afterwards. A test acts by calling the room, emitting SDK
 * events on `sdkRoom` or advancing `clock`, then reads the room's state and the recorded events.
 */
import { setImmediate } from 'timers';

import { FakeClock } from '../../../../testing/fake_clock';
import {
  FakeLiveKit,
  FakeSdkParticipant,
  fakeTrack,
  type FakeSdkRoom,
} from '../../../../testing/fake_livekit';
import { KeptNoiseFilter } from '../kept_noise_filter';
import { LiveKitRoom } from '../livekit_room';
import {
  JOIN_MS,
  ROOM_OPTIONS,
  UNHEARD_MS,
  type RoomConnection,
  type RoomEvent,
} from '../media_room';

const URL = 'wss://rooms.example';

/**
 * The listeners are added before `connect`, so whatever the join itself reports is recorded too.
 * `changes` is handed out as a function because a plain number would be copied into the result at
 * 0 and stay there.
 */
function liveKitRoom(sdk = new FakeLiveKit(), filter = new KeptNoiseFilter()) {
  const clock = new FakeClock();
  const room = new LiveKitRoom(sdk, ROOM_OPTIONS, filter, clock);
  // `LiveKitRoom` makes its SDK room in the constructor, so it is already there; index 0 is right
  // as long as an `sdk` serves one fixture.
  const sdkRoom = sdk.rooms[0] as FakeSdkRoom;
  const events: RoomEvent[] = [];
  let changes = 0;
  room.listen((event) => events.push(event));
  room.onChange(() => (changes += 1));
  return { room, sdk, sdkRoom, clock, filter, events, changes: () => changes };
}

type Fixture = ReturnType<typeof liveKitRoom>;

/** A room the other party, "other", was in before this side joined. */
async function connectedRoom(sdk = new FakeLiveKit(), filter = new KeptNoiseFilter()) {
  // With someone already there `connect` resolves without waiting. Left empty, the await below
  // would hang, since the join timer runs on a clock that nobody advances.
  sdk.othersInRoom = ['other'];
  const fixture = liveKitRoom(sdk, filter);
  await fixture.room.connect(URL, 'jwt');
  const other = fixture.sdkRoom.remoteParticipants.get('other');
  if (other === undefined) throw new Error('other is not in the room');
  return { ...fixture, other };
}

type Connected = Awaited<ReturnType<typeof connectedRoom>>;

/** Lets the SDK's promises and the adapter's reactions to them run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How a promise stands, read after `settle`. */
function outcomeOf(promise: Promise<void>) {
  // Both handlers are attached at once, so a join that rejects while the test is still acting
  // counts as handled. The returned function reads the variable anew on each call: the same test
  // can see 'pending' first and the result later.
  let outcome = 'pending';
  promise.then(
    () => (outcome = 'joined'),
    (error: unknown) => (outcome = error instanceof Error ? error.message : String(error)),
  );
  return () => outcome;
}

describe('LiveKit room', () => {
  test('passes every room option in the SDK names, with the noise processor on the microphone', async () => {
    const { sdk, sdkRoom } = await connectedRoom();
    expect(sdkRoom.options).toEqual({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: {
        facingMode: 'user',
        resolution: { width: 1280, height: 720, frameRate: 30 },
      },
      audioCaptureDefaults: {
        echoCancellation: true,
        noiseSuppression: true,
        autoGainControl: true,
        googHighpassFilter: false,
        googTypingNoiseDetection: true,
        processor: sdk.processors[0],
      },
      publishDefaults: {
        videoCodec: 'vp8',
        simulcast: true,
        backupCodec: { codec: 'vp8' },
        videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 },
        dtx: true,
        red: true,
        preConnectBuffer: false,
      },
    });
    expect(sdkRoom.lifecycle).toEqual(['connect wss://rooms.example jwt']);
  });

  test('without a processor the microphone options carry none', async () => {
    const sdk = new FakeLiveKit();
    // Has to be set before the room is made: the constructor asks for the processor once and
    // builds the SDK options from it.
    sdk.processorAvailable = false;
    const { sdkRoom } = await connectedRoom(sdk);
    // The key itself must be missing. `toEqual` would accept `processor: undefined` as absent, so
    // it could not tell the difference.
    expect(sdkRoom.options.audioCaptureDefaults).not.toHaveProperty('processor');
  });

  test('data reaches the listeners with its topic and sender', async () => {
    const { sdkRoom, other, events } = await connectedRoom();
    const payload = Uint8Array.of(1, 2);
    // The 0 fills the `kind` position, which the adapter ignores. The second call has neither
    // sender nor topic and must still reach the listeners, with both undefined.
    sdkRoom.emit('dataReceived', payload, other, 0, 'sync');
    sdkRoom.emit('dataReceived', payload, undefined, 0, undefined);
    expect(events).toEqual([
      { type: 'dataReceived', payload, topic: 'sync', sender: 'other' },
      { type: 'dataReceived', payload, topic: undefined, sender: undefined },
    ]);
  });

  test('participants and their publications, with one stream per track, and their changes', async () => {
    const { room, sdkRoom, other, changes } = await connectedRoom();
    expect(room.localParticipant?.identity).toBe('me');
    // Joining reported changes of its own (the local participant appearing, then the move to
    // 'connected'), so only the difference from here on counts.
    const changesBefore = changes();
    const [remote] = room.remoteParticipants;
    let remoteChanges = 0;
    remote?.onChange(() => (remoteChanges += 1));

    const cameraPublication = {
      kind: 'video',
      source: 'camera',
      isMuted: false,
      track: fakeTrack('t1'),
    };
    // The adapter reads the SDK's map on each access, so these entries are visible without any
    // event; the events below only notify. 'screen_share' is not among the mapped sources and
    // comes out as 'other', and without a track it has no stream.
    other.trackPublications.set('v', cameraPublication);
    other.trackPublications.set('s', { kind: 'video', source: 'screen_share', isMuted: true });
    sdkRoom.emit('trackSubscribed', cameraPublication.track, cameraPublication, other);
    sdkRoom.emit('trackMuted', cameraPublication, other);

    // There is one wrapper per SDK participant, kept across reads. A new one each time would lose
    // the listener added above.
    expect(room.remoteParticipants[0]).toBe(remote);
    expect(remote?.trackPublications).toEqual([
      { kind: 'video', source: 'camera', muted: false, stream: { id: 'stream of t1' } },
      { kind: 'video', source: 'other', muted: true, stream: undefined },
    ]);
    // Each read builds new publication records, so the stream is what must stay identical: it is
    // made once per media track and then looked up.
    expect(remote?.trackPublications[0]?.stream).toBe(remote?.trackPublications[0]?.stream);
    // Subscribing and muting count once each. Either event calls the participant's listeners and
    // then the room's, hence 2 here and 2 below.
    expect(remoteChanges).toBe(2);
    expect(changes() - changesBefore).toBe(2);
  });

  test('the local participant reaches the SDK; a camera failure is the caller’s', async () => {
    const { room, sdkRoom } = await connectedRoom();
    const local = room.localParticipant;
    sdkRoom.localParticipant.cameraFailure = new Error('NotAllowedError');
    await local?.setMicrophoneEnabled(true);
    // Camera errors pass through the adapter uncaught, unlike a failing noise processor, which is
    // only logged.
    await expect(local?.setCameraEnabled(true)).rejects.toThrow('NotAllowedError');
    await local?.publishData(Uint8Array.of(7), { reliable: true, topic: 'sync' });
    // The failed camera attempt is listed too, and publishing data still works after it.
    expect(sdkRoom.localParticipant.calls).toEqual(['microphone true', 'camera true']);
    expect(sdkRoom.localParticipant.published).toEqual([
      { data: Uint8Array.of(7), options: { reliable: true, topic: 'sync' } },
    ]);
  });

  test('the noise filter keeps its flag until the microphone runs, then drives the processor', async () => {
    const filter = new KeptNoiseFilter();
    await filter.setBypass(true);
    const { room, sdk } = await connectedRoom(new FakeLiveKit(), filter);
    const processor = sdk.processors[0];
    // Joined, but the microphone is still off: the processor exists, yet nothing has attached it
    // to the filter.
    expect(processor?.enabledCalls).toEqual([]);
    await room.localParticipant?.setMicrophoneEnabled(true);
    // Bypass is the opposite of enabled, so the flag `true` kept since before the join arrives as
    // `setEnabled(false)`.
    expect(processor?.enabledCalls).toEqual([false]);
    await filter.setBypass(false);
    expect(processor?.enabledCalls).toEqual([false, true]);
    room.dispose();
    await filter.setBypass(true);
    // `dispose` detached the filter: the last `setBypass` is kept as a flag but no longer reaches
    // the processor.
    expect(processor?.enabledCalls).toEqual([false, true]);
  });

  test('disconnect reaches the SDK; dispose drops every listener and may be repeated', async () => {
    const { room, sdkRoom, events } = await connectedRoom();
    await room.disconnect();
    room.dispose();
    room.dispose();
    sdkRoom.emit('disconnected');
    expect(sdkRoom.lifecycle.at(-1)).toBe('disconnect');
    expect(sdkRoom.listenerCount).toBe(0);
    // Leaving on purpose reports no event, and the 'disconnected' emitted after `dispose` finds no
    // listener.
    expect(events).toEqual([]);
  });
});

describe('LiveKit room: joining', () => {
  // Each case acts while `connect` waits for the other party; absent, the join settles by itself.
  test.each<{
    name: string;
    /**
     * Runs before `connect`, for what the room or the server's answer must already be.
     */
    before?: (f: Fixture) => void;
    /**
     * Runs once the join is seen to be pending. Its result is awaited, so `room.disconnect()` has
     * finished before the outcome is read.
     */
    meanwhile?: (f: Fixture) => unknown;
    outcome: string;
  }>([
    {
      name: 'the other party is already in the room',
      // Put straight into the map, with no arrival event: `connect` must notice by itself that
      // somebody is there, and starts no timer.
      before: ({ sdkRoom }) =>
        sdkRoom.remoteParticipants.set('other', new FakeSdkParticipant('other')),
      outcome: 'joined',
    },
    {
      name: 'the other party arrives within the join time',
      meanwhile: ({ clock, sdkRoom }) => {
        // One short of the limit, so the timer has not fired yet; the arrival then has to stop it.
        clock.advance(JOIN_MS - 1);
        sdkRoom.join('other');
      },
      outcome: 'joined',
    },
    {
      name: 'nobody arrives within the join time',
      meanwhile: ({ clock }) => clock.advance(JOIN_MS),
      outcome: 'livekit room: the other party did not join in time',
    },
    {
      name: 'the server ends the room',
      // The room was never joined, so the rejected `connect` is the only report of this.
      meanwhile: ({ sdkRoom }) => sdkRoom.emit('disconnected'),
      outcome: 'livekit room: disconnected while joining',
    },
    {
      name: 'this side leaves',
      // `leave` runs twice here, from `disconnect` and from the catch in `connect`. Both share one
      // promise, so the lifecycle holds a single 'disconnect'.
      meanwhile: ({ room }) => room.disconnect(),
      outcome: 'livekit room: left while joining',
    },
    {
      name: 'the room is disposed',
      // `dispose` only makes the waiting join fail; the catch in `connect` then leaves the SDK's
      // room.
      meanwhile: ({ room }) => room.dispose(),
      outcome: 'livekit room: left while joining',
    },
    {
      name: 'the server refuses this side',
      // The SDK's own error comes out unchanged, without the 'livekit room:' prefix of the
      // adapter's errors.
      before: ({ sdkRoom }) => (sdkRoom.serverAnswer = Promise.reject(new Error('401'))),
      outcome: '401',
    },
    {
      name: 'the room is disposed before the server answers',
      // The disposal happens while the SDK's `connect` is still awaited. No join is waiting for
      // the other party yet that could be rejected, so the check of `gone` right after that await
      // has to stop it.
      before: ({ sdkRoom, room }) => {
        sdkRoom.serverAnswer = Promise.resolve().then(() => room.dispose());
      },
      outcome: 'livekit room: left while joining',
    },
  ])('$name', async ({ before, meanwhile, outcome }) => {
    const fixture = liveKitRoom();
    before?.(fixture);
    const { room, sdkRoom, clock, events } = fixture;
    const joined = outcomeOf(room.connect(URL, 'jwt'));
    await settle();
    if (meanwhile) {
      // Proves that the case acts in the middle of the join and not after it.
      expect(joined()).toBe('pending');
      expect(room.connection).toBe('connecting');
      await meanwhile(fixture);
      await settle();
    }

    const failed = outcome !== 'joined';
    expect(joined()).toBe(outcome);
    expect(room.connection).toBe(failed ? 'disconnected' : 'connected');
    // A failed join leaves the server's room; `connect` alone tells of it, no event.
    expect(sdkRoom.lifecycle).toEqual([`connect ${URL} jwt`, ...(failed ? ['disconnect'] : [])]);
    expect(events).toEqual([]);
    // However the join ends, its timer must be stopped: fired later, it would end a room that is
    // live by then.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('LiveKit room: liveness', () => {
  // An action and the connection expected right after it. The action's result is awaited, which
  // `room.disconnect()` needs.
  type Step = readonly [play: (f: Connected) => unknown, connection: RoomConnection];

  // Only starts the unheard timer. The room stays 'connected' through UNHEARD_MS - 1 and turns
  // 'reconnecting' with 1 more; any other quality, or data from that party, cancels this.
  const lost: Step[0] = ({ sdkRoom, other }) =>
    sdkRoom.emit('connectionQualityChanged', 'lost', other);

  // After each step the room stands as given; `events` are the types of all events heard.
  test.each<{ name: string; steps: readonly Step[]; events: RoomEvent['type'][] }>([
    {
      name: 'this side’s link drops (signal, then media) and returns',
      steps: [
        [({ sdkRoom }) => sdkRoom.emit('signalReconnecting'), 'reconnecting'],
        [({ sdkRoom }) => sdkRoom.emit('reconnecting'), 'reconnecting'],
        [({ sdkRoom }) => sdkRoom.emit('reconnected'), 'connected'],
      ],
      events: ['reconnecting', 'reconnected'],
    },
    {
      name: 'the other party is lost for the unheard time, then its quality is back',
      steps: [
        [lost, 'connected'],
        [({ clock }) => clock.advance(UNHEARD_MS - 1), 'connected'],
        [({ clock }) => clock.advance(1), 'reconnecting'],
        [
          ({ sdkRoom, other }) => sdkRoom.emit('connectionQualityChanged', 'poor', other),
          'connected',
        ],
      ],
      events: ['reconnecting', 'reconnected'],
    },
    {
      name: 'the other party is lost for less than the unheard time',
      steps: [
        [lost, 'connected'],
        [({ clock }) => clock.advance(UNHEARD_MS - 1), 'connected'],
        [
          ({ sdkRoom, other }) => sdkRoom.emit('connectionQualityChanged', 'good', other),
          'connected',
        ],
        [({ clock }) => clock.advance(UNHEARD_MS), 'connected'],
      ],
      events: [],
    },
    {
      name: 'data from the lost party shows it is heard again',
      steps: [
        [lost, 'connected'],
        [({ clock }) => clock.advance(UNHEARD_MS), 'reconnecting'],
        [
          ({ sdkRoom, other }) => sdkRoom.emit('dataReceived', Uint8Array.of(1), other),
          'connected',
        ],
      ],
      events: ['reconnecting', 'reconnected', 'dataReceived'],
    },
    {
      name: 'this side’s own quality is not the other party’s',
      steps: [
        [
          ({ sdkRoom }) =>
            sdkRoom.emit('connectionQualityChanged', 'lost', sdkRoom.localParticipant),
          'connected',
        ],
        [({ clock }) => clock.advance(UNHEARD_MS), 'connected'],
      ],
      events: [],
    },
    {
      name: 'with both the link and the other party lost, both must be back',
      steps: [
        [({ sdkRoom }) => sdkRoom.emit('reconnecting'), 'reconnecting'],
        [lost, 'reconnecting'],
        [({ clock }) => clock.advance(UNHEARD_MS), 'reconnecting'],
        [({ sdkRoom }) => sdkRoom.emit('reconnected'), 'reconnecting'],
        [
          ({ sdkRoom, other }) => sdkRoom.emit('connectionQualityChanged', 'good', other),
          'connected',
        ],
      ],
      events: ['reconnecting', 'reconnected'],
    },
    {
      name: 'the server ends the room for good, here while the other party is unheard',
      steps: [
        [lost, 'connected'],
        [({ clock }) => clock.advance(UNHEARD_MS), 'reconnecting'],
        [({ sdkRoom }) => sdkRoom.emit('disconnected'), 'disconnected'],
        [({ sdkRoom }) => sdkRoom.emit('reconnected'), 'disconnected'],
      ],
      events: ['reconnecting', 'disconnected'],
    },
    {
      name: 'this side leaves on purpose',
      steps: [[({ room }) => room.disconnect(), 'disconnected']],
      events: [],
    },
    {
      name: 'the room is disposed while the other party is lost',
      steps: [
        [lost, 'connected'],
        [({ room }) => room.dispose(), 'disconnected'],
      ],
      events: [],
    },
    {
      name: 'the other party leaves on purpose, here while it is lost',
      steps: [
        [lost, 'connected'],
        [({ sdkRoom, other }) => sdkRoom.leave(other), 'connected'],
        [({ clock }) => clock.advance(UNHEARD_MS), 'connected'],
      ],
      events: ['participantDisconnected'],
    },
  ])('$name', async ({ steps, events }) => {
    const fixture = await connectedRoom();
    // Steps build on each other within one room. With the link down and the other party unheard,
    // for instance, 'reconnected' clears only the link, so the room stays 'reconnecting' until a
    // good quality clears the rest.
    for (const [play, connection] of steps) {
      await play(fixture);
      expect(fixture.room.connection).toBe(connection);
    }
    // Events tell of moves, not of signals: 'signalReconnecting' followed by 'reconnecting' gives
    // one event, since the second leaves `connection` as it was. When data ends the silence,
    // 'reconnected' precedes 'dataReceived', because the sender is marked as heard before the
    // payload is passed on.
    expect(fixture.events.map((e) => e.type)).toEqual(events);
    // Being heard, leaving and the room's end must each stop the unheard timer; otherwise a party
    // that left on purpose would later turn the room 'reconnecting'.
    expect(fixture.clock.pendingTimers).toBe(0);
  });
});
