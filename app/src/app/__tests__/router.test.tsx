/*
 * Drives the router through the real navigator with simple named pages and checks the location,
 * the visible page and what remains to go back to. Navigation steps run inside the fixture's
 * `navigate`, after which the tests look at the screen. The pages of the tabs count their taps,
 * and that count tells whether a page stayed mounted or was built again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator } from '../../testing/navigator_fixture';

// Fake timers keep the page animations from running on real time; the real ones are put back after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A string query matches the whole text, so "page read 7" would not be found in "page read 70".
 */
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Tab labels in bar order, or an empty list when no bar is on screen.
 */
const tabBar = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

describe('router', () => {
  test('starts on the splash page at "/"', async () => {
    const { router } = await renderNavigator();
    expect(shown('page splash')).toBe(true);
    expect(router.location).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  test.each([
    ['/phone', 'page phone'],
    ['/otp', 'page otp'],
    ['/profile-setup', 'page profileSetup'],
    ['/ringing', 'page ringing'],
    ['/call', 'page call'],
    ['/read/7', 'page read 7'],
  ])('go %s makes it the only page of the root stack', async (location, text) => {
    const { router, navigate } = await renderNavigator();
    // Starts from the shell so that there is a page which `go` has to replace; from there a mere
    // push would leave `canPop()` true.
    navigate(() => router.go('/contacts'));
    navigate(() => router.go(location));
    expect(shown(text)).toBe(true);
    expect(router.location).toBe(location);
    expect(router.canPop()).toBe(false);
    expect(tabBar()).toEqual([]);
  });

  test('a shell location shows its tab above the bar of the three tabs', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/library'));
    expect(shown('page library')).toBe(true);
    expect(tabBar()).toEqual(['Family', 'Library', 'Profile']);
    expect(screen.getByRole('tab', { name: 'Library' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(router.location).toBe('/library');
  });

  test('the location is the target of a go at once, before the pages are built', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/ringing'));
    // Deliberately outside `navigate`: the location is read before the screens had a chance to
    // render, so it must not depend on a finished transition.
    router.go('/library');
    expect(router.location).toBe('/library');
  });

  test('switching tabs keeps the view state of the tab left behind', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/contacts'));
    // Raises a counter held by the page. Seeing 1 again later proves the same mounted page came
    // back; a rebuilt one would show 0.
    fireEvent.press(screen.getByText('contacts tapped 0'));
    navigate(() => fireEvent.press(screen.getByRole('tab', { name: 'Library' })));
    expect(router.location).toBe('/library');
    navigate(() => fireEvent.press(screen.getByRole('tab', { name: 'Family' })));
    expect(router.location).toBe('/contacts');
    expect(shown('contacts tapped 1')).toBe(true);
  });

  test('a go to a tab location keeps the shell and its tabs as they were', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/contacts'));
    fireEvent.press(screen.getByText('contacts tapped 0'));
    navigate(() => router.push('/book/3'));
    // `go` has two things to do here: remove the book page lying over the shell, and select
    // another tab in the shell that is already there.
    navigate(() => router.go('/profile'));
    expect(router.location).toBe('/profile');
    expect(router.canPop()).toBe(false);
    // False asks for a plain switch, so the tab's own state should survive, unlike a tap on the
    // current tab, which passes true.
    navigate(() => router.switchTab(0, false));
    expect(shown('contacts tapped 1')).toBe(true);
  });

  test('a pushed book page covers the shell without the bar; pop returns to the tab as it was', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/library'));
    fireEvent.press(screen.getByText('library tapped 0'));
    navigate(() => router.push('/book/12'));
    expect(router.location).toBe('/book/12');
    expect(router.canPop()).toBe(true);
    expect(screen.queryByRole('tab', { name: 'Library' })).toBeNull();
    // The reader lies on the book page, so the stack is now shell, book, reader, and two pops are
    // needed to reach the tab.
    navigate(() => router.push('/read/12'));
    expect(router.location).toBe('/read/12');
    navigate(() => router.pop());
    navigate(() => router.pop());
    expect(router.location).toBe('/library');
    expect(shown('library tapped 1')).toBe(true);
    expect(router.canPop()).toBe(false);
  });

  test('a go from the reader to "/call" leaves nothing below to go back to', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/library'));
    navigate(() => router.push('/book/4'));
    navigate(() => router.push('/read/4'));
    navigate(() => router.go('/call'));
    expect(router.location).toBe('/call');
    // Three pages were stacked before the `go`; were any kept, back could lead out of the call
    // into the book.
    expect(router.canPop()).toBe(false);
  });

  test('leaving the shell for a root page and coming back builds a fresh shell', async () => {
    const { router, navigate } = await renderNavigator();
    navigate(() => router.go('/contacts'));
    fireEvent.press(screen.getByText('contacts tapped 0'));
    // This page replaces the shell instead of covering it, so the tabs unmount and their counters
    // are lost.
    navigate(() => router.go('/ringing'));
    navigate(() => router.go('/contacts'));
    expect(shown('contacts tapped 0')).toBe(true);
  });

  // An unknown path, an id that is no number, a negative id, and a known path with an extra
  // segment.
  test.each(['/nowhere', '/book/seven', '/read/-1', '/contacts/extra'])(
    '%s shows the not-found page, whose button goes home',
    async (location) => {
      const { router, navigate } = await renderNavigator();
      navigate(() => router.go(location));
      expect(shown('Page Not Found')).toBe(true);
      expect(shown(`no route for ${location}`)).toBe(true);
      // The address asked for is kept and not rewritten, so the page can name it.
      expect(router.location).toBe(location);
      navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Go to home page' })));
      expect(router.location).toBe('/');
    },
  );
});
