import { initializeApp, getApp, getApps } from 'firebase/app';
import { verifyPhoneNumber } from '@react-native-firebase/auth';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  connectAuthEmulator,
  getAuth,
  signInWithCredential,
} from 'firebase/auth';
import { connectFirestoreEmulator, getDoc, onSnapshot, setDoc } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import { setBackend } from '../backend';
import {
  AuthError,
  FirestoreError,
  FunctionsError,
  type BackendServices,
  type FirebaseBuildOptions,
  type PhoneVerificationHandlers,
} from '../backend_services';
import { callFunction } from '../call_function';
import { createFirebaseBackend as createNativeBackend } from '../firebase_backend.native';
import { createFirebaseBackend as createWebBackend } from '../firebase_backend.web';
import { settle } from '../../../testing/settle';

// The React Native Firebase modular API mirrors the JS SDK's, so one set of mocks stands in for
// both: each @react-native-firebase module is the mock of its firebase/* counterpart.
jest.mock('firebase/app', () => ({
  initializeApp: jest.fn(() => 'app'),
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => 'native-app'),
}));
jest.mock('firebase/auth', () => {
  class PhoneAuthProvider {
    static credential = jest.fn((verificationId: unknown, code: unknown) => ({
      verificationId,
      code,
    }));
  }
  Object.assign(PhoneAuthProvider.prototype, { verifyPhoneNumber: jest.fn() });
  const auth = { currentUser: null };
  return {
    PhoneAuthProvider,
    RecaptchaVerifier: jest.fn(function (this: { clear: jest.Mock }) {
      this.clear = jest.fn();
    }),
    connectAuthEmulator: jest.fn(),
    getAuth: jest.fn(() => auth),
    onAuthStateChanged: jest.fn(),
    signInWithCredential: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
    verifyPhoneNumber: jest.fn(),
  };
});
// What the adapters do with documents is checked on the real service (the backend contract);
// here, how they are set up and how each SDK's errors reach the app.
jest.mock('firebase/firestore', () => ({
  Timestamp: class {},
  collection: jest.fn((_db: unknown, path: string) => ({ collection: path })),
  connectFirestoreEmulator: jest.fn(),
  deleteDoc: jest.fn(() => Promise.resolve()),
  doc: jest.fn((_db: unknown, path: string) => ({ doc: path })),
  getDoc: jest.fn(),
  getFirestore: jest.fn(() => 'db'),
  onSnapshot: jest.fn(),
  query: jest.fn((ref: unknown, ...constraints: unknown[]) => ({ ref, constraints })),
  serverTimestamp: jest.fn(() => 'sdk-server-timestamp'),
  setDoc: jest.fn(() => Promise.resolve()),
  where: jest.fn((field: string, op: string, value: unknown) => ({ where: [field, op, value] })),
}));
jest.mock('firebase/functions', () => ({
  connectFunctionsEmulator: jest.fn(),
  getFunctions: jest.fn(() => 'functions'),
  httpsCallable: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => jest.requireMock('firebase/app'));
jest.mock('@react-native-firebase/auth', () => jest.requireMock('firebase/auth'));
jest.mock('@react-native-firebase/firestore', () => jest.requireMock('firebase/firestore'));
jest.mock('@react-native-firebase/functions', () => jest.requireMock('firebase/functions'));

const options: FirebaseBuildOptions = {
  apiKey: 'key',
  appId: 'app-id',
  messagingSenderId: 'sender',
  projectId: 'demo-fablunar',
  storageBucket: 'bucket',
};
const emulators = { host: '127.0.0.1', authPort: 9099, firestorePort: 8080, functionsPort: 5001 };

/** Makes the next onSnapshot listener fail with `error`. */
function failNextSnapshot(error: unknown): void {
  jest.mocked(onSnapshot).mockImplementationOnce(((
    _ref: unknown,
    _next: unknown,
    fail: (e: unknown) => void,
  ) => {
    fail(error);
    return jest.fn();
  }) as unknown as typeof onSnapshot);
}

function rejectNextCall(error: unknown) {
  jest.mocked(httpsCallable).mockReturnValueOnce(jest.fn(() => Promise.reject(error)) as never);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each([
  ['web', createWebBackend],
  ['native', createNativeBackend],
])('the %s adapter', (_, create) => {
  describe('start', () => {
    it('connects every service to the emulators when built for them', async () => {
      await create({ ...options, emulators });
      await settle();

      expect(connectAuthEmulator).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:9099', {
        disableWarnings: true,
      });
      expect(connectFirestoreEmulator).toHaveBeenCalledWith('db', '127.0.0.1', 8080);
      expect(connectFunctionsEmulator).toHaveBeenCalledWith('functions', '127.0.0.1', 5001);
    });

    it('connects nothing to the emulators otherwise, and gives the SDK the project options', async () => {
      await create(options);

      expect(connectAuthEmulator).not.toHaveBeenCalled();
      expect(connectFirestoreEmulator).not.toHaveBeenCalled();
      expect(connectFunctionsEmulator).not.toHaveBeenCalled();
      expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
    });
  });

  describe('callFunction', () => {
    beforeEach(async () => {
      setBackend(await create(options));
    });

    it('calls the function in europe-west3 with a 60 s time-out and returns its data', async () => {
      const callable = jest.fn(() => Promise.resolve({ data: { callId: 'c1' } }));
      jest.mocked(httpsCallable).mockReturnValueOnce(callable as never);

      await expect(callFunction('startCall', { calleeUid: 'u2' })).resolves.toEqual({
        callId: 'c1',
      });
      expect(getFunctions).toHaveBeenCalledWith('app', 'europe-west3');
      expect(httpsCallable).toHaveBeenCalledWith('functions', 'startCall', { timeout: 60_000 });
      expect(callable).toHaveBeenCalledWith({ calleeUid: 'u2' });
    });

    it.each(['functions/not-found', 'not-found'])(
      'reports the SDK code %s as the bare code',
      async (code) => {
        rejectNextCall({ code, message: 'no such call' });

        const error = await callFunction('callAction').catch((e: unknown) => e);

        expect(error).toBeInstanceOf(FunctionsError);
        expect(error).toMatchObject({ code: 'not-found', message: 'no such call' });
      },
    );

    it('passes an error without a code through unchanged', async () => {
      const error = new TypeError('network down');
      rejectNextCall(error);

      await expect(callFunction('callAction')).rejects.toBe(error);
    });
  });

  describe('errors of the other services', () => {
    let backend: BackendServices;
    beforeEach(async () => {
      backend = await create(options);
    });

    it.each([
      {
        operation: 'signInWithCredential',
        sdk: signInWithCredential,
        code: 'auth/invalid-verification-code',
        run: (b: BackendServices) => b.signInWithCredential({ verificationId: 'v', code: '1' }),
        kind: AuthError,
        bare: 'invalid-verification-code',
      },
      {
        operation: 'readDocument',
        sdk: getDoc,
        code: 'firestore/unavailable',
        run: (b: BackendServices) => b.readDocument('calls/c1'),
        kind: FirestoreError,
        bare: 'unavailable',
      },
      {
        operation: 'setDocument',
        sdk: setDoc,
        code: 'permission-denied',
        run: (b: BackendServices) => b.setDocument('users/u1/devices/t', {}),
        kind: FirestoreError,
        bare: 'permission-denied',
      },
    ])('$operation fails with $kind.name "$bare"', async ({ sdk, code, run, kind, bare }) => {
      jest.mocked(sdk).mockRejectedValueOnce({ code, message: 'm' });

      const error = await run(backend).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(kind);
      expect(error).toMatchObject({ code: bare });
    });

    it('reports a failing live query as a FirestoreError to the subscriber', async () => {
      failNextSnapshot({ code: 'firestore/permission-denied', message: 'no' });
      const onError = jest.fn();

      backend.watchQuery('calls', { calleeUid: 'u1' }).subscribe(jest.fn(), onError);
      await settle();

      expect(onError).toHaveBeenCalledWith(expect.any(FirestoreError));
      expect(onError.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
    });
  });
});

function handlers(): jest.Mocked<PhoneVerificationHandlers> {
  return { completed: jest.fn(), failed: jest.fn(), codeSent: jest.fn(), timeout: jest.fn() };
}

const request = { phoneNumber: '+40700000000', timeoutSeconds: 60 };

describe('web phone verification', () => {
  // The adapter puts the reCAPTCHA into an element of the page; React Native's test environment
  // has no page, and jsdom's cannot be combined with its preset.
  const page = {
    createElement: jest.fn((tag: string) => ({ tag, remove: jest.fn() })),
    body: { appendChild: jest.fn() },
  };
  beforeAll(() => {
    Object.assign(globalThis, { document: page });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  const providerVerify = jest.mocked(
    (PhoneAuthProvider.prototype as unknown as { verifyPhoneNumber: jest.Mock }).verifyPhoneNumber,
  );

  it('reports the code sent with its verification id, each request through a fresh invisible reCAPTCHA', async () => {
    const backend = await createWebBackend(options);
    const events = handlers();
    providerVerify.mockResolvedValue('v1');

    await backend.verifyPhoneNumber(request, events);
    await backend.verifyPhoneNumber({ ...request, resendToken: 3 }, events);

    expect(events.codeSent.mock.calls).toEqual([['v1'], ['v1']]);
    const [first, second] = page.body.appendChild.mock.calls.map(([element]) => element);
    expect(RecaptchaVerifier).toHaveBeenCalledTimes(2);
    expect(RecaptchaVerifier).toHaveBeenNthCalledWith(1, getAuth(), first, { size: 'invisible' });
    expect(RecaptchaVerifier).toHaveBeenNthCalledWith(2, getAuth(), second, { size: 'invisible' });
    const [used, fresh] = jest.mocked(RecaptchaVerifier).mock.instances as unknown as {
      clear: jest.Mock;
    }[];
    expect(providerVerify).toHaveBeenNthCalledWith(1, '+40700000000', used);
    expect(providerVerify).toHaveBeenNthCalledWith(2, '+40700000000', fresh);
    // A used verifier never serves a second request: it is cleared away with its element.
    expect(used?.clear).toHaveBeenCalled();
    expect(first.remove).toHaveBeenCalled();
    expect(fresh?.clear).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 'auth/invalid-phone-number', message: 'bad' }, 'invalid-phone-number'],
    [new Error('script blocked'), 'unknown'],
  ])('reports a failed request as an AuthError (%p)', async (cause, code) => {
    const backend = await createWebBackend(options);
    const events = handlers();
    providerVerify.mockRejectedValueOnce(cause);

    await backend.verifyPhoneNumber(request, events);

    expect(events.failed).toHaveBeenCalledWith(expect.any(AuthError));
    expect(events.failed.mock.calls[0]?.[0].code).toBe(code);
    expect(events.codeSent).not.toHaveBeenCalled();
  });

  it('fails to register the request when the reCAPTCHA cannot be made', async () => {
    const backend = await createWebBackend(options);
    jest.mocked(RecaptchaVerifier).mockImplementationOnce(() => {
      throw { code: 'auth/operation-not-supported-in-this-environment' };
    });

    const error = await backend.verifyPhoneNumber(request, handlers()).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'operation-not-supported-in-this-environment' });
  });
});

describe('native phone verification', () => {
  type Observer = (snapshot: {
    state: string;
    verificationId: string | null;
    code: string | null;
    error: unknown;
  }) => void;

  /** Starts a verification and returns the SDK listener's observer. */
  async function start(events: PhoneVerificationHandlers, resendToken?: number) {
    const on = jest.fn();
    jest.mocked(verifyPhoneNumber).mockReturnValueOnce({ on } as never);
    const backend = await createNativeBackend(options);
    await backend.verifyPhoneNumber({ ...request, resendToken }, events);
    expect(on).toHaveBeenCalledWith('state_changed', expect.any(Function));
    return on.mock.calls[0][1] as Observer;
  }

  it.each([
    [{ state: 'sent', verificationId: 'v1' }, 'codeSent', ['v1', expect.any(Number)]],
    [{ state: 'timeout', verificationId: 'v2' }, 'timeout', ['v2']],
    [
      { state: 'verified', verificationId: 'v3', code: '123456' },
      'completed',
      [{ verificationId: 'v3', code: '123456' }],
    ],
    [
      { state: 'verified', verificationId: null, code: null },
      'completed',
      [{ verificationId: null, code: null }],
    ],
  ] as const)('turns the SDK state %p into %s', async (snapshot, event, args) => {
    const events = handlers();
    const observe = await start(events);

    observe({ code: null, error: null, ...snapshot });

    expect(events[event]).toHaveBeenCalledWith(...args);
  });

  it('reports the error state as an AuthError with the bare code', async () => {
    const events = handlers();
    const observe = await start(events);

    observe({
      state: 'error',
      verificationId: 'v1',
      code: null,
      error: { code: 'auth/too-many-requests', message: 'slow down' },
    });

    expect(events.failed).toHaveBeenCalledWith(expect.any(AuthError));
    expect(events.failed.mock.calls[0]?.[0].code).toBe('too-many-requests');
  });

  it('asks for a fresh SMS when given the resend token of a code sent before', async () => {
    const events = handlers();
    const observe = await start(events);
    observe({ state: 'sent', verificationId: 'v1', code: null, error: null });
    const resendToken = events.codeSent.mock.calls[0]?.[1];

    await start(handlers(), resendToken);

    expect(jest.mocked(verifyPhoneNumber).mock.calls).toEqual([
      [getAuth(), '+40700000000', 60, false],
      [getAuth(), '+40700000000', 60, true],
    ]);
  });

  it('fails to register the request with an AuthError when the SDK throws', async () => {
    const backend = await createNativeBackend(options);
    jest.mocked(verifyPhoneNumber).mockImplementationOnce(() => {
      throw { code: 'auth/invalid-phone-number' };
    });

    const error = await backend.verifyPhoneNumber(request, handlers()).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'invalid-phone-number' });
  });

  it('gives React Native Firebase the database URL it requires to make the app', async () => {
    await createNativeBackend(options);

    expect(initializeApp).toHaveBeenCalledWith({
      ...options,
      databaseURL: `https://${options.projectId}.firebaseio.com`,
    });
  });

  it('uses the natively configured default app when there is one', async () => {
    jest.mocked(getApps).mockReturnValueOnce(['native-app'] as never);

    await createNativeBackend(options);

    expect(initializeApp).not.toHaveBeenCalled();
    expect(getApp).toHaveBeenCalled();
    expect(getFunctions).toHaveBeenCalledWith('native-app', 'europe-west3');
  });
});
