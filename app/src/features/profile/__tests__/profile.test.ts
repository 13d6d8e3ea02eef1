/*
 * Tests the profile provider, the user document it follows, the notifier's complete, signOut and
 * deleteAccount, and the choice of the start location. setUp replaces the backend, clock and
 * preference store with fakes and puts them in variables shared by the whole file, so a test has
 * to await it before using signIn, profile or controller. Backend changes reach the providers
 * asynchronously: tests set a user or document, flush the backend and then read. The time limit of
 * startLocation is tried by advancing the fake clock.
 */
import { clockProvider } from '../../../core/clock';
import { AsyncValue } from '../../../core/container/async_value';
import { createContainer, type Container } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import {
  FirestoreError,
  FunctionsError,
  type AuthUser,
  type DocumentData,
} from '../../../core/firebase/backend_services';
import { prefsProvider, type PrefStore } from '../../../core/prefs';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { profileProvider, startLocation, userDocProvider } from '../profile';
import { captureLogs } from '../../../testing/captured_logs';

const ANA: AuthUser = { uid: 'uid-ana', phoneNumber: '+40721000003' };
const ANA_DOC = `users/${ANA.uid}`;

let backend: FakeBackend;
let clock: FakeClock;
let prefs: PrefStore;
let container: Container;
let logs: string[];

/** A fresh container over fakes; `saved` is what the preference store holds. */
async function setUp(saved: Record<string, unknown> = {}) {
  backend = new FakeBackend();
  // Both functions succeed by default; a test that needs a refusal adds it with backend.fail.
  backend.onFunction('registerProfile', () => null);
  backend.onFunction('deleteAccount', () => null);
  clock = new FakeClock();
  prefs = (await memoryPrefs(saved)).store;
  container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      clockProvider.overrideWith(clock),
      prefsProvider.overrideWith(prefs),
    ],
  });
  logs = captureLogs();
}

afterEach(() => {
  // Relies on the test having called setUp, which gave it a container of its own.
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Signs ANA in by default; null signs out. The flush lets the providers see the change before the
 * caller reads them.
 */
async function signIn(user: AuthUser | null = ANA): Promise<void> {
  backend.setUser(user);
  await backend.flush();
}

/**
 * These are functions because every call has to read the present value; a profile kept in a
 * constant would go stale after the next flush.
 */
const profile = () => container.read(profileProvider);
const controller = () => container.read(profileProvider.notifier);

describe('the profile', () => {
  // The rows give the order in which a name is found: the document's if it is text, then the saved
  // one, then ''. With { name: 7 } in the document and 'Ana' saved, the result is 'Ana'. Signed
  // out, the saved name is not shown at all.
  it.each<{
    what: string;
    user: AuthUser | null;
    doc?: DocumentData;
    docFails?: boolean;
    saved?: string;
    name: string;
    phone: string;
  }>([
    { what: 'signed out, a name saved', user: null, saved: 'Ana', name: '', phone: '' },
    {
      what: 'a new user: no document, nothing saved',
      user: ANA,
      name: '',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'a document name, nothing saved on this device',
      user: ANA,
      doc: { name: 'Ana Pop' },
      name: 'Ana Pop',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'a document name and another saved one',
      user: ANA,
      doc: { name: 'Ana Pop' },
      saved: 'Ana',
      name: 'Ana Pop',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'a document without a name, a saved name',
      user: ANA,
      doc: { createdBy: 'x' },
      saved: 'Ana',
      name: 'Ana',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'a document whose name is not text, a saved name',
      user: ANA,
      doc: { name: 7 },
      saved: 'Ana',
      name: 'Ana',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'a document that cannot be read, a saved name',
      user: ANA,
      docFails: true,
      saved: 'Ana',
      name: 'Ana',
      phone: ANA.phoneNumber!,
    },
    {
      what: 'an account without a phone number',
      user: { uid: ANA.uid, phoneNumber: null },
      doc: { name: 'Ana Pop' },
      name: 'Ana Pop',
      phone: '',
    },
  ])('$what', async ({ user, doc, docFails, saved, name, phone }) => {
    await setUp(saved === undefined ? {} : { name: saved });
    if (doc) backend.serverSet(ANA_DOC, doc);
    // The profile gets the document by watching it, so the failure is set on watchDocument and not
    // on readDocument, which the startLocation tests use.
    if (docFails) backend.fail('watchDocument', new FirestoreError('unavailable'), ANA_DOC);
    // Reading before the sign-in means the profile starts out signed out and has to change by
    // itself when the user and the document arrive.
    profile();

    await signIn(user);

    expect(profile()).toEqual({ name, phone });
  });

  it('shows the saved name until the document has one, then follows the document', async () => {
    await setUp({ name: 'Ana' });
    profile();
    await signIn();
    expect(profile().name).toBe('Ana');

    backend.serverSet(ANA_DOC, { name: 'Ana Pop' });
    await backend.flush();
    expect(profile().name).toBe('Ana Pop');
  });
});

describe('userDocProvider', () => {
  it("follows the signed-in user's document, and nothing while signed out", async () => {
    await setUp();
    backend.serverSet(ANA_DOC, { name: 'Ana' });
    // This path begins like Bo's document but is another one; its name would turn up below if the
    // provider followed it.
    backend.serverSet('users/uid-bo/x', { name: 'not a user document' });
    backend.serverSet('users/uid-bo', { name: 'Bo' });
    // Takes the data out of the async wrapper; while signed out it is null, not undefined.
    const data = () => AsyncValue.valueOf(container.read(userDocProvider));
    expect(data()).toBeNull();

    await signIn();
    expect(data()).toEqual({ name: 'Ana' });
    await signIn({ uid: 'uid-bo', phoneNumber: null });
    expect(data()).toEqual({ name: 'Bo' });

    // The old user's document is no longer followed.
    backend.serverSet(ANA_DOC, { name: 'Ana 2' });
    await backend.flush();
    expect(data()).toEqual({ name: 'Bo' });

    await signIn(null);
    expect(data()).toBeNull();
  });
});

describe('complete', () => {
  it('registers the name, saves it and shows it at once', async () => {
    await setUp();
    await signIn();

    await controller().complete('Ana Pop');

    expect(backend.functionCalls).toEqual([
      { name: 'registerProfile', payload: { name: 'Ana Pop' } },
    ]);
    expect(prefs.get('name')).toBe('Ana Pop');
    expect(profile()).toEqual({ name: 'Ana Pop', phone: ANA.phoneNumber });
  });

  it('saves and shows nothing when the backend fails, and passes the error on', async () => {
    await setUp({ name: 'Ana' });
    await signIn();
    const failure = new FunctionsError('unavailable');
    backend.fail('callFunction', failure, 'registerProfile');

    // toBe asks for the very same error object, so the notifier may not wrap or replace it.
    await expect(controller().complete('Ana Pop')).rejects.toBe(failure);

    // The old name in both places shows that a refused registration leaves neither the store nor
    // the profile changed.
    expect(prefs.get('name')).toBe('Ana');
    expect(profile().name).toBe('Ana');
  });
});

describe('signOut', () => {
  it('forgets the name and the sign-in, and keeps the phone-book consent', async () => {
    await setUp({ name: 'Ana', contactsConsent: true });
    backend.serverSet(ANA_DOC, { name: 'Ana Pop' });
    profile();
    await signIn();

    await controller().signOut();
    await backend.flush();

    expect(backend.currentUser()).toBeNull();
    // The document still holds 'Ana Pop' on the backend; the profile is empty because nobody is
    // signed in.
    expect(profile()).toEqual({ name: '', phone: '' });
    expect(prefs.get('name')).toBeUndefined();
    expect(prefs.get('contactsConsent')).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('has the backend delete the account, then forgets the name and signs out', async () => {
    await setUp({ name: 'Ana', contactsConsent: true });
    await signIn();

    await controller().deleteAccount();
    await backend.flush();

    expect(backend.functionCalls).toEqual([{ name: 'deleteAccount', payload: {} }]);
    expect(backend.currentUser()).toBeNull();
    expect(prefs.get('name')).toBeUndefined();
    expect(prefs.get('contactsConsent')).toBe(true);
  });

  it('keeps the name and the sign-in when the backend fails, and passes the error on', async () => {
    await setUp({ name: 'Ana' });
    profile();
    await signIn();
    const failure = new FunctionsError('unavailable');
    backend.fail('callFunction', failure, 'deleteAccount');

    await expect(controller().deleteAccount()).rejects.toBe(failure);
    await backend.flush();

    // Forgetting the name or ending the sign-in before the backend agreed would cut the user off
    // from an account that still exists.
    expect(backend.currentUser()).toEqual(ANA);
    expect(prefs.get('name')).toBe('Ana');
    expect(profile()).toEqual({ name: 'Ana', phone: ANA.phoneNumber });
  });
});

describe('startLocation', () => {
  // For a signed-in user, a document that is missing, has no name or has '' leads to the setup
  // page. A failed read or a name of another type, null included, is logged and leads to the
  // contacts. The name ' ' is not trimmed, so it counts as a name here.
  it.each<{
    what: string;
    user?: AuthUser;
    doc?: DocumentData;
    readFails?: boolean;
    location: string;
    logged?: boolean;
  }>([
    { what: 'signed out', location: '/phone' },
    { what: 'a new user without a document', user: ANA, location: '/profile-setup' },
    { what: 'a document with a name', user: ANA, doc: { name: 'Ana' }, location: '/contacts' },
    { what: 'a document without a name', user: ANA, doc: { x: 1 }, location: '/profile-setup' },
    { what: 'an empty name', user: ANA, doc: { name: '' }, location: '/profile-setup' },
    { what: 'a name of a single space', user: ANA, doc: { name: ' ' }, location: '/contacts' },
    {
      what: 'a read that fails',
      user: ANA,
      readFails: true,
      location: '/contacts',
      logged: true,
    },
    {
      what: 'a name that is a number',
      user: ANA,
      doc: { name: 42 },
      location: '/contacts',
      logged: true,
    },
    {
      what: 'a name that is null',
      user: ANA,
      doc: { name: null },
      location: '/contacts',
      logged: true,
    },
  ])('$what: $location', async ({ user, doc, readFails, location, logged }) => {
    await setUp();
    if (user) await signIn(user);
    if (doc) backend.serverSet(ANA_DOC, doc);
    if (readFails) backend.fail('readDocument', new FirestoreError('unavailable'), ANA_DOC);

    await expect(startLocation(container)).resolves.toBe(location);

    // With logged set there must be exactly one line, and it must have this prefix; otherwise []
    // means that nothing at all was logged.
    expect(logs.map((line) => line.startsWith('start location: '))).toEqual(logged ? [true] : []);
  });

  it('lets the user in when the read takes longer than 6 s, though the name is missing', async () => {
    await setUp();
    await signIn();
    const release = backend.holdReads(ANA_DOC);
    let location: string | undefined;
    // Not awaited, because the promise stays pending until the clock moves; the variable shows
    // whether it has settled.
    void startLocation(container).then((l) => (location = l));
    await backend.flush();

    clock.advance(5999);
    await backend.flush();
    expect(location).toBeUndefined();
    clock.advance(1);
    await backend.flush();
    expect(location).toBe('/contacts');
    expect(logs).toEqual(['start location: no answer within 6000 ms']);

    // The read answering later changes nothing.
    release();
    await backend.flush();
    expect(location).toBe('/contacts');
  });

  it('takes the answer of a read that comes just within 6 s', async () => {
    await setUp();
    await signIn();
    const release = backend.holdReads(ANA_DOC);
    const location = startLocation(container);
    await backend.flush();

    clock.advance(5999);
    release();

    // The setup page proves that the read's answer was used: running out of time would have given
    // '/contacts'.
    await expect(location).resolves.toBe('/profile-setup');
    // The timer for the limit has to be cancelled once the read answers.
    expect(clock.pendingTimers).toBe(0);
  });
});
