/*
 * Runs a table of call events against a fixture with a fake backend, fake rooms and a fake clock,
 * and checks where each one leads. A row names a start state, which `reach` builds through
 * controller calls and document changes, then an optional setup, then the event. The shared test
 * body compares status, end reason, sent actions and log lines with the row, counting only what
 * came after the setup, and checks that an idle outcome leaves no timer or room behind. A last
 * group pins the payloads sent to the backend.
 */
import { CallStatus, EndReason } from '../call_state';
import {
  callActions,
  callFixture,
  GRAN,
  ME,
  MY_DEVICE,
  type CallFixture,
} from '../../../testing/call_fixture';

const OUT = 'call-out';
const IN = 'call-in';

type Start = 'idle' | 'outgoing' | 'incoming' | 'connected';

/** Brings a fresh fixture to `start`, as a user would get there. */
async function reach(f: CallFixture, start: Start): Promise<void> {
  if (start === 'idle') return;
  if (start === 'incoming') {
    f.ring(IN);
    await f.settle();
    return;
  }
  // Set before the call is placed, since this answer supplies the call id. The faked function only
  // returns an id, so the ringing document is written by hand below.
  f.backend.onFunction('startCall', () => ({ callId: OUT }));
  f.backend.serverSet(`calls/${OUT}`, {
    callerUid: ME.uid,
    calleeUid: GRAN.id,
    status: 'ringing',
    createdAt: f.clock.now(),
  });
  // The promise is dropped and `settle` does the waiting, so `reach` does not depend on when
  // `call` resolves.
  void f.controller.call(GRAN, undefined, true);
  await f.settle();
  if (start === 'connected') {
    f.backend.serverUpdate(`calls/${OUT}`, { status: 'accepted', acceptedDevice: 'gran-device' });
    await f.settle();
  }
}

/** The call this fixture's state is about, whichever way it arose. */
const currentCall = (f: CallFixture) => f.state().callId ?? OUT;
/**
 * Returns a function of the fixture instead of acting at once, so a row can hold the change before
 * its fixture exists; the call id is looked up when the event runs. On an outgoing call,
 * `setDoc('accepted', { acceptedDevice: 'gran-device' })` updates `calls/call-out` with both
 * fields in one write.
 */
const setDoc =
  (status: string, fields: Record<string, unknown> = {}) =>
  (f: CallFixture) =>
    f.backend.serverUpdate(`calls/${currentCall(f)}`, { status, ...fields });

/**
 * A `reason`, `sent` or `logs` left out is itself an expectation: the test then requires no
 * reason, no action or no log line.
 */
type Row = {
  readonly from: Start;
  readonly event: string;
  /**
   * The result is awaited, so a returned promise has finished before the outcome is read.
   */
  readonly act: (f: CallFixture) => unknown;
  /**
   * Runs once the start state is reached and before the marks for sent actions and logs are taken,
   * so what is already recorded by then does not count against the row.
   */
  readonly before?: (f: CallFixture) => void;
  readonly status: CallStatus;
  readonly reason?: EndReason;
  /** The call actions the event sends: "action" or "action callId". */
  readonly sent?: readonly string[];
  /** The debug log lines the event writes, by prefix. */
  readonly logs?: readonly string[];
};

/** The other side's account is deleted, and its calls with it. */
const deleteDoc = (f: CallFixture) => f.backend.serverDelete(`calls/${currentCall(f)}`);

/** The other side's hang-ups, as the document shows them to a caller or a connected call. */
const hangUpDocuments = (from: Start): Row[] => [
  {
    from,
    event: 'document declined',
    act: setDoc('declined'),
    status: CallStatus.idle,
    reason: EndReason.declined,
  },
  ...(['cancelled', 'missed', 'ended'] as const).map(
    (status): Row => ({
      from,
      event: `document ${status}`,
      act: setDoc(status),
      status: CallStatus.idle,
    }),
  ),
  { from, event: 'document gone', act: deleteDoc, status: CallStatus.idle },
];

const rows: Row[] = [
  {
    from: 'idle',
    event: 'call',
    before: (f) => f.backend.onFunction('startCall', () => ({ callId: OUT })),
    // After the contact come the book id and the video flag, as the `startCall` payload test below
    // shows.
    act: (f) => f.controller.call(GRAN, 3, true),
    status: CallStatus.outgoing,
  },
  {
    from: 'idle',
    event: 'a fresh ringing document',
    act: (f) => f.ring(IN),
    status: CallStatus.incoming,
  },
  { from: 'idle', event: 'end', act: (f) => f.controller.end(), status: CallStatus.idle },
  {
    from: 'idle',
    event: 'startCall fails',
    before: (f) =>
      f.backend.onFunction('startCall', () => {
        throw new Error('offline');
      }),
    act: (f) => f.controller.call(GRAN, undefined, true),
    status: CallStatus.idle,
    reason: EndReason.noCall,
    logs: ['startCall failed: offline'],
  },
  {
    from: 'idle',
    event: 'startCall answers without a call id',
    // The function answers, but with a number for an id: this counts as a failed call just as an
    // error does, and only the log line tells the two apart.
    before: (f) => f.backend.onFunction('startCall', () => ({ callId: 7 })),
    act: (f) => f.controller.call(GRAN, undefined, true),
    status: CallStatus.idle,
    reason: EndReason.noCall,
    logs: ['startCall failed: startCall answered without a callId'],
  },
  {
    from: 'outgoing',
    event: 'end (cancel)',
    act: (f) => f.controller.end(),
    status: CallStatus.idle,
    sent: ['cancel'],
  },
  {
    from: 'outgoing',
    event: 'document accepted',
    act: setDoc('accepted', { acceptedDevice: 'gran-device' }),
    status: CallStatus.connected,
  },
  {
    from: 'outgoing',
    event: 'joining fails',
    // Prepared while the call still rings, so it applies to the room joined once the document
    // turns accepted. The caller's failed join sends `cancel` and gives no reason, whereas the
    // callee's sends `decline` and ends with `noConnect`.
    before: (f) => f.rooms.prepareNext((room) => room.connecting.fail(new Error('no route'))),
    act: setDoc('accepted', { acceptedDevice: 'gran-device' }),
    status: CallStatus.idle,
    sent: ['cancel'],
    logs: ['call connect failed: no route'],
  },
  ...hangUpDocuments('outgoing'),
  {
    from: 'outgoing',
    event: 'the 45 s ring time',
    // Advancing 45 000 ms is enough to fire the timeout. The caller reports `missed` to the
    // backend; the callee's timeout further down ends its call without sending anything.
    act: (f) => f.clock.advance(45_000),
    status: CallStatus.idle,
    reason: EndReason.noAnswer,
    sent: ['missed'],
  },
  {
    from: 'incoming',
    event: 'accept, ok',
    act: (f) => f.controller.accept(true),
    status: CallStatus.connected,
    sent: ['accept'],
  },
  {
    from: 'incoming',
    event: 'accept, not ok, accepted by another device',
    // The refusal alone does not say why, so the reason comes from the document: another device
    // named there gives `elsewhere`, and a document that still rings gives `ended` in the next
    // row. No `settle` runs before the accept; had the change been handled first, the call would
    // already be idle and no `accept` would go out.
    before: (f) => {
      f.backend.onFunction('callAction', () => ({ ok: false }));
      setDoc('accepted', { acceptedDevice: 'other-device' })(f);
    },
    act: (f) => f.controller.accept(true),
    status: CallStatus.idle,
    reason: EndReason.elsewhere,
    sent: ['accept'],
  },
  {
    from: 'incoming',
    event: 'accept, not ok, the call no longer rings',
    // The backend found the ring expired: the document still says "ringing" when read.
    before: (f) => f.backend.onFunction('callAction', () => ({ ok: false })),
    act: (f) => f.controller.accept(true),
    status: CallStatus.idle,
    reason: EndReason.ended,
    sent: ['accept'],
  },
  {
    from: 'incoming',
    event: 'accept fails',
    before: (f) =>
      f.backend.onFunction('callAction', () => {
        throw new Error('offline');
      }),
    act: (f) => f.controller.accept(true),
    status: CallStatus.idle,
    reason: EndReason.noConnect,
    sent: ['accept'],
    logs: ['accept failed: offline'],
  },
  {
    from: 'incoming',
    event: 'end (decline)',
    act: (f) => f.controller.end(),
    status: CallStatus.idle,
    sent: ['decline'],
  },
  {
    from: 'incoming',
    event: 'joining fails',
    // Only the token fails and the accept itself goes through, so two actions are expected:
    // `accept`, then `decline` once joining fails.
    before: (f) =>
      f.backend.onFunction('livekitToken', () => {
        throw new Error('no token');
      }),
    act: (f) => f.controller.accept(true),
    status: CallStatus.idle,
    reason: EndReason.noConnect,
    sent: ['accept', 'decline'],
    logs: ['call connect failed: no token'],
  },
  {
    from: 'incoming',
    event: 'document accepted by another device',
    act: setDoc('accepted', { acceptedDevice: 'other-device' }),
    status: CallStatus.idle,
    reason: EndReason.elsewhere,
  },
  {
    from: 'incoming',
    event: 'document declined',
    act: setDoc('declined'),
    status: CallStatus.idle,
    reason: EndReason.declined,
  },
  ...(['cancelled', 'missed'] as const).map(
    (status): Row => ({
      from: 'incoming',
      event: `document ${status}`,
      act: setDoc(status),
      status: CallStatus.idle,
      reason: EndReason.missed,
    }),
  ),
  { from: 'incoming', event: 'document ended', act: setDoc('ended'), status: CallStatus.idle },
  {
    from: 'incoming',
    event: 'document gone',
    act: deleteDoc,
    status: CallStatus.idle,
    reason: EndReason.missed,
  },
  {
    from: 'incoming',
    event: 'the 45 s ring time',
    act: (f) => f.clock.advance(45_000),
    status: CallStatus.idle,
    reason: EndReason.missed,
  },
  {
    from: 'connected',
    event: 'end',
    act: (f) => f.controller.end(),
    status: CallStatus.idle,
    sent: ['end'],
  },
  {
    from: 'connected',
    // Its hang-up ends the call; this side sends none of its own.
    event: 'the other participant left',
    act: (f) => {
      // Taken before the room event, because that event may end the call and clear `callId` from
      // the state.
      const callId = currentCall(f);
      f.rooms.last?.emit({ type: 'participantDisconnected', identity: GRAN.id });
      return f.backend.serverUpdate(`calls/${callId}`, { status: 'ended' });
    },
    status: CallStatus.idle,
  },
  {
    from: 'connected',
    event: 'the room disconnected',
    // With no room made, `?.` would emit nothing and the row would fail by staying connected.
    act: (f) => f.rooms.last?.emit({ type: 'disconnected' }),
    status: CallStatus.idle,
  },
  ...hangUpDocuments('connected'),
  ...(['outgoing', 'incoming', 'connected'] as const).map(
    (from): Row => ({
      from,
      event: 'someone else calls',
      // A second caller is turned away without disturbing the first call, whose status stays as it
      // was. The id differs from the current call's, so the test body writes the action as
      // `decline call-other`.
      act: (f) => f.ring('call-other', { callerUid: 'uid-other', callerName: 'Uncle Ion' }),
      status: from === 'outgoing' ? CallStatus.outgoing : CallStatus[from],
      sent: ['decline call-other'],
    }),
  ),
];

describe('call transitions', () => {
  it.each(rows)('$from + $event', async (row) => {
    const f = await callFixture();
    await reach(f, row.from);
    row.before?.(f);
    const sentBefore = callActions(f.backend).length;
    const logsBefore = f.logs.length;
    // Kept from before the event: afterwards the state may be idle and without its call id, which
    // is needed below to tell this call's actions from another's.
    const stateBefore = f.state();
    await row.act(f);
    await f.settle();

    const state = f.state();
    // Status and reason are compared by their enum names, so a failure prints a word such as
    // `incoming` instead of a bare value.
    expect(CallStatus[state.status]).toBe(CallStatus[row.status]);
    expect(state.reason === undefined ? undefined : EndReason[state.reason]).toBe(
      row.reason === undefined ? undefined : EndReason[row.reason],
    );
    // An action on the current call is reduced to its name, as in `cancel`; one on a different
    // call keeps its id, as in `decline call-other`.
    const sent = callActions(f.backend)
      .slice(sentBefore)
      .map((p) => (p.callId === currentCallOf(stateBefore) ? p.action : `${p.action} ${p.callId}`));
    expect(sent).toEqual(row.sent ?? []);
    expect(f.logs.slice(logsBefore)).toEqual(row.logs ?? []);

    if (state.status === CallStatus.idle) {
      // Everything of the call is released: no timer, no room left connected.
      expect(f.clock.pendingTimers).toBe(0);
      expect(f.controller.room).toBeUndefined();
      // The last recorded step must be `dispose`, so nothing may be done to a room after it is
      // disposed.
      for (const room of f.rooms.rooms) expect(room.lifecycle.at(-1)).toBe('dispose');
    } else {
      expect(state.contact).toBeDefined();
    }
    if (state.status === CallStatus.connected) {
      // Exact equality works because no row that ends connected advances the clock.
      expect(state.connectedAt).toEqual(f.clock.now());
      // The ring timeout has to be cancelled on connecting, or it would still be pending here.
      expect(f.clock.pendingTimers).toBe(0);
    }
  });
});

/**
 * Takes a plain state so that it works on the one saved before the event; `currentCall` reads the
 * fixture's live state instead.
 */
function currentCallOf(state: { callId?: string }): string {
  return state.callId ?? OUT;
}

describe('what each call action carries', () => {
  it('accept and decline name this device; the others do not', async () => {
    const f = await callFixture();
    await reach(f, 'incoming');
    await f.controller.accept(false);
    // `end` sends a different action by state: `end` for this connected call, `decline` for the
    // ringing one below.
    f.controller.end();
    f.ring('call-2');
    // The second call has to reach the state before `end` can decline it.
    await f.settle();
    f.controller.end();
    expect(callActions(f.backend)).toEqual([
      { callId: IN, action: 'accept', deviceId: MY_DEVICE },
      { callId: IN, action: 'end' },
      { callId: 'call-2', action: 'decline', deviceId: MY_DEVICE },
    ]);
  });

  it('startCall gets the callee, the book only when there is one, and the video flag', async () => {
    const f = await callFixture();
    f.backend.onFunction('startCall', () => ({ callId: OUT }));
    await f.controller.call(GRAN, undefined, false);
    // Ends the first call, so that the second one is placed from idle.
    f.controller.end();
    await f.controller.call(GRAN, 12, true);
    const starts = f.backend.functionCalls.filter((c) => c.name === 'startCall');
    expect(starts.map((c) => c.payload)).toEqual([
      { calleeUid: GRAN.id, video: false },
      { calleeUid: GRAN.id, bookId: 12, video: true },
    ]);
  });
});
