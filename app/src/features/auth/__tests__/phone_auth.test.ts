/*
 * Drives the phone sign-in controller against a fake backend whose service events the tests fire
 * by hand. A test starts a request, plays events such as code sent or verification failed, then
 * checks three things: what `sendCode` or `verify` answered, the published state, and what reached
 * the backend. Authentication errors are expected as a false answer with a code in the state,
 * other errors as a rejection. The order of events matters throughout, as the first deciding one
 * settles the answer while later ones still change the state.
 */
import { createContainer, type Container } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import { AuthError } from '../../../core/firebase/backend_services';
import { L10nEn } from '../../../l10n/l10n_en';
import { FakeBackend } from '../../../testing/fake_backend';
import { authErrorText, phoneAuthProvider } from '../phone_auth';

const PHONE = '+40721000009';

let backend: FakeBackend;
let container: Container;

// Each test gets its own backend and container, so planned failures, recorded requests and a
// stored verification id or resend token do not leak into the next one. The override is in place
// before anything reads the controller.
beforeEach(() => {
  backend = new FakeBackend();
  container = createContainer({ overrides: [backendProvider.overrideWith(backend)] });
});

afterEach(() => {
  container.dispose();
});

/**
 * These are functions because the container is replaced before each test and the state changes
 * during one; a value read once would go stale.
 */
const controller = () => container.read(phoneAuthProvider.notifier);
const state = () => container.read(phoneAuthProvider);

/** Starts a code request and lets it register; the test then plays the service's events. */
async function requestCode(phone = PHONE) {
  // Stays undefined until `sendCode` answers, which lets a test tell "no answer yet" from false.
  let result: boolean | undefined;
  // Not awaited here: the answer comes only after an event that the test has yet to play, so
  // waiting would hang.
  const pending = controller()
    .sendCode(phone)
    .then((r) => (result = r));
  await backend.flush();
  // `result` is a function so that it reads the variable when called; a plain property would keep
  // the undefined of this moment.
  return { pending, result: () => result };
}

describe('sendCode', () => {
  it('answers true on code sent, and verify signs in with that verification id', async () => {
    const request = await requestCode();
    // `toEqual` ignores keys that are undefined, so this also holds if the state carries an
    // undefined `errorCode`, but not if it carries a real one.
    expect(state()).toEqual({ phone: PHONE, busy: true });
    expect(backend.phoneRequests.map((r) => r.request)).toEqual([
      { phoneNumber: PHONE, timeoutSeconds: 60 },
    ]);

    backend.codeSent('v-1', 11);
    await request.pending;
    expect(request.result()).toBe(true);
    expect(state()).toEqual({ phone: PHONE, busy: false });

    await expect(controller().verify('123456')).resolves.toBe(true);
    expect(backend.credentials).toEqual([{ verificationId: 'v-1', code: '123456' }]);
    expect(backend.currentUser()).toEqual(backend.signInUser);
    expect(state()).toEqual({ phone: PHONE, busy: false });
  });

  it('signs in by itself on automatic verification, answers true and leaves the state', async () => {
    const request = await requestCode();
    // Automatic verification may bring neither an id nor a code; the credential must reach the
    // sign-in unchanged.
    const credential = { verificationId: null, code: null };

    backend.verificationCompleted(credential);
    await request.pending;

    expect(request.result()).toBe(true);
    expect(backend.credentials).toEqual([credential]);
    expect(backend.currentUser()).toEqual(backend.signInUser);
    // Still busy after the successful sign-in: unlike code sent, this way of answering true does
    // not publish a new state.
    expect(state()).toEqual({ phone: PHONE, busy: true });
  });

  it('answers false with the error when the automatic sign-in is refused', async () => {
    // Planned before the request, since the sign-in starts from the completion event itself, with
    // no call from the test in between.
    backend.fail('signInWithCredential', new AuthError('user-disabled'));
    const request = await requestCode();

    backend.verificationCompleted({ verificationId: null, code: null });
    await request.pending;

    expect(request.result()).toBe(false);
    expect(state()).toEqual({ phone: PHONE, busy: false, errorCode: 'user-disabled' });
  });

  it('waits past an auto-retrieval time-out, whose later verification id verify then uses', async () => {
    const request = await requestCode();
    backend.autoRetrievalTimeout('v-early');
    await backend.flush();
    // The time-out alone must not answer: no code has been reported as sent yet, so the request is
    // still open.
    expect(request.result()).toBeUndefined();

    backend.codeSent('v-sent');
    // Replaces the id just stored by code sent. The ids arrive as v-early, v-sent, v-late, and
    // `verify` must use the last.
    backend.autoRetrievalTimeout('v-late');
    await request.pending;
    await controller().verify('654321');

    expect(backend.credentials).toEqual([{ verificationId: 'v-late', code: '654321' }]);
  });

  it('passes the resend token of the first code-sent event to every later request', async () => {
    const first = await requestCode();
    backend.codeSent('v-1', 42);
    await first.pending;
    const second = await requestCode();
    // A code-sent event without a token keeps the stored one.
    backend.codeSent('v-2');
    await second.pending;
    await requestCode();

    // The first request has no token to send, the second carries the 42 from the first code-sent
    // event, and the third still carries 42 because v-2 came without one.
    expect(backend.phoneRequests.map((r) => r.request.resendToken)).toEqual([undefined, 42, 42]);
  });

  it('answers false with the code when the service reports the verification failed', async () => {
    const request = await requestCode();

    backend.verificationFailed('too-many-requests');
    await request.pending;

    expect(request.result()).toBe(false);
    expect(state()).toEqual({ phone: PHONE, busy: false, errorCode: 'too-many-requests' });
  });

  it('answers false with the code when the request cannot be registered', async () => {
    backend.fail('verifyPhoneNumber', new AuthError('invalid-phone-number'), '+4');

    await expect(controller().sendCode('+4')).resolves.toBe(false);
    expect(state()).toEqual({ phone: '+4', busy: false, errorCode: 'invalid-phone-number' });
  });

  it('passes an error other than an authentication error to the caller', async () => {
    const broken = new Error('no phone platform');
    backend.fail('verifyPhoneNumber', broken);

    // `toBe` compares identity: the caller must receive the very same error object, not a wrapped
    // copy.
    await expect(controller().sendCode(PHONE)).rejects.toBe(broken);
  });

  it('clears the last error as it starts', async () => {
    // This failure must be used up by the first `sendCode`; if it also hit the second request, the
    // state below would not be busy and free of an error.
    backend.fail('verifyPhoneNumber', new AuthError('network-request-failed'));
    await controller().sendCode(PHONE);

    await requestCode();

    expect(state()).toEqual({ phone: PHONE, busy: true });
  });
});

describe('events after the answer', () => {
  it('still publish a late failure, though sendCode answered true long before', async () => {
    const request = await requestCode();
    backend.codeSent('v-1');
    await request.pending;

    // The promise has already settled with true, so the state is the only way left to report this
    // failure.
    backend.verificationFailed('session-expired');

    expect(request.result()).toBe(true);
    expect(state()).toEqual({ phone: PHONE, busy: false, errorCode: 'session-expired' });
  });

  it('still store a later verification id and clear the error, but never answer again', async () => {
    const request = await requestCode();
    backend.verificationFailed('network-request-failed');
    await request.pending;

    backend.codeSent('v-retry', 5);
    await backend.flush();
    // The failure ended the request without an id, so v-retry can only come from the late
    // code-sent event. The answer below stays false, as a promise settles once.
    await controller().verify('111111');

    expect(request.result()).toBe(false);
    expect(backend.credentials).toEqual([{ verificationId: 'v-retry', code: '111111' }]);
  });

  it('still sign in on a late automatic verification', async () => {
    const request = await requestCode();
    backend.codeSent('v-1');
    await request.pending;

    backend.verificationCompleted({ verificationId: 'v-1', code: '222222' });
    await backend.flush();

    expect(backend.currentUser()).toEqual(backend.signInUser);
    // Not busy, in contrast to automatic verification as the first event: code sent had already
    // cleared the flag, and the late sign-in does not raise it again.
    expect(state()).toEqual({ phone: PHONE, busy: false });
  });
});

describe('verify', () => {
  it('answers false with the code for a wrong code, busy only while it runs', async () => {
    const request = await requestCode();
    backend.codeSent('v-1');
    await request.pending;
    backend.fail('signInWithCredential', new AuthError('invalid-verification-code'));

    // Left unawaited so that the next line sees the state while the sign-in runs; `verify` must
    // therefore set busy, and drop any old error, before it first waits.
    const verifying = controller().verify('000000');
    expect(state()).toEqual({ phone: PHONE, busy: true });

    await expect(verifying).resolves.toBe(false);
    expect(state()).toEqual({ phone: PHONE, busy: false, errorCode: 'invalid-verification-code' });
    expect(backend.currentUser()).toBeNull();
  });

  it('passes empty text as the verification id when no code was ever sent', async () => {
    // No `sendCode` runs in this test, so no id has been stored. The refusal comes from the
    // sign-in and ends like a wrong code does: false, with the code in the state.
    backend.fail('signInWithCredential', new AuthError('invalid-verification-id'));

    await expect(controller().verify('123456')).resolves.toBe(false);

    expect(state()).toEqual({ phone: '', busy: false, errorCode: 'invalid-verification-id' });
  });

  it('passes an error other than an authentication error to the caller', async () => {
    const broken = new Error('credential unsupported');
    backend.fail('signInWithCredential', broken);

    await expect(controller().verify('123456')).rejects.toBe(broken);
  });
});

describe('authErrorText', () => {
  const l10n = new L10nEn();

  // Codes match exactly: the capitalised variant falls through to the general text, which shows
  // the code in brackets. The toString row guards the lookup against names that every plain object
  // inherits, which would otherwise yield a function instead of a message.
  it.each([
    ['invalid-phone-number', "That phone number doesn't look right."],
    ['invalid-verification-code', 'That code is not correct. Try again.'],
    ['session-expired', 'The code expired. Tap Resend.'],
    ['code-expired', 'The code expired. Tap Resend.'],
    ['too-many-requests', 'Too many attempts. Please wait a bit.'],
    ['network-request-failed', 'No internet connection.'],
    ['quota-exceeded', 'Something went wrong (quota-exceeded).'],
    ['Invalid-Phone-Number', 'Something went wrong (Invalid-Phone-Number).'],
    ['toString', 'Something went wrong (toString).'],
    ['', 'Something went wrong ().'],
  ])('%j gives %j', (code, text) => {
    expect(authErrorText(l10n, code)).toBe(text);
  });
});
