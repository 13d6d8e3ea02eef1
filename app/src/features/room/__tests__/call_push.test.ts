import { createContainer, type Container } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import { FirestoreError } from '../../../core/firebase/backend_services';
import {
  incomingCallScreenProvider,
  type IncomingCallParams,
} from '../../../platform/incoming_call_screen';
import { pushServiceProvider } from '../../../platform/push_service';
import { deferred } from '../../../testing/container_fixtures';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeIncomingCallScreen } from '../../../testing/fake_incoming_call_screen';
import { FakePushService } from '../../../testing/fake_push_service';
import { CallController, callProvider } from '../call_controller';
import { callPushProvider } from '../call_push';
import { CallState } from '../call_state';

/** Records what the push path asks of the controller, and nothing else. */
class RecordingCallController extends CallController {
  readonly acceptedFromPush: IncomingCallParams[] = [];
  readonly declinedIds: string[] = [];

  /**
   * Returns a plain state without calling the real build, so nothing the real controller sets up
   * there takes part in these tests.
   */
  override build(): CallState {
    return new CallState();
  }

  override async acceptFromPush(params: IncomingCallParams): Promise<void> {
    this.acceptedFromPush.push(params);
  }

  override declineById(callId: string): void {
    this.declinedIds.push(callId);
  }
}

/**
 * The extra values are strings, even the number and the flag. The tests compare this whole object,
 * so a field lost on the way to the controller fails them.
 */
const PARAMS: IncomingCallParams = {
  id: 'call-1',
  callerName: 'Ana',
  extra: { callerUid: 'uid-ana', bookId: '7', video: '1' },
};

let backend: FakeBackend;
let push: FakePushService;
let screen: FakeIncomingCallScreen;
let calls: RecordingCallController;
let container: Container;
let warn: jest.SpyInstance;

beforeEach(() => {
  backend = new FakeBackend();
  push = new FakePushService();
  screen = new FakeIncomingCallScreen();
  calls = new RecordingCallController();
  // The first three overrides hand over an instance, while callProvider takes a function that
  // returns the controller. Both sides share the same objects, so a test can drive and inspect
  // what the push path uses.
  container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      pushServiceProvider.overrideWith(push),
      incomingCallScreenProvider.overrideWith(screen),
      callProvider.overrideWith(() => calls),
    ],
  });
  // Keeps expected warnings out of the test output and records them for the tests that count them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The container goes first, so a warning logged during its disposal is still caught by the spy.
afterEach(() => {
  container.dispose();
  warn.mockRestore();
});

/**
 * Reports a change of user, null meaning signed out, and waits until the registration it sets off
 * has settled. Without the flush an expectation could run before the token is written.
 */
async function signIn(uid: string | null): Promise<void> {
  backend.setUser(uid === null ? null : { uid, phoneNumber: null });
  await backend.flush();
}

/**
 * The token is the document's id, so one user can have several devices, and a new token means a
 * new document. Undefined means that nothing is stored there.
 */
const device = (uid: string, token: string) => backend.document(`users/${uid}/devices/${token}`);

describe('start', () => {
  // Two of the three calls are accepted, call-1 and call-2. Only call-1, the first of them, may
  // reach the controller, since start must not take up two calls.
  it('accepts the first call answered on the platform screen before the app ran', async () => {
    screen.active = [
      { params: { id: 'call-0' }, accepted: false },
      { params: PARAMS, accepted: true },
      { params: { id: 'call-2' }, accepted: true },
    ];
    await container.read(callPushProvider).start();
    expect(calls.acceptedFromPush).toEqual([PARAMS]);
  });

  it('accepts nothing when no active call is accepted', async () => {
    screen.active = [{ params: PARAMS, accepted: false }];
    await container.read(callPushProvider).start();
    expect(calls.acceptedFromPush).toEqual([]);
  });
});

describe('onCallEvent', () => {
  // Each row gives the event, then what acceptFromPush and declineById must have received. An
  // accept passes the whole params, a decline only the call's id, and any other event neither.
  it.each([
    ['accept', { type: 'accept', params: PARAMS }, [PARAMS], []],
    ['decline', { type: 'decline', params: PARAMS }, [], ['call-1']],
    ['another event', { type: 'other' }, [], []],
  ] as const)('passes %s on', async (_, event, accepted, declined) => {
    await container.read(callPushProvider).start();
    screen.emit(event);
    await backend.flush();
    expect(calls.acceptedFromPush).toEqual(accepted);
    expect(calls.declinedIds).toEqual(declined);
  });

  it('hears no more events once disposed', async () => {
    await container.read(callPushProvider).start();
    container.read(callPushProvider).dispose();
    expect(screen.eventSubscribers).toBe(0);
  });
});

describe('registration', () => {
  // The expected object lists the whole document, so an additional field with a value would fail
  // here. The single permission request also shows that start asked for nothing while no user was
  // signed in.
  it('saves the token under the signed-in user, as the whole device document', async () => {
    await container.read(callPushProvider).start();
    await signIn('uid-a');
    expect(device('uid-a', 'token-1')).toEqual({
      token: 'token-1',
      platform: 'android',
      updatedAt: backend.serverTime,
    });
    expect(push.permissionRequests).toBe(1);
  });

  it('asks for full-screen notifications only when they are not allowed', async () => {
    const callPush = container.read(callPushProvider);
    await callPush.registerDevice('uid-a');
    expect(screen.fullScreenRequests).toBe(0);
    screen.fullScreenAllowed = false;
    // A second user is needed here: registering uid-a again would do nothing, and the changed
    // setting would never be looked at.
    await callPush.registerDevice('uid-b');
    expect(screen.fullScreenRequests).toBe(1);
  });

  it('follows a change of user: new tokens go under the new user only', async () => {
    await container.read(callPushProvider).start();
    await signIn('uid-a');
    await signIn('uid-b');
    expect(device('uid-b', 'token-1')).toBeDefined();

    push.newToken('token-2');
    await backend.flush();
    expect(device('uid-b', 'token-2')).toBeDefined();
    expect(device('uid-a', 'token-2')).toBeUndefined();
    // One subscriber after two sign-ins means the listener of uid-a was dropped. Were it kept,
    // token-2 would also be written under uid-a.
    expect(push.tokenSubscribers).toBe(1);
  });

  // Neither registration is awaited before the answer comes, so both are under way when the
  // permission is granted. The one for uid-a then has to notice that uid-b took over, and neither
  // write its token nor listen for later ones.
  it('lets a newer user take over from a registration still waiting for the permission', async () => {
    const answer = deferred<void>();
    push.permissionAnswer = answer.promise;
    const callPush = container.read(callPushProvider);
    const forA = callPush.registerDevice('uid-a');
    const forB = callPush.registerDevice('uid-b');
    answer.resolve();
    await Promise.all([forA, forB]);
    expect(device('uid-a', 'token-1')).toBeUndefined();
    expect(device('uid-b', 'token-1')).toBeDefined();

    push.newToken('token-2');
    await backend.flush();
    expect(device('uid-a', 'token-2')).toBeUndefined();
    expect(device('uid-b', 'token-2')).toBeDefined();
  });

  // The counts stay at one after all three calls: the repeated uid-a asks for no second
  // permission, and null starts no registration of its own.
  it('does nothing for the same user reported twice, nor for no user', async () => {
    const callPush = container.read(callPushProvider);
    await callPush.registerDevice('uid-a');
    await callPush.registerDevice('uid-a');
    await callPush.registerDevice(null);
    expect(push.permissionRequests).toBe(1);
    expect(push.tokenSubscribers).toBe(1);
  });

  // Each row makes a different step fail: asking for permission, reading the token or writing the
  // document. registerDevice still resolves in every case, so a failed registration does not break
  // its caller.
  it.each([
    ['the permission request', () => push.fail('requestPermission', new Error('denied'))],
    ['the token', () => push.fail('token', new Error('no play services'))],
    [
      'the write',
      () =>
        backend.fail(
          'setDocument',
          new FirestoreError('unavailable'),
          'users/uid-a/devices/token-1',
        ),
    ],
  ])('logs a failure of %s once and does not retry for that user', async (_, failStep) => {
    failStep();
    const callPush = container.read(callPushProvider);
    await callPush.registerDevice('uid-a');
    await callPush.registerDevice('uid-a');
    // Exactly one line after two calls shows that the second neither tried nor logged again. The
    // pattern also wants some text after the colon, so an error without a description would fail.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^push registration failed: \S/),
    ]);
    expect(device('uid-a', 'token-1')).toBeUndefined();
  });

  it('saves no device when the platform has no token, and still saves the next one', async () => {
    push.currentToken = null;
    await container.read(callPushProvider).registerDevice('uid-a');
    // A missing token put into the path as text would end up under the id "null".
    expect(backend.document('users/uid-a/devices/null')).toBeUndefined();
    // The listener for new tokens must be in place although the first token was missing, or this
    // device would stay unregistered.
    push.newToken('token-2');
    await backend.flush();
    expect(device('uid-a', 'token-2')?.updatedAt).toEqual(backend.serverTime);
  });

  it('logs a new token that cannot be saved', async () => {
    await container.read(callPushProvider).registerDevice('uid-a');
    // Set only after the first registration succeeded, so the failure hits the write of token-2
    // alone. The warning then carries the error's code.
    backend.fail('setDocument', new FirestoreError('permission-denied'));
    push.newToken('token-2');
    await backend.flush();
    expect(warn).toHaveBeenCalledWith('push registration failed: permission-denied');
  });
});

describe('unregister', () => {
  it('does nothing while signed out', async () => {
    // Puts the document in place without a sign-in. It must survive, since with no user there is
    // no path to delete from.
    backend.serverSet('users/uid-a/devices/token-1', { token: 'token-1' });
    await container.read(callPushProvider).unregister();
    expect(device('uid-a', 'token-1')).toBeDefined();
  });

  // Unregistering comes while the user is still signed in. Afterwards the same uid has to register
  // anew, unlike a uid merely reported twice, and it does so with token-2, the token current by
  // then.
  it("deletes this device's document, and the next sign-in of the user registers again", async () => {
    const callPush = container.read(callPushProvider);
    await callPush.start();
    await signIn('uid-a');
    expect(device('uid-a', 'token-1')).toBeDefined();

    await callPush.unregister();
    expect(device('uid-a', 'token-1')).toBeUndefined();
    // A token handed out after signing out is not saved under the user who left.
    push.newToken('token-2');
    await backend.flush();
    expect(device('uid-a', 'token-2')).toBeUndefined();

    await signIn(null);
    await signIn('uid-a');
    expect(device('uid-a', 'token-2')).toEqual({
      token: 'token-2',
      platform: 'android',
      updatedAt: backend.serverTime,
    });
  });

  // A failed registration is only logged, but here the caller gets the error, so it can tell that
  // the device document may still be there.
  it('passes a failed deletion to the caller', async () => {
    await container.read(callPushProvider).start();
    await signIn('uid-a');
    backend.fail('deleteDocument', new FirestoreError('unavailable'));
    await expect(container.read(callPushProvider).unregister()).rejects.toThrow('unavailable');
  });
});
