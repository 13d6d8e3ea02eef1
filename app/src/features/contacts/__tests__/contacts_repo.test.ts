/*
 * Checks the live contact list of the signed-in user against an in-memory backend. The provider
 * follows the sign-in state, subscribes to that user's contacts collection and gives out a sorted
 * list on each snapshot. Server changes and sign-ins arrive only when the fake is flushed, so each
 * step is a change, a flush and then a read.
 */
import { AsyncValue } from '../../../core/container/async_value';
import { createContainer, type Container } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import { FirestoreError } from '../../../core/firebase/backend_services';
import { FakeBackend } from '../../../testing/fake_backend';
import { contactsProvider } from '../contacts_repo';

let fake: FakeBackend;
let container: Container;

beforeEach(() => {
  fake = new FakeBackend();
  fake.serverSet('users/u1/contacts/c-zoe', { name: 'Zoe', phone: '+40721000001' });
  fake.serverSet('users/u1/contacts/c-ana', { name: 'ana', phone: '+40721000002' });
  fake.serverSet('users/u2/contacts/c-ion', { profileName: 'Ion' });
  container = createContainer({ overrides: [backendProvider.overrideWith(fake)] });
});

afterEach(() => {
  container.dispose();
});

/** The current list as readers see it: ids in order, or undefined when there is none. */
function currentIds(): string[] | undefined {
  // A list that is empty gives [], while a state without a value gives undefined; the failure test
  // depends on the difference.
  return AsyncValue.valueOf(container.read(contactsProvider))?.map((c) => c.id);
}

async function signIn(uid: string): Promise<void> {
  fake.setUser({ uid, phoneNumber: null });
  await fake.flush();
}

describe('contactsProvider', () => {
  it('is an empty list while nobody is signed in', async () => {
    expect(currentIds()).toEqual([]);
    await fake.flush();
    expect(currentIds()).toEqual([]);
  });

  it('is an empty list when the sign-in state cannot be read', async () => {
    // Set before the first read, because reading is what makes the provider look at the sign-in
    // state.
    fake.fail('authState', new Error('auth unavailable'));
    expect(currentIds()).toEqual([]);
    await fake.flush();
    expect(currentIds()).toEqual([]);
  });

  it("lists the signed-in user's contacts sorted by lower-case name, on every snapshot", async () => {
    // Starts the provider while signed out, so the sign-in reaches it as a change and not as its
    // initial state.
    currentIds();
    await signIn('u1');
    const first = AsyncValue.valueOf(container.read(contactsProvider));
    expect(first?.map((c) => [c.id, c.name, c.phone])).toEqual([
      ['c-ana', 'ana', '+40721000002'],
      ['c-zoe', 'Zoe', '+40721000001'],
    ]);

    // The blank name gives way to the profile name, so this contact sorts as "bob", between "ana"
    // and "zoe".
    fake.serverSet('users/u1/contacts/c-bob', { name: '   ', profileName: 'Bob' });
    await fake.flush();
    expect(currentIds()).toEqual(['c-ana', 'c-bob', 'c-zoe']);

    fake.serverDelete('users/u1/contacts/c-ana');
    await fake.flush();
    expect(currentIds()).toEqual(['c-bob', 'c-zoe']);
  });

  it('follows a change of user and drops the old subscription', async () => {
    currentIds();
    await signIn('u1');
    await signIn('u2');
    expect(currentIds()).toEqual(['c-ion']);

    const heard: (string[] | undefined)[] = [];
    container.listen(contactsProvider, (_previous, next) =>
      heard.push(AsyncValue.valueOf(next)?.map((c) => c.id)),
    );
    // Changes the collection of the user who left. Had the old subscription stayed open, the
    // listener would hear of it.
    fake.serverSet('users/u1/contacts/c-new', { name: 'New' });
    await fake.flush();
    expect(heard).toEqual([]);

    fake.setUser(null);
    await fake.flush();
    expect(currentIds()).toEqual([]);
  });

  describe('when the subscription fails', () => {
    beforeEach(() => {
      // Faked timers let the test skip the wait before the retry. queueMicrotask stays real, so
      // work queued through it still runs without the clock being moved.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    it('has no current value, and recovers when the retry succeeds', async () => {
      const failure = new FirestoreError('unavailable');
      // Has to be in place before the sign-in, which opens the subscription.
      fake.fail('watchCollection', failure, 'users/u1/contacts');
      currentIds();
      await signIn('u1');
      expect(currentIds()).toBeUndefined();
      // The state is loading with the error kept beside it, not a final error, because a retry is
      // still to come.
      expect(container.read(contactsProvider)).toEqual({ status: 'loading', error: failure });

      // Far enough for the retry to fire; the failure was used up by the first attempt, so this
      // one gets the list.
      await jest.advanceTimersByTimeAsync(200);
      await fake.flush();
      expect(currentIds()).toEqual(['c-ana', 'c-zoe']);
    });
  });
});
