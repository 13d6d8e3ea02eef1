/*
 * Drives the profile screen through its rows, sheet and dialog and checks what it shows, stores
 * and asks of the platform. renderProfile puts the screen on the real controllers with a fake
 * backend, browser, share sheet and router, which record what was asked of them. A test then
 * presses a button by its label, and the settle inside that press runs the backend's answers and
 * the renders they cause before anything is checked. The tests that confirm a deletion hold the
 * backend's answer back with a deferred promise, to control when it arrives.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MessageArea } from '../../../app/messenger';
import { routerProvider, type Router } from '../../../app/router';
import { ContainerScope } from '../../../core/container/container_scope';
import { AuthError, FunctionsError } from '../../../core/firebase/backend_services';
import { prefsProvider } from '../../../core/prefs';
import { L10nScope } from '../../../l10n/l10n_scope';
import { browserProvider } from '../../../platform/browser';
import { pushServiceProvider } from '../../../platform/push_service';
import { shareSheetProvider } from '../../../platform/share_sheet';
import { callFixture, ME } from '../../../testing/call_fixture';
import { deferred } from '../../../testing/container_fixtures';
import { FakeBrowser } from '../../../testing/fake_browser';
import { FakePushService } from '../../../testing/fake_push_service';
import { FakeShareSheet } from '../../../testing/fake_share_sheet';
import { ProfileScreen } from '../profile_screen';

// Fixes the address that the invitation and the privacy link are built from, so the tests can
// compare whole strings. Jest moves this call above the imports, so the screen gets the replaced
// module.
jest.mock('../../../core/site', () => ({ siteOrigin: () => 'https://site.test' }));

/**
 * Three words, of which the avatar uses the first two: the first test expects 'AM'.
 */
const NAME = 'Ana Maria Pop';
const DELETING = 'Deleting…';
const DELETE_FAILED = 'Could not delete — check your internet and try again.';

/**
 * The profile screen, in English, over the real profile, account and call controllers on the
 * fake backend: signed in as `ME` with a name, this device registered for push.
 */
async function renderProfile() {
  const browser = new FakeBrowser();
  const shareSheet = new FakeShareSheet();
  const went: string[] = [];
  // The cast hides that this router has nothing but go; a screen that called another method on it
  // would fail.
  const router = { go: (location: string) => went.push(location) } as unknown as Router;
  const f = await callFixture({
    overrides: [
      pushServiceProvider.overrideWith(new FakePushService()),
      browserProvider.overrideWith(browser),
      shareSheetProvider.overrideWith(shareSheet),
      routerProvider.overrideWith(router),
    ],
  });
  // Answers at once; a test that needs a slow or refused deletion registers its own function over
  // this one.
  f.backend.onFunction('deleteAccount', () => null);
  f.backend.serverSet(`users/${ME.uid}`, { name: NAME });
  f.backend.serverSet(`users/${ME.uid}/devices/token-1`, { token: 'token-1', platform: 'android' });
  const view = render(
    <ContainerScope container={f.container}>
      <L10nScope locale={{ languageCode: 'en' }}>
        <MessageArea>
          <ProfileScreen />
        </MessageArea>
      </L10nScope>
    </ContainerScope>,
  );
  // The document with the name arrives through the backend, so the first render is not yet the one
  // to test.
  await settle(f);
  return { ...f, ...view, browser, shareSheet, went, prefs: f.container.read(prefsProvider) };
}

type ProfileFixture = Awaited<ReturnType<typeof renderProfile>>;

/** Lets the backend's answers, and what they set off on screen, run. */
const settle = (f: Pick<ProfileFixture, 'settle'>) => act(() => f.settle());

const press = (f: ProfileFixture, name: string | RegExp) =>
  act(async () => {
    // getByRole throws unless exactly one button matches. A string has to match the whole label,
    // so 'Delete' does not find 'Delete account'; a RegExp may match a part of it.
    fireEvent.press(screen.getByRole('button', { name }));
    await f.settle();
  });

/** The short message shown at the bottom, if any. */
const message = () => {
  // queryByRole gives null where getByRole would throw, so that tests can also ask for no message
  // at all.
  const alert = screen.queryByRole('alert');
  // The pattern /./ matches any text that is not empty, and the children of the element found are
  // the message itself.
  return alert ? within(alert).getByText(/./).props.children : undefined;
};

afterEach(() => {
  jest.restoreAllMocks();
});

describe('profile screen', () => {
  it('shows who is signed in, then the rows in order', async () => {
    await renderProfile();

    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    for (const text of ['AM', NAME, '+40 721 000 001', 'FREE PLAN']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The order counts here. A row with a value reads it out after its title, as in 'Language,
    // Phone language'.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Invite family',
      'Language, Phone language',
      'Premium library, Coming soon',
      'Privacy policy',
      'Sign out',
      'Delete account',
    ]);
  });

  it('the premium row does nothing', async () => {
    const f = await renderProfile();

    await press(f, /Premium library/);

    expect(f.went).toEqual([]);
    expect(f.browser.opened).toEqual([]);
    expect(f.shareSheet.shared).toEqual([]);
    // A radio on screen would mean that the language sheet had opened.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(message()).toBeUndefined();
  });

  it('invite shares the invitation with the profile name', async () => {
    const f = await renderProfile();

    await press(f, 'Invite family');

    expect(f.shareSheet.shared).toEqual([
      `Let's read fairy tales together on a video call! Install Fablunar: https://site.test — ${NAME}`,
    ]);
  });

  describe('the privacy row', () => {
    it('opens the site privacy page', async () => {
      const f = await renderProfile();

      await press(f, 'Privacy policy');

      expect(f.browser.opened).toEqual(['https://site.test/privacy/']);
    });

    it('failing to open it shows nothing and writes one log line', async () => {
      const f = await renderProfile();
      f.browser.failure = new Error('no browser installed');

      await press(f, 'Privacy policy');

      expect(message()).toBeUndefined();
      expect(f.logs).toEqual(['privacy page failed: no browser installed']);
    });
  });
});

describe('the language picker', () => {
  // Reads the label and mark of each option anew. It needs an open sheet: getAllByRole throws when
  // there is no radio.
  const options = () =>
    screen.getAllByRole('radio').map((option) => ({
      label: option.props.accessibilityLabel as string,
      selected: option.props.accessibilityState.selected as boolean,
    }));

  it('follows the phone until a language is chosen, and back again', async () => {
    const f = await renderProfile();

    await press(f, 'Language, Phone language');
    // Eleven options: the phone's own language first, then ten languages by their own names. The
    // test i === 0 marks just the first as selected, since no language has been chosen yet.
    expect(options()).toEqual(
      [
        'Phone language',
        'Azərbaycanca',
        'Deutsch',
        'English',
        'Español',
        'Français',
        'Italiano',
        'Română',
        'Русский',
        'Türkçe',
        'Українська',
      ].map((label, i) => ({ label, selected: i === 0 })),
    );

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Language, Deutsch' })).toBeTruthy();
    expect(f.prefs.get('locale')).toBe('de');

    await press(f, 'Language, Deutsch');
    expect(options().filter((o) => o.selected)).toEqual([{ label: 'Deutsch', selected: true }]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Phone language' })));
    expect(screen.getByRole('button', { name: 'Language, Phone language' })).toBeTruthy();
    // Following the phone is stored as no locale at all, not as a value of its own.
    expect(f.prefs.get('locale')).toBeUndefined();
  });

  it('a tap beside the sheet closes it and changes nothing', async () => {
    const f = await renderProfile();

    await press(f, 'Language, Phone language');
    // The area beside the sheet is reached as a button labelled 'Cancel'.
    await press(f, 'Cancel');

    expect(screen.queryByRole('radio')).toBeNull();
    expect(f.prefs.get('locale')).toBeUndefined();
  });
});

describe('leaving the account', () => {
  it('sign-out goes to the sign-in page', async () => {
    const f = await renderProfile();

    await press(f, 'Sign out');

    expect(f.went).toEqual(['/phone']);
    expect(f.backend.currentUser()).toBeNull();
  });

  it('a failing sign-out stays and shows nothing', async () => {
    const f = await renderProfile();
    f.backend.fail('signOut', new AuthError('network-request-failed'));

    await press(f, 'Sign out');

    expect(f.went).toEqual([]);
    expect(message()).toBeUndefined();
    // The user document is still followed because the sign-in remains, so the name stays on
    // screen.
    expect(screen.getByText(NAME)).toBeTruthy();
  });

  describe('the delete dialog', () => {
    // More than one Modal can be in the tree; the dialog that is open is the one with visible set.
    const shownModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    // The only button a screen reader does not see.
    const backdrop = () =>
      screen
        .getAllByRole('button', { includeHiddenElements: true })
        .find((b) => isHiddenFromAccessibility(b));

    // The answers are functions, run after the dialog has opened, because the backdrop and the
    // modal can be looked up only then.
    it.each<[string, (f: ProfileFixture) => Promise<void>]>([
      ['cancel', (f) => press(f, 'Cancel')],
      ['a tap beside it', async () => fireEvent.press(backdrop()!)],
      ['the system back', async () => fireEvent(shownModal()!, 'requestClose')],
    ])('%s leaves everything untouched', async (_, answerNo) => {
      const f = await renderProfile();

      await press(f, 'Delete account');
      expect(screen.getByRole('header', { name: 'Delete your account?' })).toBeTruthy();
      // The last two answers fire a bare event, so they need act around them; press brings its
      // own, and the two may be nested.
      await act(() => answerNo(f));
      await settle(f);

      expect(screen.queryByRole('header', { name: 'Delete your account?' })).toBeNull();
      expect(f.backend.functionCalls.map((c) => c.name)).toEqual([]);
      expect(f.backend.currentUser()).toEqual(ME);
      expect(f.went).toEqual([]);
      expect(message()).toBeUndefined();
    });

    it('confirming says so, then goes to the sign-in page once deleted', async () => {
      const f = await renderProfile();
      // Keeps deleteAccount pending until the test resolves it; with an immediate answer the stage
      // before the navigation could not be checked.
      const deletion = deferred<null>();
      f.backend.onFunction('deleteAccount', () => deletion.promise);

      await press(f, 'Delete account');
      await press(f, 'Delete');
      expect(message()).toBe(DELETING);
      expect(f.went).toEqual([]);

      deletion.resolve(null);
      await settle(f);

      expect(f.went).toEqual(['/phone']);
      expect(f.backend.currentUser()).toBeNull();
    });

    it('a refused deletion is reported and the user stays signed in', async () => {
      const f = await renderProfile();
      const deletion = deferred<null>();
      f.backend.onFunction('deleteAccount', () => deletion.promise);

      await press(f, 'Delete account');
      await press(f, 'Delete');
      expect(message()).toBe(DELETING);

      deletion.reject(new FunctionsError('unavailable'));
      await settle(f);

      // The failure message has to take the place of the one about deleting; with two alerts on
      // screen message() would throw.
      expect(message()).toBe(DELETE_FAILED);
      expect(f.went).toEqual([]);
      expect(f.backend.currentUser()).toEqual(ME);
      expect(screen.getByText(NAME)).toBeTruthy();
    });

    it('a deletion that finishes after the screen has gone navigates nowhere', async () => {
      const f = await renderProfile();
      const deletion = deferred<null>();
      f.backend.onFunction('deleteAccount', () => deletion.promise);

      await press(f, 'Delete account');
      await press(f, 'Delete');
      f.unmount();
      deletion.resolve(null);
      await settle(f);

      // The account is deleted and the user signed out even without the screen; it is the
      // navigation that depends on its being shown.
      expect(f.went).toEqual([]);
      expect(f.backend.currentUser()).toBeNull();
    });
  });
});
