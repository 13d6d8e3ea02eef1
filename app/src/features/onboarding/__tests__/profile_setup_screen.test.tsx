/*
 * Checks the profile set-up screen for a user who is signed in before anything renders: initials
 * and button for a typed name, the prefilled name, and a save that succeeds or fails. The helper
 * brings the profile up before it mounts the screen, and hands back a reader of the payloads sent
 * to the save function. Tests then type, submit and settle, and compare those payloads and the
 * router's path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { FunctionsError } from '../../../core/firebase/backend_services';
import { deferred } from '../../../testing/container_fixtures';
import { FakeBackend } from '../../../testing/fake_backend';
import { focusRingsShown } from '../../../testing/focus_rings';
import { renderScreen } from '../../../testing/screen_fixture';
import { profileProvider } from '../../profile/profile';
import { ProfileSetupScreen } from '../profile_setup_screen';

const ANA = { uid: 'uid-ana', phoneNumber: '+40721000003' };

/**
 * The set-up screen of Ana, just signed in; `saved` is a name this device already knows. The app
 * follows the profile from the start, so it is known when the screen opens.
 */
async function setupScreen(saved?: string) {
  const backend = new FakeBackend();
  backend.setUser(ANA);
  const fixture = await renderScreen(<View />, {
    backend,
    prefs: saved === undefined ? {} : { name: saved },
  });
  // Listening on an empty view lets the profile load first. The settle must come before the
  // rerender, or the screen could open while the saved name is still unknown.
  fixture.container.listen(profileProvider, () => {});
  await fixture.settle();
  fixture.rerender(<ProfileSetupScreen />);
  // Keeps only the payloads of registerProfile, so other backend calls don't disturb the
  // comparison.
  const registered = () =>
    backend.functionCalls.filter((c) => c.name === 'registerProfile').map((c) => c.payload);
  return { ...fixture, registered };
}

const field = () => screen.getByPlaceholderText('e.g. Grandma Mary');
const go = () => screen.getByRole('button', { name: "Let's go →" });

describe('profile set-up screen', () => {
  // Blanks count as no name, so the button stays disabled. The last row has three words but gives
  // "AM": lower case is raised, extra blanks are skipped and only two initials are shown.
  it.each([
    { what: 'nothing', typed: '', initials: '?', enabled: false },
    { what: 'only blanks', typed: '   ', initials: '?', enabled: false },
    { what: 'one name', typed: 'ana', initials: 'A', enabled: true },
    { what: 'three padded names', typed: ' ana  maria pop ', initials: 'AM', enabled: true },
  ])('with $what typed: initials $initials, button enabled $enabled', async (row) => {
    await setupScreen();
    fireEvent.changeText(field(), row.typed);
    expect(screen.getByText(row.initials)).toBeTruthy();
    if (row.enabled) expect(go()).toBeEnabled();
    else expect(go()).toBeDisabled();
  });

  it('rings the rounded name field itself while it has the focus', async () => {
    await setupScreen();
    fireEvent(field(), 'focus');
    expect(focusRingsShown()).toBe(1);
    fireEvent(field(), 'blur');
    expect(focusRingsShown()).toBe(0);
  });

  it('starts with the name the profile already has', async () => {
    await setupScreen('Bunica');
    expect(field()).toHaveDisplayValue('Bunica');
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('saves the trimmed name from the keyboard action and goes to the family list', async () => {
    const setup = await setupScreen();
    // Holds the save open so that the "Saving…" state can be seen before the answer is released.
    const answer = deferred<null>();
    setup.backend.onFunction('registerProfile', () => answer.promise);
    fireEvent.changeText(field(), '  Ana Pop ');
    fireEvent(field(), 'submitEditing');
    await setup.settle();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    expect(field()).not.toBeEnabled();
    // The blanks around the name are gone, and there is one call only.
    expect(setup.registered()).toEqual([{ name: 'Ana Pop' }]);

    answer.resolve(null);
    await setup.settle();
    expect(setup.router.went).toEqual(['/contacts']);
  });

  it('a failed save says so and leaves the name to try again', async () => {
    const setup = await setupScreen();
    // The failure is set for registerProfile alone. The first press meets it, and the second
    // reaches the handler below, which answers null.
    setup.backend.fail(
      'callFunction',
      new FunctionsError('unavailable', 'offline'),
      'registerProfile',
    );
    setup.backend.onFunction('registerProfile', () => null);
    fireEvent.changeText(field(), 'Ana Pop');
    fireEvent.press(go());
    await setup.settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not save — check your internet and try again.',
    );
    expect(field()).toHaveDisplayValue('Ana Pop');
    expect(field()).toBeEnabled();
    // A failed save must not navigate; the name and the enabled field allow a second try without
    // typing again.
    expect(setup.router.went).toEqual([]);

    // Retries with the name untouched, which shows that the failure left nothing blocking the next
    // save.
    fireEvent.press(go());
    await setup.settle();
    expect(setup.router.went).toEqual(['/contacts']);
  });
});
