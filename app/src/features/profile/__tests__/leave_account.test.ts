/*
 * Runs the two ways of leaving an account, signing out and deleting, against the call fixture's
 * fake backend. Each test builds the same starting point with leaveFixture, runs a sequence on its
 * container and then checks part of what is left, such as the call state, the sign-in, the saved
 * name or the kept recordings. A sequence resolves to true when the user has left and to false
 * when a failing step stopped it; the table at the end shows which steps do so.
 */
import { AuthError, FirestoreError, FunctionsError } from '../../../core/firebase/backend_services';
import { prefsProvider } from '../../../core/prefs';
import { pushServiceProvider } from '../../../platform/push_service';
import { callActions, callFixture, ME, MY_DEVICE } from '../../../testing/call_fixture';
import { MemoryFileStore } from '../../../testing/fake_file_store';
import { FakePushService } from '../../../testing/fake_push_service';
import { KeptDrafts, keptDraftsProvider, type KeptTake } from '../../recordings/kept_drafts';
import { CallStatus } from '../../room/call_state';
import { deleteAccountAndLeave, signOutAndLeave } from '../leave_account';

const CALL = 'call-in';
const MY_DEVICE_DOC = `users/${ME.uid}/devices/token-1`;

const TAKE: KeptTake = {
  clip: { bytes: new Uint8Array([1]), mimeType: 'audio/mp4', durationMs: 900 },
  number: 1,
};

/**
 * Signed in as `ME` with a name, this device registered for push, a call ringing in, and a
 * recording begun on this device by `ME` and one by another user of it.
 */
async function leaveFixture() {
  const drafts = new KeptDrafts(new MemoryFileStore());
  // Both users' drafts lie in the same store, so a deletion that cleared the whole store instead
  // of one user's part would lose 'theirs' too.
  await drafts.of(ME.uid, 3).keepTake('mine', 0, TAKE);
  await drafts.of('another', 3).keepTake('theirs', 0, TAKE);
  const f = await callFixture({
    overrides: [
      pushServiceProvider.overrideWith(new FakePushService()),
      keptDraftsProvider.overrideWith(drafts),
    ],
  });
  f.backend.onFunction('deleteAccount', () => null);
  f.backend.serverSet(MY_DEVICE_DOC, { token: 'token-1', platform: 'android' });
  const prefs = f.container.read(prefsProvider);
  await prefs.set('name', 'Me');
  f.ring(CALL);
  await f.settle();
  // Makes sure the call is really ringing; otherwise the later check for idle could pass without
  // any call having been ended.
  expect(f.state().status).toBe(CallStatus.incoming);
  /** Whose recordings begun on this device are still kept. */
  const draftsKept = async () => {
    // The result keeps the order of the uids, own first; a user with nothing kept gives undefined,
    // as in [undefined, 'theirs'].
    const kept = await Promise.all([ME.uid, 'another'].map((uid) => drafts.of(uid, 3).restore()));
    return kept.map((draft) => draft?.id);
  };
  return { ...f, prefs, draftsKept };
}

afterEach(() => {
  jest.restoreAllMocks();
});

const sequences = {
  'sign out': signOutAndLeave,
  delete: deleteAccountAndLeave,
};

describe.each(Object.entries(sequences))('%s', (_, leave) => {
  it('ends the call, unregisters this device while still signed in, then signs out', async () => {
    const f = await leaveFixture();

    await expect(leave(f.container)).resolves.toBe(true);
    await f.settle();

    expect(f.state().status).toBe(CallStatus.idle);
    expect(callActions(f.backend)).toEqual([
      { callId: CALL, action: 'decline', deviceId: MY_DEVICE },
    ]);
    expect(f.backend.document(MY_DEVICE_DOC)).toBeUndefined();
    expect(f.backend.currentUser()).toBeNull();
    expect(f.prefs.get('name')).toBeUndefined();
    expect(f.logs).toEqual([]);
  });
});

it('deletes the account after the call has ended, then its recordings begun here', async () => {
  const f = await leaveFixture();

  await deleteAccountAndLeave(f.container);

  // serverTime calls are dropped because the order of the other two matters: the call must be
  // declined before the account is deleted.
  const calls = f.backend.functionCalls.map((c) => c.name).filter((name) => name !== 'serverTime');
  expect(calls).toEqual(['callAction', 'deleteAccount']);
  expect(await f.draftsKept()).toEqual([undefined, 'theirs']);
});

it('signing out keeps the recordings begun here for the return', async () => {
  const f = await leaveFixture();
  await signOutAndLeave(f.container);
  expect(await f.draftsKept()).toEqual(['mine', 'theirs']);
});

describe('a failing step', () => {
  it.each<{
    sequence: keyof typeof sequences;
    step: string;
    fail: (f: Awaited<ReturnType<typeof leaveFixture>>) => void;
    left: boolean;
    name?: string;
    log: string;
  }>([
    {
      sequence: 'sign out',
      step: 'unregistering',
      // Signing out stops here, before the name is forgotten and the sign-in ended, so the user
      // stays signed in with the name 'Me'.
      fail: (f) => f.backend.fail('deleteDocument', new FirestoreError('unavailable')),
      left: false,
      name: 'Me',
      log: 'sign out failed: unavailable',
    },
    {
      sequence: 'sign out',
      step: 'signing out',
      // The name is forgotten before the sign-in ends, so it is already gone though the user stays
      // signed in. That is why this row has no name.
      fail: (f) => f.backend.fail('signOut', new AuthError('network-request-failed')),
      left: false,
      log: 'sign out failed: network-request-failed',
    },
    {
      sequence: 'delete',
      step: 'unregistering',
      // The same failure that stops a sign-out is just logged here, and the deletion goes on.
      fail: (f) => f.backend.fail('deleteDocument', new FirestoreError('unavailable')),
      left: true,
      log: 'push unregister failed: unavailable',
    },
    {
      sequence: 'delete',
      step: 'deleting',
      fail: (f) => f.backend.fail('callFunction', new FunctionsError('internal'), 'deleteAccount'),
      left: false,
      name: 'Me',
      log: 'delete account failed: internal',
    },
  ])('$sequence, failing at $step: left $left', async ({ sequence, fail, left, name, log }) => {
    const f = await leaveFixture();
    fail(f);

    await expect(sequences[sequence](f.container)).resolves.toBe(left);
    await f.settle();

    expect(f.state().status).toBe(CallStatus.idle);
    expect(f.backend.currentUser()).toEqual(left ? null : ME);
    // Rows without a name expect undefined, that is, a forgotten name.
    expect(f.prefs.get('name')).toBe(name);
    expect(f.logs).toEqual([log]);
  });
});
