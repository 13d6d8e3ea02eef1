import { FunctionsError } from '../../../core/firebase/backend_services';
import { Contact } from '../../contacts/contact';
import { deferred } from '../../../testing/container_fixtures';
import {
  callActions,
  callFixture,
  GRAN,
  ME,
  MY_DEVICE,
  type CallFixture,
} from '../../../testing/call_fixture';
import { LEAVE_GRACE_MS, LOST_MS } from '../call_controller';
import { PEER_HANG_UP_MS } from '../hang_up_backstop';
import { callMemoryProvider } from '../call_memory';
import { CallStatus, EndReason } from '../call_state';
import { RING_MS } from '../../../core/shared_limits';
import type { SavedCall } from '../saved_call';

const actionsOf = (f: CallFixture) => callActions(f.backend).map((a) => `${a.action} ${a.callId}`);

async function connectedAsCaller(f: CallFixture, callId = 'call-1') {
  f.backend.onFunction('startCall', () => ({ callId }));
  await f.controller.call(GRAN, undefined, true);
  f.backend.serverSet(`calls/${callId}`, {
    callerUid: ME.uid,
    calleeUid: GRAN.id,
    status: 'accepted',
    acceptedDevice: 'gran-device',
  });
  await f.settle();
  return f.rooms.last!;
}

describe('the answer that wins', () => {
  it.each([
    ['brings the room: the callee joins it without asking for a token', true, []],
    ['brings no room (a repeated answer): the callee asks for it', false, ['livekitToken']],
  ])('%s', async (_, brought, asked) => {
    const f = await callFixture();
    const room = { url: 'p2p:calls/c', token: 'handed-over' };
    f.backend.onFunction('callAction', () => (brought ? { ok: true, room } : { ok: true }));
    f.ring('c');
    await f.settle();

    await f.controller.accept(true);

    expect(f.rooms.preparations).toBe(1);
    expect(f.state().status).toBe(CallStatus.connected);
    const tokens = f.backend.functionCalls.filter((c) => c.name === 'livekitToken');
    expect(tokens.map((c) => c.name)).toEqual(asked);
    const token = brought ? 'handed-over' : ME.uid;
    expect(f.rooms.last!.connectCalls).toEqual([{ url: 'p2p:calls/c', token }]);
  });
});

describe('devices captured while the room connects', () => {
  it.each([
    ['both stay on: both are turned on', [], [true, true]],
    ['muted meanwhile: the microphone lets go of its capture', ['mute'], [false, true]],
    ['the camera turned off meanwhile: it lets go', ['camera'], [true, false]],
  ] as const)('%s', async (_, toggles, [microphone, camera]) => {
    const f = await callFixture();
    let release = () => {};
    f.rooms.prepareNext((room) => (release = room.connecting.hold()));
    f.ring('c');
    await f.settle();
    const accepting = f.controller.accept(true);
    await f.settle();
    expect(f.rooms.last!.capturedAhead).toEqual([{ microphone: true, camera: true }]);

    for (const toggle of toggles) {
      if (toggle === 'mute') f.controller.toggleMute();
      else f.controller.toggleCamera();
    }
    release();
    await accepting;

    expect(f.rooms.last!.local.mediaCalls).toEqual(
      expect.arrayContaining([
        { medium: 'microphone', enabled: microphone },
        { medium: 'camera', enabled: camera },
      ]),
    );
    expect(f.rooms.last!.local.mediaCalls).toHaveLength(2);
  });

  it('a microphone muted before the join is neither captured nor touched', async () => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    f.controller.toggleMute();
    await f.controller.accept(false);

    expect(f.rooms.last!.capturedAhead).toEqual([{ microphone: false, camera: false }]);
    expect(f.rooms.last!.local.mediaCalls).toEqual([]);
  });
});

describe('the other side leaves the room, having hung up', () => {
  it.each([
    ['its hang-up ends the call: this side sends none', true, []],
    ['its hang-up never comes: this side ends the call in its place', false, ['end call-1']],
  ])('%s', async (_, reaches, sent) => {
    const f = await callFixture();
    const room = await connectedAsCaller(f);

    room.emit({ type: 'participantDisconnected', identity: GRAN.id });
    await f.settle();
    expect(f.state().status).toBe(CallStatus.idle);
    if (reaches) f.backend.serverUpdate('calls/call-1', { status: 'ended' });
    f.clock.advance(PEER_HANG_UP_MS - 1);
    await f.settle();
    expect(actionsOf(f)).toEqual([]);
    f.clock.advance(1);
    await f.settle();

    expect(actionsOf(f)).toEqual(sent);
    expect(f.clock.pendingTimers).toBe(0);
  });
});

describe("the caller's ask for its room as its call starts ringing", () => {
  it.each([
    ['refused while the call rings: it asks again once answered', false, 'second'],
    ['answered after the answer: it joins with that room', true, 'early'],
  ])('%s', async (_, answeredLate, token) => {
    const f = await callFixture();
    const early = deferred<unknown>();
    let asks = 0;
    f.backend.onFunction('livekitToken', () =>
      ++asks === 1 ? early.promise : { url: 'p2p:calls/call-1', token: 'second' },
    );
    f.backend.onFunction('startCall', () => ({ callId: 'call-1' }));
    await f.controller.call(GRAN, undefined, true);
    if (!answeredLate) early.reject(new FunctionsError('failed-precondition'));
    await f.settle();

    f.backend.serverSet('calls/call-1', {
      callerUid: ME.uid,
      calleeUid: GRAN.id,
      status: 'accepted',
      acceptedDevice: 'gran-device',
    });
    if (answeredLate) early.resolve({ url: 'p2p:calls/call-1', token: 'early' });
    await f.settle();

    expect(f.rooms.preparations).toBe(1);
    expect(f.state().status).toBe(CallStatus.connected);
    expect(asks).toBe(answeredLate ? 1 : 2);
    expect(f.rooms.last!.connectCalls).toEqual([{ url: 'p2p:calls/call-1', token }]);
  });
});

describe('an answer at the end of the ring', () => {
  it.each([
    ['the answer', 'callAction'],
    ['the room token', 'livekitToken'],
  ])('%s still under way when the ring time runs out: the call connects', async (_, step) => {
    const f = await callFixture();
    f.ring('c');
    await f.settle();
    f.clock.advance(RING_MS - 1_000);
    const slow = deferred<unknown>();
    const answer = step === 'callAction' ? { ok: true } : { url: 'p2p:calls/c', token: ME.uid };
    f.backend.onFunction(step, () => slow.promise);
    const accepting = f.controller.accept(true);
    await f.settle();
    f.clock.advance(2_000);
    expect(f.state().status).toBe(CallStatus.incoming);
    slow.resolve(answer);
    await accepting;
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reason: undefined });
    expect(actionsOf(f)).toEqual(['accept c']);
  });
});

describe('two people who call each other at once', () => {
  // Gran's call to this user, while this user calls Gran.
  const gransCall = (f: CallFixture, callId: string) => f.ring(callId, { video: false });

  it.each([
    ['ours sorts first: ours is kept, theirs is left to them', 'a-mine', 'b-theirs', false],
    ['theirs sorts first: ours is cancelled and theirs answered', 'z-mine', 'a-theirs', true],
  ])('%s', async (_, mine, theirs, answersTheirs) => {
    const f = await callFixture();
    f.backend.onFunction('startCall', () => ({ callId: mine }));
    await f.controller.call(GRAN, 7, true);
    gransCall(f, theirs);
    await f.settle();
    if (answersTheirs) {
      expect(actionsOf(f)).toEqual([`cancel ${mine}`, `accept ${theirs}`]);
      expect(f.state()).toMatchObject({ status: CallStatus.connected, callId: theirs });
      expect(f.state()).toMatchObject({ bookId: 7, cameraOff: false });
    } else {
      expect(actionsOf(f)).toEqual([]);
      expect(f.state()).toMatchObject({ status: CallStatus.outgoing, callId: mine });
    }
    expect(f.state().reason).toBeUndefined();
  });

  it.each([
    ['answers: the two are settled then', true, ['cancel b-mine', 'accept a-theirs']],
    ['fails: theirs is answered, with no "Could not call"', false, ['accept a-theirs']],
  ])('their call arrives before ours has an id, and startCall %s', async (_, ok, sent) => {
    const f = await callFixture();
    const start = deferred<unknown>();
    f.backend.onFunction('startCall', () => start.promise);
    const placing = f.controller.call(GRAN, undefined, true);
    gransCall(f, 'a-theirs');
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.outgoing, callId: undefined });
    if (ok) start.resolve({ callId: 'b-mine' });
    else start.reject(new Error('offline'));
    await placing;
    await f.settle();
    expect(actionsOf(f)).toEqual(sent);
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reason: undefined });
  });
});

describe('a connection that drops', () => {
  it('unheard: reconnecting; heard again: the call goes on and where both read is sent again', async () => {
    const f = await callFixture();
    const room = await connectedAsCaller(f);
    f.controller.chooseBook(7);
    room.drop();
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reconnecting: true });
    f.clock.advance(LOST_MS - 1);
    room.recover();
    f.clock.advance(LOST_MS);
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reconnecting: false });
    expect(room.local.sentTexts).toEqual([
      '{"t":"open","book":7,"n":1}',
      '{"t":"page","book":7,"page":0,"n":1}',
    ]);
    expect(f.clock.pendingTimers).toBe(0);
  });

  it.each([
    ['30 s pass', (f: CallFixture) => f.clock.advance(LOST_MS), ['end call-1']],
    [
      'the other side leaves the room',
      (f: CallFixture) => f.rooms.last!.emit({ type: 'participantDisconnected', identity: 'g' }),
      ['end call-1'],
    ],
    [
      'the room gives up',
      (f: CallFixture) => f.rooms.last!.emit({ type: 'disconnected' }),
      ['end call-1'],
    ],
    [
      'the call document ends',
      (f: CallFixture) => f.backend.serverUpdate('calls/call-1', { status: 'ended' }),
      [],
    ],
  ])('reconnecting, then %s: lost, with one message', async (_, act, sent) => {
    const f = await callFixture();
    const room = await connectedAsCaller(f);
    room.drop();
    act(f);
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.idle, reason: EndReason.connectionLost });
    expect(actionsOf(f)).toEqual(sent);
    expect(room.lifecycle).toEqual(['connect', 'disconnect', 'dispose']);
  });

  it('a drop while the room is still being joined is left to the join', async () => {
    const f = await callFixture();
    let release = () => {};
    f.rooms.prepareNext((room) => (release = room.connecting.hold()));
    await connectedAsCaller(f);
    f.rooms.last!.drop();
    release();
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reconnecting: false });
    expect(f.clock.pendingTimers).toBe(0);
  });
});

describe('a page that goes away during a call', () => {
  it('tells the other side, and keeps the call for a reload to join again', async () => {
    const f = await callFixture();
    f.container.read(callMemoryProvider);
    const room = await connectedAsCaller(f);
    f.lifecycle.leave();
    expect(room.local.published.map((p) => p.options.topic)).toEqual(['call']);
    expect(room.local.sentTexts).toEqual(['{"t":"leaving"}']);
    expect(f.state().status).toBe(CallStatus.connected);
    expect(f.prefs.get('call')).toBeDefined();
  });

  it.each([
    ['comes back in time: the call goes on', LEAVE_GRACE_MS - 1, true],
    ['does not come back: the call ends with "Call ended"', LEAVE_GRACE_MS, false],
  ])('the other side says its page goes away and %s', async (_, wait, back) => {
    const f = await callFixture();
    const room = await connectedAsCaller(f);
    room.receive('{"t":"leaving"}', 'call');
    expect(f.state().reconnecting).toBe(true);
    // Its link then drops: the shorter wait stands.
    room.drop();
    f.clock.advance(wait);
    if (back) room.recover();
    f.clock.advance(LOST_MS);
    expect(f.state()).toMatchObject(
      back
        ? { status: CallStatus.connected, reconnecting: false }
        : { status: CallStatus.idle, reason: EndReason.ended },
    );
    expect(actionsOf(f)).toEqual(back ? [] : ['end call-1']);
  });

  it('a garbled call message is logged and changes nothing', async () => {
    const f = await callFixture();
    const room = await connectedAsCaller(f);
    room.receive(Uint8Array.of(0xff, 0xfe), 'call');
    room.receive('{"t":"wave"}', 'call');
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reconnecting: false });
    expect(f.logs).toHaveLength(1);
    expect(f.logs[0]).toMatch(/^bad call message: /);
  });
});

describe('a call joined again after the app restarted', () => {
  const saved: SavedCall = {
    callId: 'call-1',
    contact: { id: GRAN.id, name: GRAN.name, phone: GRAN.phone },
    connectedAt: Date.parse('2030-01-02T03:00:00.000Z'),
    bookId: 7,
    video: true,
    muted: true,
    cameraOff: false,
  };
  const accepted = { callerUid: GRAN.id, calleeUid: ME.uid, status: 'accepted' };

  /** This device starts again with the call saved, and the backend holding `call`. */
  async function restarted(
    call: Record<string, unknown> | undefined,
    setUp = (_: CallFixture) => {},
  ) {
    const f = await callFixture({ prefs: { call: JSON.stringify(saved) }, signedOut: true });
    if (call) f.backend.serverSet('calls/call-1', call);
    setUp(f);
    f.backend.setUser(ME);
    await f.settle();
    return f;
  }

  it('shows the call at once, reconnecting, and joins it with the same camera and microphone', async () => {
    let release = () => {};
    const f = await restarted({ ...accepted, acceptedDevice: MY_DEVICE }, (f) =>
      f.rooms.prepareNext((room) => (release = room.connecting.hold())),
    );
    expect(f.state()).toMatchObject({
      status: CallStatus.connected,
      callId: 'call-1',
      contact: new Contact(GRAN.id, GRAN.name, GRAN.phone),
      connectedAt: new Date(saved.connectedAt),
      bookId: 7,
      reconnecting: true,
    });
    release();
    await f.settle();
    const room = f.rooms.last!;
    expect(f.state()).toMatchObject({ status: CallStatus.connected, reconnecting: false });
    expect(room.local.mediaCalls).toEqual([{ medium: 'camera', enabled: true }]);
    // Where both read went with the page; the other side, or this side's reader, says it again.
    expect(room.local.sentTexts).toEqual([]);
    expect(actionsOf(f)).toEqual([]);
  });

  it.each([
    ['is over', { ...accepted, status: 'ended', acceptedDevice: MY_DEVICE }],
    ['was answered on another device', { ...accepted, acceptedDevice: 'other-device' }],
    ['is gone', undefined],
  ])('a saved call that %s ends quietly', async (_, call) => {
    const f = await restarted(call);
    expect(f.state()).toMatchObject({ status: CallStatus.idle, reason: undefined });
    expect(actionsOf(f)).toEqual([]);
  });

  it('a call whose room cannot be joined again is lost, and hung up for the other side', async () => {
    const f = await restarted({ ...accepted, acceptedDevice: MY_DEVICE }, (f) =>
      f.rooms.prepareNext((room) => room.connecting.fail(new Error('no route'))),
    );
    expect(f.state().reason).toBe(EndReason.connectionLost);
    expect(actionsOf(f)).toEqual(['end call-1']);
  });

  it('the connected call is kept in the preferences, and forgotten when it ends', async () => {
    const f = await callFixture();
    f.container.read(callMemoryProvider);
    await connectedAsCaller(f);
    f.controller.chooseBook(3);
    expect(JSON.parse(f.prefs.get('call')!)).toMatchObject({ callId: 'call-1', bookId: 3 });
    f.controller.end();
    expect(f.prefs.get('call')).toBeUndefined();
  });
});

describe("a phone whose clock is wrong judges rings by the server's time", () => {
  it.each([
    ['fast', 120_000],
    ['slow', -120_000],
  ])('a %s clock rings a live call and not a dead one', async (_, skew) => {
    const f = await callFixture();
    const server = () => f.clock.now().getTime() - skew;
    f.backend.onFunction('serverTime', () => ({ now: server() }));
    f.ring('live', { createdAt: new Date(server() - 10_000) });
    await f.settle();
    expect(f.state()).toMatchObject({ status: CallStatus.incoming, callId: 'live' });
    f.controller.end();
    f.ring('dead', { createdAt: new Date(server() - RING_MS - 5_000) });
    await f.settle();
    expect(f.state().status).toBe(CallStatus.idle);
  });

  it('without an answer from the server, the phone falls back on its own clock', async () => {
    const f = await callFixture();
    f.backend.fail('callFunction', new Error('unavailable'), 'serverTime');
    f.ring('c');
    await f.settle();
    expect(f.state().status).toBe(CallStatus.incoming);
    expect(f.logs).toEqual(['server time: unavailable']);
  });
});
