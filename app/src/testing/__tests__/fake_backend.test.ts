import {
  AuthError,
  FirestoreError,
  FunctionsError,
  SERVER_TIMESTAMP,
  type BackendServices,
  type QuerySnapshot,
} from '../../core/firebase/backend_services';
import { FakeBackend } from '../fake_backend';

const ringing = { calleeUid: 'u1', status: 'ringing' } as const;

// What every backend does is in the contract (fake_backend_contract.test.ts); these are the
// fake's own promises: its timing and what tests can script.
describe('FakeBackend live queries', () => {
  it('delivers later than the write, one snapshot per write, in order', async () => {
    const fake = new FakeBackend();
    const snapshots: QuerySnapshot[] = [];
    fake.watchQuery('calls', ringing).subscribe((s) => snapshots.push(s));
    await fake.flush();

    fake.serverSet('calls/c1', ringing);
    fake.serverSet('calls/c2', ringing);
    expect(snapshots).toHaveLength(1);
    await fake.flush();

    expect(snapshots.slice(1).map((s) => s.changes.map((c) => `${c.type} ${c.id}`))).toEqual([
      ['added c1'],
      ['added c2'],
    ]);
    expect(snapshots[2]?.docs.map((d) => d.id)).toEqual(['c1', 'c2']);
  });
});

describe('FakeBackend documents', () => {
  it('writes its settable time for the server timestamp', async () => {
    const fake = new FakeBackend();
    fake.serverTime = new Date('2031-05-06T07:08:09.000Z');

    await fake.setDocument('users/u1/devices/t1', { token: 't1', updatedAt: SERVER_TIMESTAMP });

    await expect(fake.readDocument('users/u1/devices/t1')).resolves.toEqual({
      token: 't1',
      updatedAt: new Date('2031-05-06T07:08:09.000Z'),
    });
  });

  it('flushes while a test runs on fake timers', async () => {
    jest.useFakeTimers();
    try {
      const fake = new FakeBackend();
      const onNext = jest.fn();
      fake.watchDocument('calls/c1').subscribe(onNext);

      await fake.flush();

      expect(onNext).toHaveBeenCalledWith(null);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FakeBackend unsubscribing', () => {
  it.each([
    ['a document', (f: FakeBackend) => f.watchDocument('calls/c1')],
    ['a collection', (f: FakeBackend) => f.watchCollection('calls')],
    ['a query', (f: FakeBackend) => f.watchQuery('calls', ringing)],
    ['the auth state', (f: FakeBackend) => f.authState],
  ] as const)('stops delivery from %s, even of snapshots already queued', async (_, stream) => {
    const fake = new FakeBackend();
    const onNext = jest.fn();
    const stop = (stream(fake) as BackendServices['authState']).subscribe(onNext);
    await fake.flush();
    onNext.mockClear();

    fake.serverSet('calls/c1', ringing);
    fake.setUser({ uid: 'u1', phoneNumber: null });
    stop();
    fake.serverSet('calls/c2', ringing);
    fake.setUser(null);
    await fake.flush();

    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('FakeBackend injected failures', () => {
  const denied = new FirestoreError('permission-denied');

  it.each([
    ['readDocument', (f: FakeBackend) => f.readDocument('calls/c1')],
    ['setDocument', (f: FakeBackend) => f.setDocument('calls/c1', ringing)],
    ['deleteDocument', (f: FakeBackend) => f.deleteDocument('calls/c1')],
  ] as const)('makes the next %s on that path fail, once', async (operation, run) => {
    const fake = new FakeBackend();
    fake.fail(operation, denied, 'calls/c1');

    await expect(run(fake)).rejects.toBe(denied);
    await run(fake);
  });

  it('leaves other paths alone', async () => {
    const fake = new FakeBackend();
    fake.fail('setDocument', denied, 'calls/c2');

    await fake.setDocument('calls/c1', ringing);

    expect(fake.document('calls/c1')).toEqual(ringing);
    await expect(fake.setDocument('calls/c2', ringing)).rejects.toBe(denied);
    expect(fake.document('calls/c2')).toBeUndefined();
  });

  it.each([
    ['watchDocument', (f: FakeBackend) => f.watchDocument('calls/c1')],
    ['watchCollection', (f: FakeBackend) => f.watchCollection('calls')],
    ['watchQuery', (f: FakeBackend) => f.watchQuery('calls', ringing)],
    ['authState', (f: FakeBackend) => f.authState],
  ] as const)('fails %s subscriptions through the error callback', async (operation, stream) => {
    const fake = new FakeBackend();
    fake.fail(operation, denied);
    const onNext = jest.fn();
    const onError = jest.fn();

    (stream(fake) as BackendServices['authState']).subscribe(onNext, onError);
    expect(onError).not.toHaveBeenCalled();
    fake.serverSet('calls/c1', ringing);
    await fake.flush();

    expect(onError).toHaveBeenCalledWith(denied);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('fails sign-in, for example with a wrong code, and keeps the user signed out', async () => {
    const fake = new FakeBackend();
    fake.fail('signInWithCredential', new AuthError('invalid-verification-code'));

    await expect(
      fake.signInWithCredential({ verificationId: 'v1', code: '000000' }),
    ).rejects.toMatchObject({ code: 'invalid-verification-code' });
    expect(fake.currentUser()).toBeNull();
  });

  it('fails a function call and still records it', async () => {
    const fake = new FakeBackend();
    fake.onFunction('startCall', () => ({ callId: 'c1' }));
    fake.fail('callFunction', new FunctionsError('unavailable'), 'startCall');

    await expect(fake.callFunction('startCall', { video: true })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(fake.functionCalls).toEqual([{ name: 'startCall', payload: { video: true } }]);
  });
});

describe('FakeBackend functions', () => {
  it('answers with the registered handler', async () => {
    const fake = new FakeBackend();
    fake.onFunction('livekitToken', (payload) => ({ url: 'ws://x', token: `t-${payload.callId}` }));

    await expect(fake.callFunction('livekitToken', { callId: 'c1' })).resolves.toEqual({
      url: 'ws://x',
      token: 't-c1',
    });
  });
});

describe('FakeBackend auth', () => {
  const phoneHandlers = () => ({
    completed: jest.fn(),
    failed: jest.fn(),
    codeSent: jest.fn(),
    timeout: jest.fn(),
  });

  it('streams the current user on subscription, then every change', async () => {
    const fake = new FakeBackend();
    fake.setUser({ uid: 'u1', phoneNumber: '+40700000001' });
    const seen: unknown[] = [];
    fake.authState.subscribe((u) => seen.push(u?.uid ?? null));

    await fake.signOut();
    await fake.signInWithCredential({ verificationId: 'v1', code: '123456' });
    await fake.flush();

    expect(seen).toEqual(['u1', null, 'uid-signed-in']);
    expect(fake.credentials).toEqual([{ verificationId: 'v1', code: '123456' }]);
    expect(fake.currentUser()).toEqual(fake.signInUser);
  });

  it('delivers each scripted phone event to the latest request', async () => {
    const fake = new FakeBackend();
    const first = phoneHandlers();
    const latest = phoneHandlers();
    await fake.verifyPhoneNumber({ phoneNumber: '+40700000001', timeoutSeconds: 60 }, first);
    await fake.verifyPhoneNumber(
      { phoneNumber: '+40700000001', timeoutSeconds: 60, resendToken: 7 },
      latest,
    );

    fake.codeSent('v1', 8);
    fake.autoRetrievalTimeout('v2');
    fake.verificationCompleted({ verificationId: null, code: null });
    fake.verificationFailed('too-many-requests');

    expect(first.codeSent).not.toHaveBeenCalled();
    expect(latest.codeSent).toHaveBeenCalledWith('v1', 8);
    expect(latest.timeout).toHaveBeenCalledWith('v2');
    expect(latest.completed).toHaveBeenCalledWith({ verificationId: null, code: null });
    expect(latest.failed).toHaveBeenCalledWith(expect.any(AuthError));
    expect(latest.failed.mock.calls[0]?.[0]).toMatchObject({ code: 'too-many-requests' });
    expect(fake.phoneRequests.map((r) => r.request.resendToken)).toEqual([undefined, 7]);
  });

  it('fails to register a verification for the number given', async () => {
    const fake = new FakeBackend();
    fake.fail('verifyPhoneNumber', new AuthError('invalid-phone-number'), '+1');

    await expect(
      fake.verifyPhoneNumber({ phoneNumber: '+1', timeoutSeconds: 60 }, phoneHandlers()),
    ).rejects.toMatchObject({ code: 'invalid-phone-number' });
    expect(fake.phoneRequests).toEqual([]);
  });
});
