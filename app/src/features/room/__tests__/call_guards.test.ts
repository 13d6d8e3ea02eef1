/*
 * Checks how the call controller behaves when events overlap, arrive late or fail. callFixture
 * supplies the controller with a fake backend, rooms and clock: a test sets how a backend function
 * answers, acts as the user or as the server, lets pending work finish with `settle`, and then
 * reads the state, the actions sent to the backend and the logs. A `deferred` answer holds a
 * request open, so that a test can act in the middle of it and release it later.
 */
import { CallStatus } from '../call_state';
import { Contact } from '../../contacts/contact';
import { deferred } from '../../../testing/container_fixtures';
import { ROOM_OPTIONS } from '../live/media_room';
import {
  callActions,
  callFixture,
  GRAN,
  ME,
  MY_DEVICE,
  type CallFixture,
} from '../../../testing/call_fixture';

/**
 * Plays the caller's side up to the answer: startCall gives the id, then the server's document
 * turns accepted by the other device, which makes the controller join. It checks nothing itself,
 * so a test that holds or breaks the join does not end up connected.
 */
async function placeAndConnect(f: CallFixture, callId = 'call-1') {
  f.backend.onFunction('startCall', () => ({ callId }));
  await f.controller.call(GRAN, undefined, true);
  f.backend.serverSet(`calls/${callId}`, { status: 'accepted', acceptedDevice: 'gran-device' });
  await f.settle();
}

describe('interleavings', () => {
  it('cancel before startCall answered: idle at once, then "cancel" for the id it returns', async () => {
    const f = await callFixture();
    const start = deferred<unknown>();
    f.backend.onFunction('startCall', () => start.promise);
    const placing = f.controller.call(GRAN, undefined, true);
    // Ended while startCall is still open: there is no id yet to cancel with, so the state goes
    // idle now and the cancel follows once the id is known.
    f.controller.end();
    expect(f.state().status).toBe(CallStatus.idle);
    expect(f.state().reason).toBeUndefined();
    start.resolve({ callId: 'late-call' });
    await placing;
    await f.settle();
    expect(callActions(f.backend)).toEqual([{ callId: 'late-call', action: 'cancel' }]);
    expect(f.state().status).toBe(CallStatus.idle);
    // A timer left over from the abandoned call could fire into a later one.
    expect(f.clock.pendingTimers).toBe(0);
  });

  it('a cancelled call whose startCall then fails shows no message', async () => {
    const f = await callFixture();
    const start = deferred<unknown>();
    f.backend.onFunction('startCall', () => start.promise);
    const placing = f.controller.call(GRAN, undefined, true);
    f.controller.end();
    start.reject(new Error('offline'));
    // Resolves although startCall was rejected: the controller takes the failure itself and, as
    // the person has already ended the call, gives no reason for it.
    await placing;
    expect(f.state().reason).toBeUndefined();
  });

  it('an answer to an earlier, cancelled call does not take over the next one', async () => {
    const f = await callFixture();
    const first = deferred<unknown>();
    f.backend.onFunction('startCall', () => first.promise);
    const placingFirst = f.controller.call(GRAN, undefined, true);
    f.controller.end();
    // Replaces the answer for the next startCall, while the first still waits on its own promise.
    // The order is thus: first placed, first ended, second placed, first answered.
    f.backend.onFunction('startCall', () => ({ callId: 'second' }));
    await f.controller.call(GRAN, undefined, true);
    first.resolve({ callId: 'first' });
    await placingFirst;
    expect(f.state().callId).toBe('second');
    // The late id belongs to no current call, so it is cancelled while 'second' stays in place.
    expect(callActions(f.backend)).toEqual([{ callId: 'first', action: 'cancel' }]);
  });

  it('a teardown while the room connects leaves the state alone and disposes the room', async () => {
    const f = await callFixture();
    let release = () => {};
    // The room is made later, during the join, so `release` starts as a no-op and gets its real
    // function when this callback runs.
    f.rooms.prepareNext((room) => (release = room.connecting.hold()));
    await placeAndConnect(f);
    // Still outgoing after the accept: the state turns connected once the room has connected, and
    // that is being held.
    expect(f.state().status).toBe(CallStatus.outgoing);
    f.controller.end();
    release();
    await f.settle();
    const room = f.rooms.last!;
    expect(f.state().status).toBe(CallStatus.idle);
    expect(room.lifecycle).toEqual(['connect', 'disconnect', 'dispose']);
    // A connect that completes after the teardown must not open the microphone or camera. A local
    // participant that is missing counts as no media calls.
    expect(room.localParticipant?.mediaCalls ?? []).toEqual([]);
    expect(room.events.size).toBe(0);
  });

  it('a join that fails after its call was torn down does not end the next call', async () => {
    const f = await callFixture();
    const token = deferred<unknown>();
    f.backend.onFunction('livekitToken', () => token.promise);
    await placeAndConnect(f, 'first');
    f.controller.end();
    f.backend.onFunction('startCall', () => ({ callId: 'second' }));
    await f.controller.call(GRAN, undefined, true);
    // The first call's join was waiting on this token, and by now the second call is current. The
    // failure belongs to a call already ended, so it neither changes the state nor is logged.
    token.reject(new Error('no token'));
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.outgoing, callId: 'second' });
    expect(f.logs).toEqual([]);
  });

  it('a second accept while one runs does nothing', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    const accepting = deferred<unknown>();
    f.backend.onFunction('callAction', () => accepting.promise);
    const first = f.controller.accept(true);
    // Started without awaiting the first. The two pass opposite camera choices, so `cameraOff:
    // false` at the end shows that the first one's choice stood.
    const second = f.controller.accept(false);
    accepting.resolve({ ok: true });
    await Promise.all([first, second]);
    await f.settle();
    expect(callActions(f.backend)).toHaveLength(1);
    expect(f.state()).toMatchObject({ status: CallStatus.connected, cameraOff: false });
  });

  it('while this device accepts, the document turning accepted is not an answer elsewhere', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    const accepting = deferred<unknown>();
    f.backend.onFunction('callAction', () => accepting.promise);
    const accept = f.controller.accept(true);
    // Written by the backend before its answer reaches the app, with a device id it has not
    // echoed yet in this snapshot.
    f.backend.serverUpdate('calls/c', { status: 'accepted' });
    await f.settle();
    // The snapshot alone must neither end the ringing nor join the call; the join waits for the
    // answer of callAction.
    expect(f.state().status).toBe(CallStatus.incoming);
    accepting.resolve({ ok: true });
    await accept;
    expect(f.state().status).toBe(CallStatus.connected);
  });

  it('accept answered not ok but the document names this device: the call is joined', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    // Taken alone, `ok: false` would mean that the accept failed. The document names this device
    // as the one that accepted, and that decides.
    f.backend.onFunction('callAction', () => {
      f.backend.serverUpdate('calls/c', { status: 'accepted', acceptedDevice: MY_DEVICE });
      return { ok: false };
    });
    await f.controller.accept(true);
    expect(f.state().status).toBe(CallStatus.connected);
  });

  it('two ringing documents in the first snapshot: the first rings, the second is busy', async () => {
    const f = await callFixture();
    // Signed out while both documents are written, so that signing in delivers them together in
    // the first snapshot instead of one by one.
    f.backend.setUser(null);
    await f.settle();
    f.ring('a');
    f.ring('b');
    f.backend.setUser(ME);
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.incoming, callId: 'a' });
    expect(callActions(f.backend)).toEqual([
      { callId: 'b', action: 'decline', deviceId: MY_DEVICE },
    ]);
  });
});

describe('ringing documents', () => {
  // Ages are in milliseconds relative to the fixture's clock, and the limit is exclusive: at
  // 45,000 a call is too old, at 44,999 it still rings. Without createdAt no age can be worked
  // out, and the call rings.
  it.each([
    ['45 s old', -45_000, false],
    ['older', -60_000, false],
    ['just under 45 s old', -44_999, true],
    ['without createdAt', undefined, true],
  ])('a document placed %s rings: %s', async (_, age, rings) => {
    const f = await callFixture();
    f.ring('c', {
      createdAt: age === undefined ? undefined : new Date(f.clock.now().getTime() + age),
    });
    await f.settle();
    expect(f.state().status).toBe(rings ? CallStatus.incoming : CallStatus.idle);
  });

  it('reads the caller, the book and the video flag, with their defaults', async () => {
    const f = await callFixture();
    f.ring('c', { callerName: undefined, bookId: 12, video: false });
    await f.settle();
    // The two flags are separate: a call with `video: false` does not set cameraOff.
    expect(f.state()).toMatchObject({ bookId: 12, video: false, cameraOff: false });
    // The missing caller name becomes an empty string, so the call still has a contact to show.
    expect(f.state().contact).toEqual(new Contact(GRAN.id, '', ''));
  });

  it('a document without a caller does not ring and is logged', async () => {
    const f = await callFixture();
    // A caller uid that is a number instead of a string counts as no caller.
    f.ring('c', { callerUid: 42 });
    await f.settle();
    expect(f.state().status).toBe(CallStatus.idle);
    expect(f.logs).toEqual(['incoming listener: call c has no caller']);
  });

  it('signed out, nothing rings; a failing query is logged', async () => {
    const f = await callFixture();
    f.backend.setUser(null);
    await f.settle();
    f.ring('c');
    await f.settle();
    expect(f.state().status).toBe(CallStatus.idle);
    // Set before the sign-in, since signing in is what starts the query that has to fail.
    f.backend.fail('watchQuery', new Error('permission-denied'), 'calls');
    f.backend.setUser(ME);
    await f.settle();
    expect(f.logs).toEqual(['incoming listener: permission-denied']);
  });
});

describe('calls answered on the platform screen', () => {
  // The shape of a call as the platform screen hands it over. `extra` is spread last, so a case
  // can add to the caller's uid or replace it.
  const params = (id: string, extra: Record<string, unknown>) => ({
    id,
    callerName: 'Gran Ana',
    extra: { callerUid: GRAN.id, ...extra },
  });

  it('rings, then joins with the camera off whatever the call is', async () => {
    const f = await callFixture();
    // Here the extras are strings: '12' has to become the number 12, and '1' true.
    await f.controller.acceptFromPush(params('c', { bookId: '12', video: '1' }));
    expect(f.state()).toMatchObject({
      status: CallStatus.connected,
      callId: 'c',
      bookId: 12,
      video: true,
      cameraOff: true,
    });
    // The camera has no entry at all: it is not turned on and then off again, but left out of the
    // join.
    expect(f.rooms.last!.localParticipant!.mediaCalls).toEqual([
      { medium: 'microphone', enabled: true },
    ]);
  });

  // With no extras there is no book and the call counts as video. 'x' is not a number and gives no
  // book, and zero means no video both as text and as a number.
  it.each([
    [{}, undefined, true],
    [{ bookId: 'x', video: '0' }, undefined, false],
    [{ bookId: 7, video: 0 }, 7, false],
  ])('extra %j: book %s, video %s', async (extra, bookId, video) => {
    const f = await callFixture();
    await f.controller.acceptFromPush(params('c', extra));
    expect(f.state()).toMatchObject({ bookId, video });
  });

  it('the same call from the query and from push is accepted once', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    // Both start before either has finished, with the same call already ringing from its document,
    // so the guard has to hold while the first accept is still under way.
    await Promise.all([
      f.controller.acceptFromPush(params('c', {})),
      f.controller.acceptFromPush(params('c', {})),
    ]);
    expect(callActions(f.backend).map((p) => p.action)).toEqual(['accept']);
    expect(f.state().status).toBe(CallStatus.connected);
  });

  it('a pushed call while another one rings here is declined, and the other is left ringing', async () => {
    const f = await callFixture();
    f.ring('here');
    await f.settle();
    await f.controller.acceptFromPush(params('pushed', {}));
    expect(f.state()).toMatchObject({ status: CallStatus.incoming, callId: 'here' });
    expect(callActions(f.backend)).toEqual([
      { callId: 'pushed', action: 'decline', deviceId: MY_DEVICE },
    ]);
  });

  it('declineById ends the current call, or declines another one by id', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    // An id other than the ringing one sends a decline and leaves the state alone; the ringing
    // call's own id also turns the state idle.
    f.controller.declineById('other');
    expect(f.state().status).toBe(CallStatus.incoming);
    f.controller.declineById('c');
    expect(f.state().status).toBe(CallStatus.idle);
    expect(callActions(f.backend).map((p) => `${p.action} ${p.callId}`)).toEqual([
      'decline other',
      'decline c',
    ]);
  });
});

describe('the room and the media', () => {
  it('joins with the room options and the call noise filter, after pinning the audio', async () => {
    const f = await callFixture();
    await placeAndConnect(f, 'c');
    const room = f.rooms.last!;
    // toBe asks for the very same object, here and for the filter below: the room must hold the
    // call's own filter, as that is the one the noise toggle acts on.
    expect(room.options).toBe(ROOM_OPTIONS);
    expect(room.noiseFilter).toBe(f.rooms.filters[0]);
    expect(f.pins).toEqual(['pinWebRtc']);
    expect(room.connectCalls).toEqual([{ url: 'p2p:calls/c', token: ME.uid }]);
    expect(f.screen.connected).toEqual(['c']);
    expect(room.localParticipant!.mediaCalls).toEqual([
      { medium: 'microphone', enabled: true },
      { medium: 'camera', enabled: true },
    ]);
  });

  it('a room that cannot be made ends the call as a failed join', async () => {
    const f = await callFixture();
    // The throw comes while the join makes its room, so there is no room to disconnect. The call
    // was not connected yet, which is why the backend is told "cancel".
    f.rooms.createRoom = () => {
      throw new Error('no WebRTC');
    };
    await placeAndConnect(f, 'c');
    expect(f.state().status).toBe(CallStatus.idle);
    expect(f.logs).toEqual(['call connect failed: no WebRTC']);
    expect(callActions(f.backend)).toEqual([{ callId: 'c', action: 'cancel' }]);
  });

  it('a failing native audio channel is ignored', async () => {
    const f = await callFixture();
    f.failPin(new Error('no such channel'));
    await placeAndConnect(f);
    // The pin was tried, and its failure neither stops the join nor reaches the logs.
    expect(f.pins).toEqual(['pinWebRtc']);
    expect(f.state().status).toBe(CallStatus.connected);
    expect(f.logs).toEqual([]);
  });

  it('a missing microphone or camera is logged and the call stays connected', async () => {
    const f = await callFixture();
    f.rooms.prepareNext((room) => {
      // Both are made to fail, so that the second log entry proves the camera is still tried after
      // the microphone has failed.
      room.local.microphone.fail(new Error('no microphone'));
      room.local.camera.fail(new Error('camera permission denied'));
    });
    await placeAndConnect(f);
    expect(f.state().status).toBe(CallStatus.connected);
    expect(f.logs).toEqual([
      'media unavailable: no microphone',
      'media unavailable: camera permission denied',
    ]);
  });

  it('toggles flip their flag and apply it to the media; without a room only the flag', async () => {
    const f = await callFixture();
    // Toggled before any call, this has no room to act on. Placing the call begins with noise
    // cancelling on again: the single toggle during the call ends at false, where a false kept
    // from here would have turned to true.
    f.controller.toggleNoiseCancel();
    expect(f.state().noiseCancel).toBe(false);
    await placeAndConnect(f);
    const local = f.rooms.last!.localParticipant!;
    // Drops the two entries made by the join, so that those checked below come from the toggles.
    local.mediaCalls.length = 0;
    f.controller.toggleMute();
    f.controller.toggleCamera();
    f.controller.toggleNoiseCancel();
    await f.settle();
    expect(f.state()).toMatchObject({ muted: true, cameraOff: true, noiseCancel: false });
    expect(local.mediaCalls).toEqual([
      { medium: 'microphone', enabled: false },
      { medium: 'camera', enabled: false },
    ]);
    // The toggle before the call reached no filter; this one bypasses the call's filter.
    expect(f.rooms.filters.map((filter) => filter.bypassCalls)).toEqual([[true]]);
  });

  it('a failing noise filter is logged', async () => {
    const f = await callFixture();
    await placeAndConnect(f);
    f.rooms.filters[0]!.failBypass(new Error('processor gone'));
    f.controller.toggleNoiseCancel();
    await f.settle();
    // The flag keeps the person's choice even though the filter could not follow it.
    expect(f.state().noiseCancel).toBe(false);
    expect(f.logs).toEqual(['noise filter: processor gone']);
  });

  it('teardown releases in order and ends the platform screen call', async () => {
    const f = await callFixture();
    await placeAndConnect(f, 'c');
    const room = f.rooms.last!;
    f.controller.end();
    await f.settle();
    // No listener may stay on the room, or an event that comes late in the disconnect would still
    // reach the ended call.
    expect(room.events.size).toBe(0);
    expect(room.lifecycle).toEqual(['connect', 'disconnect', 'dispose']);
    expect(f.screen.ended).toEqual(['c']);
  });

  it('a room whose disconnect fails is disposed all the same', async () => {
    const f = await callFixture();
    await placeAndConnect(f);
    const room = f.rooms.last!;
    room.failDisconnect(new Error('gone'));
    f.controller.end();
    await f.settle();
    // Looks at the last entry alone, as what the failed disconnect records does not matter here.
    // If its error stopped the teardown, the room would stay undisposed.
    expect(room.lifecycle.at(-1)).toBe('dispose');
  });

  it('the container disposal tears the call down', async () => {
    const f = await callFixture();
    await placeAndConnect(f);
    const room = f.rooms.last!;
    f.container.dispose();
    // The room's release is asynchronous and goes on after dispose has returned, so it has to
    // settle before the check.
    await f.settle();
    expect(room.lifecycle.at(-1)).toBe('dispose');
  });
});
