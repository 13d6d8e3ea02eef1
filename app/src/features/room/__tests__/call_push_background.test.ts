import { FunctionsError } from '../../../core/firebase/backend_services';
import { lookupL10n } from '../../../l10n/app_localizations';
import type { PushData } from '../../../platform/push_service';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeIncomingCallScreen } from '../../../testing/fake_incoming_call_screen';
import { FakePushService } from '../../../testing/fake_push_service';
import { memoryPrefs } from '../../../testing/memory_prefs';
import {
  BACKGROUND_SIGN_IN_WAIT_MS,
  initCallPushBackground,
  pushBackgroundHandlers,
  ringParams,
} from '../call_push';

const en = lookupL10n({ languageCode: 'en' });
/**
 * The id stored as this device's own; a "call_end" whose "except" equals it is not for this
 * device.
 */
const THIS_DEVICE = 'thisdevice000001';

describe('ringParams', () => {
  // Only "video" of "0" gives the voice subtitle; without the field the call counts as video. A
  // missing name falls back to the app's name. The match is partial, so fields a row leaves out
  // are not checked.
  it.each([
    [
      'a voice call',
      {
        type: 'call',
        callId: 'c1',
        callerName: 'Ana',
        callerUid: 'u-ana',
        bookId: '7',
        video: '0',
      },
      {
        callerName: 'Ana',
        subtitle: en.incomingVoice,
        extra: { callerUid: 'u-ana', bookId: '7', video: '0' },
      },
    ],
    [
      'a video call',
      { type: 'call', callId: 'c1', callerName: 'Ana', callerUid: 'u-ana', video: '1' },
      { callerName: 'Ana', subtitle: en.incomingVideo, extra: { callerUid: 'u-ana', video: '1' } },
    ],
    [
      'a nameless call without "video"',
      { type: 'call', callId: 'c1', callerUid: 'u-ana' },
      { callerName: 'Fablunar', subtitle: en.incomingVideo, extra: { callerUid: 'u-ana' } },
    ],
  ])('for %s', (_, data, expected) => {
    expect(ringParams(data, en)).toMatchObject({ id: 'c1', ...expected });
  });

  // The texts are written out here instead of read from the catalogue, so a changed translation
  // key or wording shows up as a failure.
  it('rings 45 s as an audio call, in the app colours and the catalogue texts', () => {
    expect(ringParams({ type: 'call', callId: 'c1', callerUid: 'u' }, en)).toMatchObject({
      appName: 'Fablunar',
      callType: 0,
      ringDurationMs: 45_000,
      accepted: false,
      missedCall: { subtitle: 'Missed reading call' },
      android: {
        ringtone: 'fablunar_ring',
        backgroundColor: '#160A02',
        actionColor: '#1B8A4A',
        textColor: '#FAF5ED',
        incomingChannelName: 'Incoming calls',
        missedChannelName: 'Missed calls',
        fullScreenOnLockScreen: true,
        acceptText: 'Answer',
        declineText: 'Decline',
      },
    });
  });
});

describe('firebaseBackgroundHandler', () => {
  let screen: FakeIncomingCallScreen;
  let handle: (data: PushData) => Promise<void>;

  beforeEach(() => {
    screen = new FakeIncomingCallScreen();
    const { firebaseBackgroundHandler } = pushBackgroundHandlers({
      // The store comes through a promise, so a handler has to wait before it knows the device id
      // or the language. The ordering tests below depend on that wait.
      openPrefs: async () => (await memoryPrefs({ deviceId: THIS_DEVICE, locale: 'ru' })).store,
      screen,
      backend: () => new FakeBackend(),
      clock: new FakeClock(),
    });
    handle = (data) => firebaseBackgroundHandler({ data });
  });

  // The expected value is itself built by ringParams, so this checks the choice of Russian from
  // the stored locale and that the call is shown once; the fields are checked above.
  it('shows a call in the stored language', async () => {
    await handle({ type: 'call', callId: 'c1', callerUid: 'u-ana', video: '0' });
    expect(screen.shown).toEqual([
      ringParams(
        { type: 'call', callId: 'c1', callerUid: 'u-ana', video: '0' },
        lookupL10n({ languageCode: 'ru' }),
      ),
    ]);
  });

  it('fails on a call without "callId", and nothing rings', async () => {
    await expect(handle({ type: 'call', callerUid: 'u-ana' })).rejects.toThrow('without callId');
    expect(screen.shown).toEqual([]);
  });

  // "except" names the device that took the call. Its own screen must be left alone, while the
  // other devices stop ringing.
  it.each([
    ['without "except"', {}, ['c1']],
    ['naming another device', { except: 'otherdevice00001' }, ['c1']],
    ['naming this device, which took the call', { except: THIS_DEVICE }, []],
  ])('ends the ring on a "call_end" %s', async (_, fields, ended) => {
    await handle({ type: 'call_end', callId: 'c1', ...fields });
    expect(screen.ended).toEqual(ended);
  });

  it('ignores other message types', async () => {
    await handle({ type: 'hello', callId: 'c1' });
    expect([screen.shown, screen.ended]).toEqual([[], []]);
  });

  // After the end at 2000, the ring of c1 at 1000 is older and dropped. The ring of c2 at 1000
  // still shows, because times are compared within one call only. The second end, also at 2000, is
  // not older and is handled again, hence c1 twice in the ended list.
  it('drops a message older than one already handled for the same call', async () => {
    await handle({ type: 'call_end', callId: 'c1', statusAt: '2000' });
    // The ring overtaken by the end of its call must not ring again.
    await handle({ type: 'call', callId: 'c1', callerUid: 'u', statusAt: '1000' });
    await handle({ type: 'call', callId: 'c2', callerUid: 'u', statusAt: '1000' });
    await handle({ type: 'call_end', callId: 'c1', statusAt: '2000' });
    expect(screen.shown.map((p) => p.id)).toEqual(['c2']);
    expect(screen.ended).toEqual(['c1', 'c1']);
  });

  // The ring starts first but is not awaited, so the end arrives while the ring still waits for
  // the store. Checking the order only before that wait would let an ended call ring.
  it('drops a ring whose call ended while the ring was opening the store', async () => {
    const ring = handle({ type: 'call', callId: 'c1', callerUid: 'u', statusAt: '1000' });
    const end = handle({ type: 'call_end', callId: 'c1', statusAt: '2000' });
    await Promise.all([ring, end]);
    expect(screen.shown).toEqual([]);
    expect(screen.ended).toEqual(['c1']);
  });
});

describe('callkitBackgroundHandler', () => {
  let backend: FakeBackend;
  let clock: FakeClock;
  let handle: ReturnType<typeof pushBackgroundHandlers>['callkitBackgroundHandler'];
  const decline = { type: 'decline', params: { id: 'c1' } } as const;

  beforeEach(() => {
    backend = new FakeBackend();
    // Gives the backend function an answer, so that a decline can succeed.
    backend.onFunction('callAction', () => ({ ok: true }));
    clock = new FakeClock();
    handle = pushBackgroundHandlers({
      openPrefs: async () => (await memoryPrefs()).store,
      screen: new FakeIncomingCallScreen(),
      backend: () => backend,
      clock,
    }).callkitBackgroundHandler;
  });

  // The flush shows that the decline is held back while no user is known, not sent without one. No
  // timer may be left afterwards: the one limiting the wait has to be cleared when the user
  // arrives.
  it('declines once the signed-in user is known', async () => {
    const declining = handle(decline);
    await backend.flush();
    expect(backend.functionCalls).toEqual([]);
    backend.setUser({ uid: 'u-callee', phoneNumber: null });
    await declining;
    expect(backend.functionCalls).toEqual([
      { name: 'callAction', payload: { callId: 'c1', action: 'decline' } },
    ]);
    expect(clock.pendingTimers).toBe(0);
  });

  // The clock stops 1 ms short of the limit, and a report of no user there must not count as a
  // sign-in. The last millisecond ends the wait with an error. A user who appears later must not
  // set off the decline after all.
  it('gives up after 10 s without a signed-in user and sends nothing', async () => {
    const declining = handle(decline);
    await backend.flush();
    clock.advance(BACKGROUND_SIGN_IN_WAIT_MS - 1);
    backend.setUser(null);
    await backend.flush();
    clock.advance(1);
    await expect(declining).rejects.toThrow('no signed-in user');
    backend.setUser({ uid: 'u-callee', phoneNumber: null });
    await backend.flush();
    expect(backend.functionCalls).toEqual([]);
  });

  // The user is there from the start, so the error comes from the call to the backend and not from
  // the wait for a sign-in.
  it('passes a failed decline on', async () => {
    backend.setUser({ uid: 'u-callee', phoneNumber: null });
    backend.fail('callFunction', new FunctionsError('unavailable'), 'callAction');
    await expect(handle(decline)).rejects.toThrow('unavailable');
  });

  // With a user signed in, the empty list can only come from the kind of event, not from a missing
  // user.
  it.each([
    ['an accept', { type: 'accept', params: { id: 'c1' } }],
    ['another event', { type: 'other' }],
  ] as const)('ignores %s', async (_, event) => {
    backend.setUser({ uid: 'u-callee', phoneNumber: null });
    await handle(event);
    expect(backend.functionCalls).toEqual([]);
  });
});

describe('initCallPushBackground', () => {
  it('registers the push handler before its first wait, then the screen handler', async () => {
    const push = new FakePushService();
    const screen = new FakeIncomingCallScreen();
    const registering = initCallPushBackground(push, screen);
    // Checked before the promise is awaited: an async function runs at once up to its first await,
    // so the push handler has to be registered in that part. Moved behind a wait, it would not be
    // there yet when this line runs.
    expect(push.backgroundHandler).toBeDefined();
    await registering;
    expect(screen.backgroundHandler).toBeDefined();
  });
});
