/*
 * Renders the contacts screen over fakes of the backend, address book, call controller, share
 * sheet and app lifecycle, then checks what the user sees and what reached those fakes. A test
 * begins with `renderContacts`, whose result gives it the fakes and the provider container. It
 * then acts through helpers such as `press` and `pull`, which flush the backend inside `act`, so
 * the next line can read the screen at once. The fake `matchContacts` writes matches into the same
 * family documents that the screen lists, so a sync or an added number is followed from button to
 * row. With consent stored, one sync has already run before the test's first action, so fakes
 * changed after rendering affect only later syncs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { bookImageCacheProvider } from '../../books/book_images';
import type { Override } from '../../../core/container/container';
import { FunctionsError, type DataMap } from '../../../core/firebase/backend_services';
import { addressBookProvider } from '../../../platform/address_book';
import { shareSheetProvider } from '../../../platform/share_sheet';
import { bookOf, handCatalogue } from '../../../testing/catalogue_fixture';
import { deferred } from '../../../testing/container_fixtures';
import { FakeAddressBook } from '../../../testing/fake_address_book';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { FakeShareSheet } from '../../../testing/fake_share_sheet';
import { renderScreen } from '../../../testing/screen_fixture';
import { profileProvider } from '../../profile/profile';
import { pendingBookProvider } from '../../room/pending_book';
import { formatPhoneForDisplay } from '../contact';
import { contactSyncProvider, SyncStatus } from '../contact_sync';
import { contactsProvider } from '../contacts_repo';
import { ContactsScreen } from '../contacts_screen';
import { captureLogs } from '../../../testing/captured_logs';
import { appLifecycleProvider } from '../../../platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../testing/fake_app_lifecycle';

// Jest hoists this call above the imports, so the modules under test load with the fixed origin.
// The invitation tests compare the whole shared text, which contains that origin.
jest.mock('../../../core/site', () => ({ siteOrigin: () => 'https://site.test' }));

/**
 * The add sheet tests type this number in its local form: 0721 000 001 has to reach the backend as
 * +40721000001.
 */
const ME = { uid: 'uid-me', phoneNumber: '+40721000001' };
const MY_NAME = 'Ana Pop';
const MOON = bookOf({ id: 7, title: 'Moon Fox' }, 2);

/** A family member: the uid, the name this user knows them by, and their number. */
type Member = { readonly uid: string; readonly name: string; readonly phone: string };
/**
 * The two-word name gives the initials GM, and the name sorts before Ion. The list test passes the
 * two in the opposite order, so only real sorting puts Gran first.
 */
const GRAN: Member = { uid: 'uid-gran', name: 'Gran Maria', phone: '+40721000002' };
const ION: Member = { uid: 'uid-ion', name: 'Ion', phone: '+40721000003' };

/** `count` members named "Member 1" and on, numbered +4072200000 and on. */
const membersOf = (count: number): Member[] =>
  Array.from({ length: count }, (_, i) => ({
    uid: `uid-${i + 1}`,
    name: `Member ${i + 1}`,
    phone: `+4072200000${i + 1}`,
  }));

/**
 * The English texts are written out here instead of being read from the localizations, so a
 * changed wording fails the tests. `denied` is the short message after a refused sync, while
 * `emptyDenied` is the body of the empty view in that state.
 */
const TEXT = {
  empty: 'Your family will appear here',
  emptyBody: "Everyone in your phone's contacts who uses Fablunar shows up automatically.",
  emptyDenied:
    'Allow access to contacts to find family who already use Fablunar — or add them by number.',
  consentTitle: 'Find your family',
  invalid: "That phone number doesn't look right.",
  notOnFablunar: 'This number is not on Fablunar yet. Send them an invitation?',
  couldNotCheck: 'Could not check — no internet?',
  added: 'Added to your family',
  denied: 'Allow access to contacts in the phone settings to find family.',
  upToDate: 'Your family list is up to date',
};

/**
 * The contacts screen signed in as `ME` (named `MY_NAME`), with `family` in the family list, over
 * a fake backend whose `matchContacts` works as the real one: it records every registered user
 * among the numbers as a contact of the caller, never the caller, and answers their uids once
 * each. `registered` maps numbers to their users; the address book, by default, holds every
 * registered number under the member's name.
 */
async function renderContacts(
  options: {
    /**
     * Written to the backend before the screen mounts, so these members are already listed when a
     * test begins.
     */
    family?: readonly Member[];
    /**
     * Also fills the address book, so a sync finds these people without further setup. Being
     * registered does not put anyone in the family; a match does that.
     */
    registered?: readonly Member[];
    /**
     * Stores this user's uid as the one that consented. The screen then syncs on opening, which
     * adds one `matchContacts` call before the test does anything.
     */
    consent?: boolean;
    /**
     * Placed after the fixture's own overrides. The loading test uses this to put in a family list
     * that never delivers.
     */
    overrides?: readonly Override[];
  } = {},
) {
  const backend = new FakeBackend();
  backend.setUser(ME);
  backend.serverSet(`users/${ME.uid}`, { name: MY_NAME });
  for (const member of options.family ?? []) addToFamily(backend, member);
  // The caller is registered too, so looking up their own number does find an owner. That makes
  // the exclusion in `match` matter; without this entry the own number would merely be unknown.
  const registered = new Map(
    [...(options.registered ?? []), { uid: ME.uid, name: MY_NAME, phone: ME.phoneNumber }].map(
      (m) => [m.phone, m],
    ),
  );
  // The handler keeps the `registered` map built above. A test in which somebody signs up later
  // has to install a new handler.
  backend.onFunction('matchContacts', (payload) => match(backend, registered, payload));
  const addressBook = new FakeAddressBook();
  // Access is granted while the screen opens. Tests of a refusal change it after rendering, so the
  // opening sync still succeeds and the refusal meets the next one.
  addressBook.access = 'granted';
  addressBook.entries = (options.registered ?? []).map((m) => ({
    name: m.name,
    numbers: [{ written: m.phone }],
  }));
  const call = new FakeCallController();
  const shareSheet = new FakeShareSheet();
  const catalogue = handCatalogue();
  const lifecycle = appLifecycle(() => backend.flush());
  const logs = captureLogs();
  // An empty view comes first, so the container exists and the profile and family list can load
  // before the screen mounts. Mounting the screen straight away would show it in its loading
  // state.
  const view = await renderScreen(<View />, {
    backend,
    prefs: options.consent ? { contactsConsentUid: ME.uid } : {},
    overrides: [
      addressBookProvider.overrideWith(addressBook),
      appLifecycleProvider.overrideWith(lifecycle.fake),
      fakeCallOverride(call),
      shareSheetProvider.overrideWith(shareSheet),
      catalogue.override,
      bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
      ...(options.overrides ?? []),
    ],
  });
  // The app follows the profile and the family list from the start.
  view.container.listen(profileProvider, () => {});
  view.container.listen(contactsProvider, () => {});
  await view.settle();
  // The screen mounts only now, with its data loaded. The settling that follows also lets the
  // opening sync finish when consent was given.
  view.rerender(<ContactsScreen />);
  await view.settle();
  return {
    ...view,
    addressBook,
    call,
    shareSheet,
    catalogue,
    lifecycle,
    logs,
    // A function rather than a list, so each call sees the lookups made so far. The opening sync's
    // lookup is among them.
    matchPayloads: () =>
      backend.functionCalls.filter((c) => c.name === 'matchContacts').map((c) => c.payload),
  };
}

type ContactsFixture = Awaited<ReturnType<typeof renderContacts>>;

/**
 * The document is keyed by uid, so adding a member again writes to the same place. That is why a
 * known number added under a new name gives one row and not two.
 */
function addToFamily(backend: FakeBackend, member: Member): void {
  backend.serverSet(`users/${ME.uid}/contacts/${member.uid}`, {
    name: member.name,
    profileName: member.name,
    phone: member.phone,
    uid: member.uid,
  });
}

/** What the backend's `matchContacts` does with `payload`. */
function match(backend: FakeBackend, registered: ReadonlyMap<string, Member>, payload: DataMap) {
  // Keyed by uid, so a person found through several entries is written and answered once, under
  // the name of the first entry that matched.
  const matched = new Map<string, Member>();
  for (const { phone, name } of payload.contacts as { phone: string; name: string }[]) {
    const owner = registered.get(phone);
    // Three entries are passed over: a number nobody registered, the caller's own number and a
    // person already matched.
    if (owner && owner.uid !== ME.uid && !matched.has(owner.uid)) {
      // The name sent by the caller replaces the registered one. Gran Maria looked up as Bunica is
      // therefore stored, and listed, as Bunica.
      matched.set(owner.uid, { ...owner, name });
    }
  }
  // The family documents are written before the uids are answered, so the new members are already
  // stored when the caller gets its result.
  for (const member of matched.values()) addToFamily(backend, member);
  return { matched: [...matched.keys()].map((uid) => ({ uid })) };
}

/** The application's foreground and background, moved by the test; `settle` lets what a move set off run. */
function appLifecycle(settle: () => Promise<void>) {
  const fake = new FakeAppLifecycle();
  return {
    fake,
    // A getter, so the count is read afresh at each use. The closing test reads it before and
    // after unmounting.
    get listeners() {
      return fake.listenerCount;
    },
    // Moving and settling share one `act`, so a sync started by the move has had its backend work
    // flushed before the test goes on.
    moveTo: (state: 'active' | 'background') =>
      act(async () => {
        fake.moveTo(state === 'active');
        await settle();
      }),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The buttons named `name`, leaving out those that only hold such a button: the query also
 * takes a button for one named by a text or label inside it, as a contact's row is.
 */
function buttons(name: string | RegExp): ReactTestInstance[] {
  // This query throws when nothing matches, so the function never returns an empty list. A test
  // for a missing button has to use `queryByRole` instead.
  const named = screen.getAllByRole('button', { name });
  // Walks up from the inner button's parent, so a button does not count as holding itself.
  const holds = (outer: ReactTestInstance, inner: ReactTestInstance) => {
    for (let up = inner.parent; up !== null; up = up.parent) if (up === outer) return true;
    return false;
  };
  // Keeps the innermost matches. Asking for "Voice call (no camera)" may also return the member's
  // row around that button; the row holds another match and is dropped. Without this, pressing the
  // first match would press the row and start a video call.
  return named.filter((b) => !named.some((other) => other !== b && holds(b, other)));
}

/**
 * The assertion holds because `buttons` throws on no match, and among nested matches the innermost
 * one survives the filter.
 */
const button = (name: string | RegExp) => buttons(name)[0]!;

/** Presses the first button named `name`, then lets what it set off run. */
async function press(f: ContactsFixture, name: string | RegExp) {
  // The asynchronous `act` covers the flush as well as the press, so state changes caused by
  // backend answers are rendered before `press` returns.
  await act(async () => {
    fireEvent.press(button(name));
    await f.backend.flush();
  });
}

/** The short message at the bottom of the screen, if any. */
function message(): string | undefined {
  // `queryByRole` gives null for no alert but throws for several, so reading the message also
  // checks that at most one is showing.
  const alert = screen.queryByRole('alert');
  return alert ? within(alert).getByText(/./).props.children : undefined;
}

/** The names of the rows of `members` that are listed, in list order. */
/** A member's row button, named by what it shows: the name and the number. */
const rowName = (member: Pick<Member, 'name' | 'phone'>) =>
  `${member.name}, ${formatPhoneForDisplay(member.phone)}`;

/**
 * Matches rows by their exact accessibility label, so other buttons fall out through the empty
 * array. Only the given members can be reported: a row with a different name or number is not
 * returned, and an empty result does not prove that the list is empty.
 */
function listed(members: readonly Member[]): string[] {
  const byRow = new Map(members.map((m) => [rowName(m), m.name]));
  return screen
    .queryAllByRole('button')
    .flatMap((b) => byRow.get(b.props.accessibilityLabel) ?? []);
}

/**
 * Looked up again at each use, because `refreshing` has to be read from the latest render. The
 * control is found by its type, and its props are what the tests read and call.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** Pulls the list down, then lets what that set off run. */
const pull = (f: ContactsFixture) =>
  act(async () => {
    // Calls the handler directly in place of a gesture. It therefore runs even while a sync is
    // under way, which one test below relies on.
    refreshControl().props.onRefresh();
    await f.backend.flush();
  });

describe('the family list', () => {
  it('while it loads: the header and a spinner, nothing else', async () => {
    // This `subscribe` never calls back, so the family list stays in its loading state however
    // long the fixture settles.
    await renderContacts({
      family: [GRAN],
      overrides: [contactsProvider.overrideWith(() => ({ subscribe: () => () => {} }))],
    });

    expect(screen.getByRole('header', { name: 'Family' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('ON FABLUNAR')).toBeNull();
    expect(screen.queryByText('INVITE FAMILY')).toBeNull();
    expect(screen.queryByRole('button', { name: rowName(GRAN) })).toBeNull();
  });

  it('each member with their number and two call buttons, sorted, then the ways to get more family', async () => {
    await renderContacts({ family: [ION, GRAN] });

    expect(screen.queryByRole('progressbar')).toBeNull();
    // Compares the labels of the whole screen in order, so an extra, missing or moved button fails
    // the test. A row comes before its own two call buttons because it contains them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Update from my contacts',
      'Add by phone number',
      rowName(GRAN),
      'Voice call (no camera)',
      'Video call and read together',
      rowName(ION),
      'Voice call (no camera)',
      'Video call and read together',
      'Send an invitation, Grandchildren, children, friends',
      'Find family in my contacts, See who else has joined',
      'Add by phone number, If they are not in your contacts',
    ]);
    // The initials are seen, not read: the row's name is the person's.
    expect(screen.getByText('GM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('GM')).toBeNull();
    for (const text of [
      'ON FABLUNAR',
      '+40 721 000 002',
      'INVITE FAMILY',
      'See who else has joined',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(TEXT.empty)).toBeNull();
  });

  it('a member known by number alone: shown and named by the number as people write it', async () => {
    const f = await renderContacts();

    // Written by hand because `addToFamily` always stores a name, and this case needs a document
    // without one.
    await act(async () => {
      f.backend.serverSet(`users/${ME.uid}/contacts/${GRAN.uid}`, {
        phone: GRAN.phone,
        uid: GRAN.uid,
      });
      await f.backend.flush();
    });

    expect(screen.getByRole('button', { name: '+40 721 000 002' })).toBeTruthy();
    // Shown twice, once in place of the name and once as the number, while the accessible name
    // asserted above holds it only once.
    expect(screen.getAllByText('+40 721 000 002')).toHaveLength(2);
    expect(screen.queryByText(GRAN.phone)).toBeNull();
  });

  // Pins both sides of the limit: five members show no search field, and the sixth brings it.
  it.each([
    [5, false],
    [6, true],
  ])('%d members: a search field shown %s', async (count, shown) => {
    await renderContacts({ family: membersOf(count) });

    expect(screen.queryByLabelText('Search…') !== null).toBe(shown);
  });

  // Member 3 has the number +40722000003. It contains 00003 as stored and 722 000 003 only as
  // displayed with spaces, so the search has to cover both forms. The last case finds all six
  // because their numbers share the prefix.
  it.each([
    ['a name, in any case', 'mEmBeR 1', ['Member 1']],
    ['digits of a number', '00003', ['Member 3']],
    ['a number as it is shown', '722 000 003', ['Member 3']],
    ['the start of every number', '+407', membersOf(6).map((m) => m.name)],
  ])('searching for %s', async (_, search, found) => {
    await renderContacts({ family: membersOf(6) });

    fireEvent.changeText(screen.getByLabelText('Search…'), search);

    expect(listed(membersOf(6))).toEqual(found);
  });

  // An empty search result differs from an empty family: the section head and the invitation stay,
  // and the empty view must not appear.
  it('a search that matches nobody: the section head alone, and no offer to find family', async () => {
    await renderContacts({ family: membersOf(6) });

    fireEvent.changeText(screen.getByLabelText('Search…'), 'nobody');

    expect(screen.getByText('ON FABLUNAR')).toBeTruthy();
    expect(listed(membersOf(6))).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Find family in my contacts(,|$)/ })).toBeNull();
    expect(screen.queryByText(TEXT.empty)).toBeNull();
    expect(screen.getByRole('button', { name: /^Send an invitation(,|$)/ })).toBeTruthy();
  });

  it("the invitation is shared with the user's own name", async () => {
    const f = await renderContacts({ family: [GRAN] });

    await press(f, /^Send an invitation(,|$)/);

    expect(f.shareSheet.shared).toEqual([
      `Let's read fairy tales together on a video call! Install Fablunar: https://site.test — ${MY_NAME}`,
    ]);
  });
});

describe('calling a member', () => {
  // The fake records a call as text with the uid, the book and whether video is on. The middle
  // value is undefined here because no book was picked.
  it.each([
    { pressed: 'the voice button', name: 'Voice call (no camera)', video: false },
    { pressed: 'the video button', name: 'Video call and read together', video: true },
    { pressed: 'the row itself', name: rowName(GRAN), video: true },
  ])('$pressed: a call, with video $video, on the ringing screen', async ({ name, video }) => {
    const f = await renderContacts({ family: [GRAN] });

    await press(f, name);

    expect(f.call.calls).toEqual([`call(${GRAN.uid}, undefined, ${video})`]);
    expect(f.router.went).toEqual(['/ringing']);
  });

  it('with a book picked: the hint names it in bold, and the voice call takes it along', async () => {
    const f = await renderContacts({ family: [GRAN] });
    // Only the id is known at this point. The title comes from the catalogue, which the test holds
    // back until `answer`, so the hint has nothing to name yet.
    act(() => f.container.read(pendingBookProvider.notifier).set(MOON.id));
    // Not before the book is known.
    expect(screen.queryByText(/Who would you like/)).toBeNull();

    await f.catalogue.answer([MOON]);

    expect(
      screen.getByText(
        'Who would you like to read «Moon Fox» with? Tap the green camera or phone.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('«Moon Fox»')).toHaveStyle({ fontWeight: '700' });

    await press(f, 'Voice call (no camera)');

    expect(f.call.calls).toEqual([`call(${GRAN.uid}, ${MOON.id}, false)`]);
    // Starting the call uses up the pick. Otherwise the next call would take the same book along.
    expect(f.container.read(pendingBookProvider)).toBeUndefined();
    expect(screen.queryByText(/Who would you like/)).toBeNull();
  });

  it("the hint's close button unpicks the book, and the next call goes without it", async () => {
    const f = await renderContacts({ family: [GRAN] });
    act(() => f.container.read(pendingBookProvider.notifier).set(MOON.id));
    await f.catalogue.answer([MOON]);

    await press(f, 'Cancel');
    expect(screen.queryByText(/Who would you like/)).toBeNull();

    await press(f, rowName(GRAN));
    expect(f.call.calls).toEqual([`call(${GRAN.uid}, undefined, true)`]);
  });
});

describe('finding family in the address book', () => {
  it('no family and no consent: the empty view; Not now leaves everything as it was', async () => {
    const f = await renderContacts({ registered: [GRAN] });
    expect(screen.getByText(TEXT.empty)).toBeTruthy();
    expect(screen.getByText(TEXT.emptyBody)).toBeTruthy();

    // The pattern accepts the bare name as well as the name followed by a comma and a hint, so it
    // fits both the empty view's button and the row below a family list.
    await press(f, /^Find family in my contacts(,|$)/);
    expect(screen.getByRole('header', { name: TEXT.consentTitle })).toBeTruthy();

    await press(f, 'Not now');

    expect(screen.queryByRole('header', { name: TEXT.consentTitle })).toBeNull();
    // Gran is in the address book and registered, so a read or lookup made without consent would
    // show up in these checks.
    expect(f.addressBook.reads).toBe(0);
    expect(f.matchPayloads()).toEqual([]);
    expect(f.container.read(contactSyncProvider.notifier).hasConsent).toBe(false);
    expect(message()).toBeUndefined();
    expect(screen.getByText(TEXT.emptyBody)).toBeTruthy();
  });

  it('Continue: consent is kept, the address book is read, and the newcomers are told and listed', async () => {
    const f = await renderContacts({ registered: [GRAN] });

    await press(f, /^Find family in my contacts(,|$)/);
    await press(f, 'Continue');

    expect(f.container.read(contactSyncProvider.notifier).hasConsent).toBe(true);
    expect(f.matchPayloads()).toEqual([{ contacts: [{ phone: GRAN.phone, name: GRAN.name }] }]);
    expect(message()).toBe('1 new family member found');
    expect(listed([GRAN])).toEqual([GRAN.name]);
    expect(screen.queryByText(TEXT.empty)).toBeNull();
  });

  // The backend matches Gran again, but she is already in the family, so nobody counts as new and
  // the message is "up to date" rather than "1 new".
  it('with consent given before: no dialog, and a family already complete is up to date', async () => {
    const f = await renderContacts({ family: [GRAN], registered: [GRAN], consent: true });

    await press(f, 'Update from my contacts');

    expect(screen.queryByRole('header', { name: TEXT.consentTitle })).toBeNull();
    expect(message()).toBe(TEXT.upToDate);
  });

  it('access refused: the denied message, and the empty view says how to fill the list', async () => {
    const f = await renderContacts({ consent: true });
    // Set after the opening sync has run with access granted, so the refusal is met by the button
    // press below.
    f.addressBook.access = 'permanentlyDenied';

    await press(f, /^Find family in my contacts(,|$)/);

    expect(message()).toBe(TEXT.denied);
    expect(screen.getByText(TEXT.emptyDenied)).toBeTruthy();
    expect(screen.queryByText(TEXT.emptyBody)).toBeNull();
  });

  it('a refusal of the backend: could not check', async () => {
    const f = await renderContacts({ family: [GRAN], consent: true });
    // Registered after rendering; set earlier, the failure would have met the opening sync, which
    // shows no message.
    f.backend.fail(
      'callFunction',
      new FunctionsError('resource-exhausted', 'too many contact lookups, try again later'),
      'matchContacts',
    );

    await press(f, /^Find family in my contacts(,|$)/);

    expect(message()).toBe(TEXT.couldNotCheck);
  });

  it('while a sync runs its buttons wait; pulling the list then gets no result', async () => {
    const f = await renderContacts({ family: [GRAN], consent: true });
    // Holds the next read of the address book, so the sync stays in progress until `release` is
    // called.
    const release = f.addressBook.holdReads();
    await press(f, 'Update from my contacts');

    expect(button('Update from my contacts')).toBeDisabled();
    expect(button(/^Looking through your contacts…(,|$)/)).toBeDisabled();
    // A pull during a running sync starts no second one and gets no result, which the screen words
    // as "could not check". The held sync goes on and replaces that message with its own once
    // released.
    await pull(f);
    expect(message()).toBe(TEXT.couldNotCheck);

    await act(async () => {
      release();
      await f.backend.flush();
    });
    expect(message()).toBe(TEXT.upToDate);
    expect(button('Update from my contacts')).toBeEnabled();
    expect(button(/^Find family in my contacts(,|$)/)).toBeEnabled();
  });

  it('the empty view waits too while a sync runs', async () => {
    const f = await renderContacts({ consent: true });
    // The release function is not kept, because the test only looks at the waiting state and ends
    // with the read still held.
    f.addressBook.holdReads();

    await press(f, /^Find family in my contacts(,|$)/);

    expect(button('Looking…')).toBeDisabled();
  });

  it('pulling the list syncs, and the indicator stays until the sync has finished', async () => {
    const f = await renderContacts({ family: [GRAN], consent: true });
    const release = f.addressBook.holdReads();

    await pull(f);
    // The backend has been flushed by now, so what keeps the indicator turning is the held address
    // book read.
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => {
      release();
      await f.backend.flush();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(message()).toBe(TEXT.upToDate);
  });
});

describe('the syncs the screen runs itself', () => {
  // The newcomer is listed, but no message appears. The same find made through the button would
  // say "1 new family member found".
  it('right after opening, with consent: one sync, told by nothing', async () => {
    const f = await renderContacts({ registered: [GRAN], consent: true });

    expect(f.matchPayloads()).toHaveLength(1);
    expect(listed([GRAN])).toEqual([GRAN.name]);
    expect(message()).toBeUndefined();
  });

  it('without consent: none', async () => {
    const f = await renderContacts({ registered: [GRAN] });

    expect(f.addressBook.reads).toBe(0);
    expect(f.matchPayloads()).toEqual([]);
  });

  it('back in the foreground: a sync once the last is 30 minutes old, never prompting', async () => {
    const f = await renderContacts({ family: [GRAN], consent: true });
    expect(f.matchPayloads()).toHaveLength(1);

    // No time has passed since the opening sync, so returning to the foreground must not cause a
    // second lookup.
    await f.lifecycle.moveTo('active');
    expect(f.matchPayloads()).toHaveLength(1);

    await f.advance(30 * 60 * 1000);
    // Access is withdrawn before the return, so the due sync ends as denied. That status shows
    // that the sync was attempted, as the number of lookups could not.
    f.addressBook.access = 'denied';
    await f.lifecycle.moveTo('background');
    // Going to the background starts nothing: the status is still that of the opening sync.
    expect(f.container.read(contactSyncProvider).status).toBe(SyncStatus.done);
    await f.lifecycle.moveTo('active');

    // A sync the screen starts itself must not ask for access. The refusal shows only in the
    // status, with the family still listed and no message.
    expect(f.addressBook.prompts).toBe(0);
    expect(screen.getByText(GRAN.name)).toBeTruthy();
    expect(message()).toBeUndefined();
    expect(f.container.read(contactSyncProvider).status).toBe(SyncStatus.denied);
  });

  it('no longer once the screen is closed', async () => {
    const f = await renderContacts({ consent: true });
    // The first count proves that the screen did subscribe; without it, the zero after unmounting
    // would mean little.
    expect(f.lifecycle.listeners).toBe(1);

    f.unmount();

    expect(f.lifecycle.listeners).toBe(0);
  });
});

describe('the add sheet', () => {
  /** Opens the sheet from the header, types `number` and `name`, and presses Add. */
  async function add(f: ContactsFixture, number: string, name = '') {
    await press(f, 'Add by phone number');
    fireEvent.changeText(screen.getByLabelText('Phone number'), number);
    fireEvent.changeText(screen.getByLabelText('Name (e.g. Granddaughter Anna)'), name);
    await press(f, 'Add');
  }

  it('a registered number: Checking… while the backend looks, then the sheet closes and says so', async () => {
    const f = await renderContacts({ registered: [GRAN] });
    // Keeps the lookup unanswered, so the waiting state can be checked before the test resolves
    // it.
    const answer = deferred<unknown>();
    f.backend.onFunction('matchContacts', () => answer.promise);

    // The padding is deliberate. The number goes out as +40721000002 and the name without its
    // outer spaces, its letters unchanged.
    await add(f, ' 0721 000 002 ', '  granddaughter anna ');
    expect(button('Checking…')).toBeDisabled();
    expect(f.matchPayloads()).toEqual([
      { contacts: [{ phone: GRAN.phone, name: 'granddaughter anna' }] },
    ]);

    await act(async () => {
      // The replaced handler writes nothing, so the test stores the contact itself. Its capitals
      // differ from the typed name, which shows that the row comes from the stored document and
      // not from the sheet's text.
      addToFamily(f.backend, { ...GRAN, name: 'Granddaughter Anna' });
      answer.resolve({ matched: [{ uid: GRAN.uid }] });
      await f.backend.flush();
    });

    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(message()).toBe(TEXT.added);
    expect(listed([{ ...GRAN, name: 'Granddaughter Anna' }])).toEqual(['Granddaughter Anna']);
    expect(screen.getByText('+40 721 000 002')).toBeTruthy();
  });

  it('a number of nobody on Fablunar: offers the invitation; submitting the name tries again', async () => {
    const f = await renderContacts();

    await add(f, '0721 000 002', 'Gran');
    expect(screen.getByText(TEXT.notOnFablunar)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();

    await press(f, 'Send invitation');
    expect(f.shareSheet.shared).toEqual([
      `Let's read fairy tales together on a video call! Install Fablunar: https://site.test — ${MY_NAME}`,
    ]);
    // Sharing the invitation leaves the sheet open with its entries, which the second attempt
    // below depends on.
    expect(screen.getByLabelText('Phone number')).toBeTruthy();

    // Gran signs up meanwhile.
    f.backend.onFunction('matchContacts', (payload) =>
      match(f.backend, new Map([[GRAN.phone, GRAN]]), payload),
    );
    await act(async () => {
      // Submits from the keyboard, since the Add button is gone while the invitation is offered.
      fireEvent(screen.getByLabelText('Name (e.g. Granddaughter Anna)'), 'submitEditing');
      await f.backend.flush();
    });

    expect(f.matchPayloads()).toHaveLength(2);
    expect(message()).toBe(TEXT.added);
    expect(listed([{ ...GRAN, name: 'Gran' }])).toEqual(['Gran']);
  });

  it('closed without adding: nothing is said, and it opens empty again', async () => {
    const f = await renderContacts();
    // Leaves both a typed number and an error behind, so reopening can show that neither survives.
    await add(f, 'granny');

    await press(f, 'Cancel');
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(message()).toBeUndefined();

    await press(f, 'Add by phone number');
    expect(screen.getByLabelText('Phone number').props.value).toBe('');
    expect(screen.queryByText(TEXT.invalid)).toBeNull();
  });

  it('a number that is no phone number: says so, asks nobody, and stays usable', async () => {
    const f = await renderContacts();

    await add(f, 'granny', 'Gran');

    expect(screen.getByText(TEXT.invalid)).toBeTruthy();
    // The number is rejected before the backend is asked, so a typing mistake costs no lookup.
    expect(f.matchPayloads()).toEqual([]);
    expect(button('Add')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('granny');
  });

  it("the user's own number: the backend matches nobody, so it is not on Fablunar", async () => {
    const f = await renderContacts();

    await add(f, '0721 000 001', 'Me');

    // The app sends the user's own number like any other. It is the backend that leaves the caller
    // out, and the sheet treats the empty answer as an unregistered number.
    expect(f.matchPayloads()).toEqual([{ contacts: [{ phone: ME.phoneNumber, name: 'Me' }] }]);
    expect(screen.getByText(TEXT.notOnFablunar)).toBeTruthy();
    expect(button('Send invitation')).toBeTruthy();
    expect(message()).toBeUndefined();
  });

  it('a number already in the family: the backend matches them again, so they are added, once', async () => {
    const f = await renderContacts({ family: [GRAN], registered: [GRAN] });

    await add(f, '0721 000 002', 'Bunica');

    expect(message()).toBe(TEXT.added);
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    // One row under the new name and none under the old: the match updated Gran's document rather
    // than adding another.
    expect(buttons(rowName({ ...GRAN, name: 'Bunica' }))).toHaveLength(1);
    expect(screen.queryByRole('button', { name: rowName(GRAN) })).toBeNull();
  });

  it('a refusal of the backend (the lookup quota): could not check, and the sheet stays usable', async () => {
    const f = await renderContacts({ registered: [GRAN] });
    f.backend.fail(
      'callFunction',
      new FunctionsError('resource-exhausted', 'too many contact lookups, try again later'),
      'matchContacts',
    );

    await add(f, '0721 000 002');

    expect(screen.getByText(TEXT.couldNotCheck)).toBeTruthy();
    expect(f.logs).toEqual(['add number failed: too many contact lookups, try again later']);
    // The second press succeeds with the same entries, as the failure set above covers a single
    // call.
    await press(f, 'Add');
    expect(message()).toBe(TEXT.added);
  });
});
