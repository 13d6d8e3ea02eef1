/*
 * Runs the contact sync against an in-memory backend, address book, preference store and clock.
 * The fixture wires these into a container and signs a user in. A sync then takes its path from
 * consent through address book access, number normalisation and matchContacts requests to a count
 * of new family members. Tests judge it by the returned count, the state, the recorded payloads
 * and the log lines. A returned number means the sync finished, 0 included, while undefined means
 * it did not run or did not finish. Sign-ins and family changes reach the providers only once the
 * backend is flushed, so the order of those steps matters.
 */
import { clockProvider } from '../../../core/clock';
import { createContainer } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import { FunctionsError, type AuthUser } from '../../../core/firebase/backend_services';
import { prefsProvider } from '../../../core/prefs';
import { addressBookProvider, type AddressBookAccess } from '../../../platform/address_book';
import { FakeAddressBook } from '../../../testing/fake_address_book';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeMatchContacts } from '../../../testing/fake_match_contacts';
import { afterPersisting, memoryPrefs } from '../../../testing/memory_prefs';
import { phoneBookNumber, phoneBookOf } from '../../../testing/phone_book_fixture';
import { profileProvider } from '../../profile/profile';
import * as contact from '../contact';
import { contactSyncProvider, InvalidPhoneNumberError, SyncStatus } from '../contact_sync';
import { NUMBERS_PER_SLICE } from '../phone_book_requests';
import { contactsProvider } from '../contacts_repo';

/**
 * Both accounts have +40 numbers, so a national number such as 0721 234 567 reads as +40721234567
 * for either of them.
 */
const ME: AuthUser = { uid: 'uid-me', phoneNumber: '+40721000001' };
const OTHER: AuthUser = { uid: 'uid-other', phoneNumber: '+40721000002' };
const MINUTE = 60 * 1000;

/** The phone book of most tests: one entry, one valid number. */
const ONE_ENTRY = [{ name: 'Bunica', numbers: [{ written: '0721 234 567' }] }];

/**
 * The sync over a fake address book, backend and clock, signed in as `me` with `family` (uids)
 * already in the family list; `prefs`, when given, is what the device stored instead of the
 * consent. `matchContacts` answers `answer`, which a test may change.
 */
async function syncFixture(
  options: {
    /**
     * Only an explicit false takes the consent away; left out, the device starts with consent
     * stored for `me`. It has no effect when `prefs` is given.
     */
    consent?: boolean;
    me?: AuthUser;
    family?: readonly string[];
    prefs?: Record<string, unknown>;
  } = {},
) {
  const backend = new FakeBackend();
  const me = options.me ?? ME;
  // The user and the family documents are in place before the container exists, so the providers
  // start on a signed-in account with its family list.
  backend.setUser(me);
  for (const uid of options.family ?? []) {
    backend.serverSet(`users/${me.uid}/contacts/${uid}`, { name: uid });
  }
  const addressBook = new FakeAddressBook();
  addressBook.access = 'granted';
  addressBook.entries = ONE_ENTRY;
  const clock = new FakeClock();
  // Consent is stored as the uid of the account that gave it, not as a flag, which lets the
  // account tests tell one user's consent from another's.
  const prefs = await memoryPrefs(
    options.prefs ?? (options.consent === false ? {} : { contactsConsentUid: me.uid }),
  );
  const container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      clockProvider.overrideWith(clock),
      prefsProvider.overrideWith(prefs.store),
      addressBookProvider.overrideWith(addressBook),
    ],
  });
  // Watched all along in the app, by the root view and the contacts screen.
  container.listen(profileProvider, () => {});
  container.listen(contactsProvider, () => {});
  // Delivers the sign-in and the first family list, so a test does not begin while the providers
  // are still loading.
  await backend.flush();
  const f = {
    backend,
    addressBook,
    clock,
    persistence: prefs.persistence,
    sync: container.read(contactSyncProvider.notifier),
    /** What `matchContacts` answers. */
    answer: { matched: [] } as unknown,
    logs: [] as string[],
    // Filters the backend's call log anew on each call. Requests made to fail and those from
    // addNumber are in it too, so the counts below include them.
    matchPayloads: () =>
      backend.functionCalls.filter((c) => c.name === 'matchContacts').map((c) => c.payload),
  };
  // Reads `f.answer` when the request arrives, not now, so a test can assign a new answer after
  // the fixture is built.
  backend.onFunction('matchContacts', () => f.answer);
  // Keeps warnings out of the test output and collects them for the tests that check the log line
  // of a failed sync.
  jest.spyOn(console, 'warn').mockImplementation((line: unknown) => f.logs.push(String(line)));
  return f;
}

type SyncFixture = Awaited<ReturnType<typeof syncFixture>>;

/** Signs `user` in, or out with null, and lets the app hear of it. */
async function signIn(f: SyncFixture, user: AuthUser | null): Promise<void> {
  // The backend's current user changes here at once; the providers hear of it with the flush.
  f.backend.setUser(user);
  await f.backend.flush();
}

/**
 * Keeps the order and any repeated uid, which the test of a user matched twice relies on.
 */
const matchedUids = (...uids: string[]) => ({ matched: uids.map((uid) => ({ uid })) });

/**
 * `f`'s matchContacts answered as the backend answers it, with `owners` (number to uid)
 * registered; each match goes into the family list of whoever is signed in.
 */
function answerLikeTheBackend(
  f: SyncFixture,
  owners: ReadonlyMap<string, string> = new Map(),
): FakeMatchContacts {
  // Replaces the fixture's own handler, so `f.answer` no longer has any effect once this has been
  // called.
  const fake = new FakeMatchContacts(owners, (uid, matched) => {
    // Looked up at each match rather than once, so a match goes to the account signed in at that
    // moment. The fallback only keeps the path well formed when nobody is.
    const me = f.backend.currentUser()?.uid ?? 'nobody';
    // Writes to the collection the family list is read from, so a matched user can already be
    // listed before the sync has finished counting. The uid comes last and wins over one in
    // `matched`.
    f.backend.serverSet(`users/${me}/contacts/${uid}`, { ...matched, uid });
  });
  f.backend.onFunction('matchContacts', (payload) => fake.answer(payload));
  return fake;
}

/** The users registered with the numbers of the `phoneBookOf` entries given by index. */
const ownersOf = (uids: Record<number, string>) =>
  new Map(Object.entries(uids).map(([i, uid]) => [phoneBookNumber(Number(i)), uid]));

/** Counts the turns of the event loop, each a macrotask, from now until stopped. */
function countTurns() {
  // Each turn schedules the next, so the count rises only when other code gives up the event loop.
  // Work done without a break in between sees the same count.
  let count = 0;
  let stopped = false;
  const turn = () => {
    // A timer may still be pending when the count is stopped; it ends here without scheduling
    // another.
    if (stopped) return;
    count += 1;
    setTimeout(turn, 0);
  };
  setTimeout(turn, 0);
  return {
    count: () => count,
    stop: () => {
      stopped = true;
    },
  };
}

afterEach(() => {
  // Puts back console.warn and, after the slice test, the real toE164, so that no spy reaches the
  // next test.
  jest.restoreAllMocks();
});

describe('consent', () => {
  it('is absent at first, and counts at once when granted, before it is on the device', async () => {
    const f = await syncFixture({ consent: false });
    expect(f.sync.hasConsent).toBe(false);

    // The promise is kept rather than awaited, so the next check sees the consent while its write
    // is still under way.
    const written = f.sync.grantConsent();
    expect(f.sync.hasConsent).toBe(true);

    await written;
    await afterPersisting();
    // Values are saved as JSON text, hence the quotes inside the string.
    expect(Object.fromEntries(f.persistence.saved)).toEqual({ contactsConsentUid: '"uid-me"' });
  });

  it('without it a sync does nothing at all: no prompt, no reading, no backend, no new state', async () => {
    const f = await syncFixture({ consent: false });
    // With access undecided, a sync that got past the consent check would prompt, and the counters
    // below would show it.
    f.addressBook.access = 'notDetermined';
    const before = f.sync.state;

    await expect(f.sync.syncPhoneBook()).resolves.toBeUndefined();

    // Compares identity, not content: even an equal but newly made state would fail here.
    expect(f.sync.state).toBe(before);
    expect(f.addressBook.prompts).toBe(0);
    expect(f.addressBook.reads).toBe(0);
    expect(f.matchPayloads()).toEqual([]);
  });
});

describe('accounts on one phone', () => {
  it("one account's consent is not the next one's: that one's syncs read nothing", async () => {
    const f = await syncFixture();
    await f.sync.syncPhoneBook();
    await signIn(f, null);
    await signIn(f, OTHER);

    expect(f.sync.hasConsent).toBe(false);
    // The first argument says whether the sync may prompt, the second whether it runs only when
    // the last sync is stale. Neither gets round the missing consent, so the counts below stay at
    // the first account's one read and one request.
    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBeUndefined();
    expect(f.addressBook.reads).toBe(1);
    expect(f.matchPayloads()).toHaveLength(1);
  });

  it("one account's last sync is not the next one's: its first stale-only sync runs", async () => {
    const f = await syncFixture();
    await f.sync.syncPhoneBook(true, true);
    // The account changes without a sign-out in between, and the clock stands still. If the time
    // of the last sync were shared, the next stale-only sync would count as recent and return
    // undefined.
    await signIn(f, OTHER);
    await f.sync.grantConsent();

    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBe(0);
    // Its own last sync is then the recent one.
    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBeUndefined();
    expect(f.matchPayloads()).toHaveLength(2);
  });

  it('signed out: no consent, and none to give', async () => {
    const f = await syncFixture();
    await signIn(f, null);

    expect(f.sync.hasConsent).toBe(false);
    await expect(f.sync.grantConsent()).rejects.toThrow('no account is signed in');
    expect(f.sync.hasConsent).toBe(false);
  });

  it('an account signed in during a sync: the rest of the book is not sent', async () => {
    const f = await syncFixture();
    // A book this big needs more than one request, so there is a rest to hold back when the
    // account changes.
    f.addressBook.entries = phoneBookOf(4_000);
    f.backend.onFunction('matchContacts', () => {
      // Switches the account while the first request is being answered, with no flush. The sync
      // has to notice before its next request, or the first user's phone book would go out under
      // the second user's account.
      f.backend.setUser(OTHER);
      return f.answer;
    });

    await expect(f.sync.syncPhoneBook()).resolves.toBeUndefined();

    expect(f.matchPayloads()).toHaveLength(1);
    expect(f.sync.state).toEqual({
      status: SyncStatus.idle,
      error: 'another account signed in during the sync',
    });
  });

  describe('consent stored before it belonged to an account', () => {
    it('is the consent of the account that reads it first, and is stored as its own', async () => {
      // This stored value is a bare flag that names no account.
      const f = await syncFixture({ prefs: { contactsConsent: true } });

      expect(f.sync.hasConsent).toBe(true);
      await afterPersisting();
      // The flag is gone and the uid has taken its place. Were the flag to stay, the next account
      // to sign in could claim it as well.
      expect(Object.fromEntries(f.persistence.saved)).toEqual({ contactsConsentUid: '"uid-me"' });
      await signIn(f, OTHER);
      expect(f.sync.hasConsent).toBe(false);
    });

    it('read while signed out: waits for the next account that signs in', async () => {
      const f = await syncFixture({ prefs: { contactsConsent: true } });
      // The fixture has already created the sync with uid-me signed in, yet that claims nothing.
      // The consent is first asked for after this sign-out, so it is still free for the next
      // account.
      await signIn(f, null);
      expect(f.sync.hasConsent).toBe(false);

      await signIn(f, OTHER);
      expect(f.sync.hasConsent).toBe(true);
    });
  });
});

describe('syncPhoneBook: when it runs', () => {
  it('right after start a stale-only sync runs: no sync is recent yet', async () => {
    const f = await syncFixture();

    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBe(0);
    expect(f.matchPayloads()).toHaveLength(1);
  });

  // The limit belongs to the stale side: at 1,799,999 ms the last sync still counts as recent, at
  // 1,800,000 ms it does not.
  it.each([
    { apart: '10 minutes', ms: 10 * MINUTE, runs: 1 },
    { apart: 'a millisecond short of 30 minutes', ms: 30 * MINUTE - 1, runs: 1 },
    { apart: 'exactly 30 minutes', ms: 30 * MINUTE, runs: 2 },
  ])('stale-only syncs $apart apart: $runs of them run', async ({ ms, runs }) => {
    const f = await syncFixture();
    await f.sync.syncPhoneBook(true, true);

    f.clock.advance(ms);
    const second = await f.sync.syncPhoneBook(true, true);

    // Nobody is matched in this fixture, so a sync that ran returns 0 and one that was skipped
    // returns undefined.
    expect(second).toBe(runs === 2 ? 0 : undefined);
    expect(f.matchPayloads()).toHaveLength(runs);
  });

  it('a sync not limited to stale runs however recent the last one', async () => {
    const f = await syncFixture();
    await f.sync.syncPhoneBook();

    // The clock has not moved since the first sync, so only the missing stale-only flag lets this
    // one run.
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
    expect(f.matchPayloads()).toHaveLength(2);
  });

  it('a sync asked for while one runs gets nothing at once and changes nothing', async () => {
    const f = await syncFixture();
    // Not awaited: the state must already be working when the call returns, since that is what
    // turns the second call away.
    const first = f.sync.syncPhoneBook();
    expect(f.sync.state).toEqual({ status: SyncStatus.working });

    await expect(f.sync.syncPhoneBook()).resolves.toBeUndefined();
    expect(f.sync.state).toEqual({ status: SyncStatus.working });

    await expect(first).resolves.toBe(0);
    expect(f.sync.state).toEqual({ status: SyncStatus.done });
    expect(f.matchPayloads()).toHaveLength(1);
  });
});

describe('syncPhoneBook: what is sent', () => {
  it('every number that reads as valid and the backend takes, normalised form first, each once, in order', async () => {
    const f = await syncFixture();
    f.addressBook.entries = [
      // Two numbers: two items with the same name.
      { name: 'Bunica', numbers: [{ written: '0721 234 567' }, { written: '+40 722 000 002' }] },
      // No name; a number invalid either way is skipped. The other one came before: the backend
      // names a match by its first item, so this one would change nothing.
      { numbers: [{ written: 'mama', normalised: '12' }, { written: '0721234567' }] },
      // Valid numbers, but shorter and longer than E.164 allows: the backend refuses them.
      { name: 'Wien', numbers: [{ written: '+43 1118' }, { written: '+49 5603 6092637774' }] },
      // The normalised form wins over the written one...
      { name: 'Ion', numbers: [{ written: '0723 000 003', normalised: '+40723000009' }] },
      // ...unless it is no valid number; then the written one is read.
      { name: 'Dana', numbers: [{ written: '0724 000 004', normalised: '+999' }] },
      { name: 'Nobody', numbers: [] },
    ];

    await f.sync.syncPhoneBook();

    // Of the eight numbers in the book four remain: "mama" is invalid, 0721234567 repeats Bunica's
    // first number, and the two of Wien are outside the allowed length.
    expect(f.matchPayloads()).toEqual([
      {
        contacts: [
          { phone: '+40721234567', name: 'Bunica' },
          { phone: '+40722000002', name: 'Bunica' },
          { phone: '+40723000009', name: 'Ion' },
          { phone: '+40724000004', name: 'Dana' },
        ],
      },
    ]);
  });

  it("reads national numbers as the user's own country's", async () => {
    // With a German number as the user's own, 030 7654321 loses its leading zero and becomes
    // +49307654321; the default user would have it read as Romanian.
    const f = await syncFixture({ me: { uid: 'uid-me', phoneNumber: '+49 30 1234567' } });
    f.addressBook.entries = [{ name: 'Oma', numbers: [{ written: '030 7654321' }] }];

    await f.sync.syncPhoneBook();

    expect(f.matchPayloads()).toEqual([{ contacts: [{ phone: '+49307654321', name: 'Oma' }] }]);
  });

  // `given` is the name in the address book and `sent` the one expected in the request. Where
  // `given` is left out, the name must go through unchanged.
  it.each([
    { what: '200 characters: whole', sent: 'a'.repeat(200) },
    { what: '201 characters: cut to 200', sent: 'b'.repeat(200), given: 'b'.repeat(201) },
    // Counted in code points, as the backend counts them, not in UTF-16 code units.
    { what: '200 emoji, 400 code units: whole', sent: '😀'.repeat(200) },
    { what: '201 emoji: cut to 200, none split', sent: '😀'.repeat(200), given: '😀'.repeat(201) },
    { what: 'a lone surrogate: replaced', sent: 'Ana\uFFFD', given: 'Ana\uD800' },
  ])('a name of $what, as the backend takes it', async ({ sent, given }) => {
    const f = await syncFixture();
    answerLikeTheBackend(f);
    f.addressBook.entries = [{ name: given ?? sent, numbers: [{ written: '0721 234 567' }] }];

    // 0 rather than undefined shows that the request was answered and not refused; no number has a
    // registered owner here.
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);

    expect(f.matchPayloads()).toEqual([{ contacts: [{ phone: '+40721234567', name: sent }] }]);
  });

  it('an address book without a valid number still asks, with an empty list, and finds nobody', async () => {
    const f = await syncFixture();
    f.addressBook.entries = [{ name: 'Mama', numbers: [{ written: 'mama' }] }];

    // The 0 tells the caller that the sync finished; undefined would look like a sync that failed
    // or never ran.
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
    expect(f.matchPayloads()).toEqual([{ contacts: [] }]);
  });
});

describe('syncPhoneBook: the count of new family members', () => {
  it('leaves out who was already in the family, and counts a user matched twice once', async () => {
    const f = await syncFixture({ family: ['uid-ana'] });
    // Four matches name three users: bob, ana and cy. Ana is in the family already, which leaves
    // 2.
    f.answer = matchedUids('uid-bob', 'uid-ana', 'uid-bob', 'uid-cy');

    await expect(f.sync.syncPhoneBook()).resolves.toBe(2);
    expect(f.sync.state).toEqual({ status: SyncStatus.done });
  });

  it('is 0 when everyone matched is family already, or the answer has no matches at all', async () => {
    const f = await syncFixture({ family: ['uid-ana'] });
    f.answer = matchedUids('uid-ana');
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);

    // A missing "matched" counts as no matches, whereas one that is present but not a list is a
    // failure, as the failure tests show.
    f.answer = {};
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
  });
});

describe('syncPhoneBook: access to the address book', () => {
  // Limited access is enough to read. The other four end as denied, among them notDetermined,
  // because the sync below may not prompt.
  it.each<[AddressBookAccess, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['notDetermined', false],
  ])('%s: read %s', async (access, reads) => {
    const f = await syncFixture();
    f.addressBook.access = access;

    const result = await f.sync.syncPhoneBook(false);

    expect(result).toBe(reads ? 0 : undefined);
    expect(f.sync.state).toEqual({ status: reads ? SyncStatus.done : SyncStatus.denied });
    expect(f.matchPayloads()).toHaveLength(reads ? 1 : 0);
    expect(f.addressBook.prompts).toBe(0);
  });

  it('never asked and not to prompt: denied, with no prompt and nothing read', async () => {
    const f = await syncFixture();
    f.addressBook.access = 'notDetermined';

    // Also stale-only, but no sync has run yet, so it is the missing access that ends this one and
    // not a recent sync.
    await expect(f.sync.syncPhoneBook(false, true)).resolves.toBeUndefined();

    expect(f.sync.state).toEqual({ status: SyncStatus.denied });
    expect(f.addressBook.prompts).toBe(0);
    expect(f.addressBook.reads).toBe(0);
  });

  it.each<[AddressBookAccess, SyncStatus]>([
    ['granted', SyncStatus.done],
    ['denied', SyncStatus.denied],
  ])('never asked, may prompt: the user answers %s', async (answer, status) => {
    const f = await syncFixture();
    f.addressBook.access = 'notDetermined';
    // What the fake user replies once prompted; `access` alone is the state before the prompt.
    f.addressBook.answer = answer;

    // Called without arguments a sync may prompt, unlike the calls above that pass false.
    await f.sync.syncPhoneBook();

    expect(f.addressBook.prompts).toBe(1);
    expect(f.sync.state).toEqual({ status });
  });

  it('after a denial the next sync may run, and finishes once access is given', async () => {
    const f = await syncFixture();
    f.addressBook.access = 'denied';
    // Leaves the state at denied, which must not block later syncs the way a working one does.
    await f.sync.syncPhoneBook();

    f.addressBook.access = 'granted';
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
    expect(f.sync.state).toEqual({ status: SyncStatus.done });
  });
});

describe('syncPhoneBook: failures', () => {
  // The state and the log carry only the message of this error, not its code.
  const quota = new FunctionsError(
    'resource-exhausted',
    'too many contact lookups, try again later',
  );

  // Each case gives a function that breaks one step, from reading the book to parsing the answer,
  // and the message expected both in the state and in the log. A malformed answer fails the whole
  // sync rather than being skipped.
  it.each<[string, (f: SyncFixture) => void, string]>([
    [
      'the address book cannot be read',
      (f) => (f.addressBook.failure = new Error('provider crashed')),
      'provider crashed',
    ],
    [
      'the backend refuses',
      (f) => f.backend.fail('callFunction', quota, 'matchContacts'),
      'too many contact lookups, try again later',
    ],
    [
      '"matched" is not a list',
      (f) => (f.answer = { matched: 'uid-ana' }),
      'matchContacts: "matched" is not a list',
    ],
    [
      'a match is not a map',
      (f) => (f.answer = { matched: ['uid-ana'] }),
      'matchContacts: a match without a text uid',
    ],
    [
      'a uid is not text',
      (f) => (f.answer = { matched: [{ uid: 7 }] }),
      'matchContacts: a match without a text uid',
    ],
  ])('%s: idle with the error, nothing returned, one log line', async (_, breakIt, error) => {
    const f = await syncFixture();
    breakIt(f);

    await expect(f.sync.syncPhoneBook()).resolves.toBeUndefined();

    expect(f.sync.state).toEqual({ status: SyncStatus.idle, error });
    expect(f.logs).toEqual([`contact sync failed: ${error}`]);
  });

  it('a failure keeps the time of the last sync that had its answer', async () => {
    const f = await syncFixture();
    await f.sync.syncPhoneBook(true, true);
    // Makes the first sync exactly stale, so the sync that is about to fail does run.
    f.clock.advance(30 * MINUTE);
    // Fails one call only; the sync after it gets its answer again.
    f.backend.fail('callFunction', new Error('offline'), 'matchContacts');
    await f.sync.syncPhoneBook(true, true);

    // Still stale: the failed sync did not count as one.
    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBe(0);
    // Now recent.
    await expect(f.sync.syncPhoneBook(true, true)).resolves.toBeUndefined();
    // The first sync, the failed one and the one after it each sent a request; the last was
    // skipped as recent.
    expect(f.matchPayloads()).toHaveLength(3);
  });
});

describe('syncPhoneBook: a big phone book', () => {
  it('10,000 numbers: requests the backend takes, within the quota, each number once, counted as a small one', async () => {
    // uid-ana is matched below too but is family from the start, so the three registered owners
    // give a count of 2.
    const f = await syncFixture({ family: ['uid-ana'] });
    const fake = answerLikeTheBackend(
      f,
      ownersOf({ 0: 'uid-first', 5_000: 'uid-ana', 9_999: 'uid-last' }),
    );
    // The first entry's number again at the end: the match keeps the first entry's name.
    f.addressBook.entries = [
      ...phoneBookOf(10_000),
      { name: 'Mama', numbers: [{ written: '0721 000 000' }] },
    ];

    await expect(f.sync.syncPhoneBook()).resolves.toBe(2);

    expect(f.sync.state).toEqual({ status: SyncStatus.done });
    // Joins the contacts of all requests, so the check holds however the book is split. The book
    // has 10,001 numbers, and the repeated one must be dropped across the whole book, not just
    // within a request.
    const sent = f.matchPayloads().flatMap((payload) => payload.contacts as unknown[]);
    expect(sent).toHaveLength(10_000);
    expect(fake.chargedNumbers).toBe(10_000);
    // The number is in the book as "Contact 0" and again as "Mama"; the first name is the one that
    // stays.
    expect(f.backend.document('users/uid-me/contacts/uid-first')?.name).toBe('Contact 0');
    expect(f.backend.document('users/uid-me/contacts/uid-last')?.name).toBe('Contact 9999');
  });

  it('normalises a slice of numbers at a time, with a turn of the event loop after each', async () => {
    const f = await syncFixture();
    f.addressBook.entries = phoneBookOf(10_000);
    const turns = countTurns();
    const perTurn = new Map<number, number>();
    // Taken before the spy is installed; calling `contact.toE164` from inside the mock would call
    // the mock itself without end.
    const toE164 = contact.toE164;
    jest.spyOn(contact, 'toE164').mockImplementation((raw, home) => {
      // Counts the calls made within one turn of the event loop. Calls from one unbroken slice
      // share a turn, so they add up under one key.
      perTurn.set(turns.count(), (perTurn.get(turns.count()) ?? 0) + 1);
      return toE164(raw, home);
    });

    try {
      await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
    } finally {
      // Must run even when the sync fails, since the timers would otherwise keep rescheduling
      // themselves.
      turns.stop();
    }

    // The sum proves that the spy saw the whole book, each number once. Without it, the limit
    // below would also hold if no call had been counted.
    expect([...perTurn.values()].reduce((a, b) => a + b)).toBe(10_000);
    expect(Math.max(...perTurn.values())).toBeLessThanOrEqual(NUMBERS_PER_SLICE);
  });

  it('a later request refused: what the earlier ones found stays, and the next finished sync tells it', async () => {
    const f = await syncFixture();
    // More numbers than a day's quota: the last request is refused, every time.
    answerLikeTheBackend(f, ownersOf({ 0: 'uid-first', 9_000: 'uid-late' }));
    // Entry 9,000 falls in a request that is still answered, so both owners are matched before the
    // last request is refused.
    f.addressBook.entries = phoneBookOf(10_001);

    await expect(f.sync.syncPhoneBook()).resolves.toBeUndefined();

    const error = 'too many contact lookups, try again later';
    expect(f.sync.state).toEqual({ status: SyncStatus.idle, error });
    expect(f.logs).toEqual([`contact sync failed: ${error}`]);
    // Brings both newcomers into the family list the app watches. A count taken only against that
    // list would miss them in the next sync.
    await f.backend.flush();
    expect(f.backend.document('users/uid-me/contacts/uid-first')).toBeDefined();
    expect(f.backend.document('users/uid-me/contacts/uid-late')).toBeDefined();

    // One entry fewer and the book fits the quota: both newcomers, already listed, are told.
    f.addressBook.entries = phoneBookOf(10_000);
    await expect(f.sync.syncPhoneBook()).resolves.toBe(2);
    // The two were told by the sync before, so they are no longer new.
    await expect(f.sync.syncPhoneBook()).resolves.toBe(0);
  });
});

describe('addNumber', () => {
  // The result says whether the number matched anyone. An answer without "matched" is a plain
  // false here, not an error.
  it.each([
    { whose: 'a registered user', answer: matchedUids('uid-ana'), added: true },
    { whose: 'nobody registered', answer: { matched: [] }, added: false },
    { whose: 'an answer without matches', answer: {}, added: false },
  ])('$whose: added $added', async ({ answer, added }) => {
    const f = await syncFixture();
    f.answer = answer;

    await expect(f.sync.addNumber('0721 234 567', 'Granddaughter Anna')).resolves.toBe(added);

    expect(f.matchPayloads()).toEqual([
      { contacts: [{ phone: '+40721234567', name: 'Granddaughter Anna' }] },
    ]);
  });

  // The last is valid, but has fewer digits than the backend takes.
  it.each(['Anna', '12', '', '+43 1118'])(
    '%j is no phone number: fails before asking the backend',
    async (raw) => {
      const f = await syncFixture();

      // Kept in a variable so that the class and the message are checked on the same attempt.
      const adding = f.sync.addNumber(raw, 'Anna');

      await expect(adding).rejects.toThrow(InvalidPhoneNumberError);
      await expect(adding).rejects.toThrow('Invalid phone number');
      expect(f.matchPayloads()).toEqual([]);
    },
  );

  it('a name over 200 characters is cut as in a sync', async () => {
    const f = await syncFixture();
    answerLikeTheBackend(f);

    // False because no owner is registered; that it resolves at all shows the shortened name was
    // accepted.
    await expect(f.sync.addNumber('0721 234 567', 'n'.repeat(201))).resolves.toBe(false);

    expect(f.matchPayloads()).toEqual([
      { contacts: [{ phone: '+40721234567', name: 'n'.repeat(200) }] },
    ]);
  });

  it("the backend's failure reaches the caller", async () => {
    const f = await syncFixture();
    const quota = new FunctionsError('resource-exhausted', 'too many contact lookups');
    f.backend.fail('callFunction', quota, 'matchContacts');

    // The very same error object arrives, not wrapped or turned into a state as a failed sync
    // does, so the caller can tell a spent quota from other failures.
    await expect(f.sync.addNumber('0721 234 567', '')).rejects.toBe(quota);
  });

  it('needs no consent and leaves the sync alone: its state, and the time of the last sync', async () => {
    const f = await syncFixture({ consent: false });
    f.answer = matchedUids('uid-ana');
    const before = f.sync.state;

    await expect(f.sync.addNumber('0721 234 567', '')).resolves.toBe(true);
    expect(f.sync.state).toBe(before);

    // The first stale-only sync still runs: adding set no time of a last sync.
    await f.sync.grantConsent();
    await f.sync.syncPhoneBook(true, true);
    // One request comes from addNumber and one from the sync.
    expect(f.matchPayloads()).toHaveLength(2);
  });

  it('may run while a sync runs', async () => {
    const f = await syncFixture();
    // Keeps the sync waiting on the address book until released, so it is surely still running
    // while the number is added.
    const release = f.addressBook.holdReads();
    const syncing = f.sync.syncPhoneBook();

    await expect(f.sync.addNumber('0722 000 002', '')).resolves.toBe(false);
    // Adding a number neither ends the running sync nor touches its state, and it is not turned
    // away as a second sync would be.
    expect(f.sync.state).toEqual({ status: SyncStatus.working });
    release();
    await expect(syncing).resolves.toBe(0);
  });
});
