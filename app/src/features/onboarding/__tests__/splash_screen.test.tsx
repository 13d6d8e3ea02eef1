/*
 * Checks when the splash screen leaves and for where: by a tap, by its timer, or not at all once
 * unmounted. Time moves only when a test advances the fixture's clock, and a held document read
 * stands in for a slow start lookup. That makes it possible to let a tap, the timer and an unmount
 * overlap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/screen_fixture';
import { SPLASH_MS, SplashScreen } from '../splash_screen';

const ANA = { uid: 'uid-ana', phoneNumber: '+40721000003' };

/** The splash for Ana, signed in with a name, whose document read waits until released. */
async function splashWithSlowRead() {
  // The user is set after rendering but before any tap, so the lookup a tap starts finds Ana
  // signed in and waits on her held document.
  const fixture = await renderScreen(<SplashScreen />);
  fixture.backend.setUser(ANA);
  fixture.backend.serverSet(`users/${ANA.uid}`, { name: 'Ana' });
  const release = fixture.backend.holdReads(`users/${ANA.uid}`);
  const reads = jest.spyOn(fixture.backend, 'readDocument');
  return { ...fixture, release, reads };
}

const tap = () => fireEvent.press(screen.getByRole('button', { name: 'tap to begin' }));

describe('splash screen', () => {
  it('shows the name and the invitation to tap', async () => {
    await renderScreen(<SplashScreen />);
    expect(screen.getByText('fablunar')).toBeTruthy();
    expect(screen.getByText('tap to begin')).toBeTruthy();
  });

  it('a tap before the timer asks for the start location once and goes there once', async () => {
    const splash = await splashWithSlowRead();
    tap();
    tap();
    // The timer's moment passes while the tapped lookup still waits; it must not start a second
    // read.
    await splash.advance(SPLASH_MS);
    await splash.settle();
    expect(splash.router.went).toEqual([]);

    splash.release();
    await splash.settle();
    expect(splash.reads).toHaveBeenCalledTimes(1);
    expect(splash.router.went).toEqual(['/contacts']);
  });

  it('leaves by itself once the timer runs out', async () => {
    const splash = await renderScreen(<SplashScreen />);
    // One millisecond short of the limit nothing may happen; the next single millisecond triggers
    // the move to '/phone', as nobody is signed in.
    await splash.advance(SPLASH_MS - 1);
    await splash.settle();
    expect(splash.router.went).toEqual([]);
    await splash.advance(1);
    await splash.settle();
    expect(splash.router.went).toEqual(['/phone']);
  });

  it('does nothing once it is gone: no timer, no late answer', async () => {
    const idle = await renderScreen(<SplashScreen />);
    idle.unmount();
    expect(idle.clock.pendingTimers).toBe(0);
    await idle.advance(SPLASH_MS);
    await idle.settle();
    expect(idle.router.went).toEqual([]);

    const tapped = await splashWithSlowRead();
    tap();
    // Unmounts between the start of the read and its answer, so the answer arrives with no screen
    // left to navigate from.
    tapped.unmount();
    tapped.release();
    await tapped.settle();
    expect(tapped.reads).toHaveBeenCalledTimes(1);
    expect(tapped.router.went).toEqual([]);
  });
});
