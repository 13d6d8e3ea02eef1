/*
 * Renders the home shell against fakes and checks how it reacts to tab taps, to a call and to
 * system back. `renderShell` builds the container, mounts the shell around a small page that
 * prints its insets, and returns the recorders plus a `connect` switch for the call. A test
 * changes the call state through `connect`, then reads the banner, the printed insets, the result
 * of a back press and the list of visited locations. The recorders are created anew on each
 * render, so nothing carries over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { clockProvider } from '../../core/clock';
import { createContainer } from '../../core/container/container';
import { ContainerScope } from '../../core/container/container_scope';
import { Contact } from '../../features/contacts/contact';
import { CallState, CallStatus } from '../../features/room/call_state';
import { L10nScope } from '../../l10n/l10n_scope';
import { systemBackProvider } from '../../platform/system_back';
import { FakeCallController, fakeCallOverride } from '../../testing/fake_call_controller';
import { FakeClock } from '../../testing/fake_clock';
import { FakeSystemBack } from '../../testing/fake_system_back';
import { HomeShell, TAB_SELECTED, TAB_UNSELECTED } from '../home_shell';
import { routerProvider, type Router } from '../router';

/**
 * The banner is expected to greet with "Anna", the first word of this name, not with the full
 * name.
 */
const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');
const STATUS_BAR = 40;

function renderShell(index = 1) {
  const call = new FakeCallController();
  const back = new FakeSystemBack();
  const went: string[] = [];
  const router = { go: (location: string) => went.push(location) } as unknown as Router;
  // Pairs of tab index and reset flag, in the order the taps came.
  const switched: [number, boolean][] = [];
  const container = createContainer({
    overrides: [
      fakeCallOverride(call),
      systemBackProvider.overrideWith(back.onSystemBack),
      routerProvider.overrideWith(router),
      clockProvider.overrideWith(new FakeClock()),
    ],
  });
  // The starting metrics matter: without them the provider has no insets to give and holds its
  // children back, so nothing would be on screen to query.
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 20 },
      }}
    >
      <ContainerScope container={container}>
        <L10nScope locale={{ languageCode: 'en' }}>{children}</L10nScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  render(
    wrap(
      <HomeShell index={index} onSwitch={(i, reset) => switched.push([i, reset])}>
        <TabContent />
      </HomeShell>,
    ),
  );
  // Runs inside `act` so that the shell has rendered again before the next assertion.
  // `reconnecting` counts just when `on` is true; the idle state carries no contact and no start
  // time.
  const connect = (on: boolean, reconnecting = false) =>
    act(() =>
      call.set(
        new CallState(
          on
            ? { status: CallStatus.connected, contact: ANNA, connectedAt: new Date(), reconnecting }
            : { status: CallStatus.idle },
        ),
      ),
    );
  return { back, went, switched, connect };
}

/** A tab's page, telling the insets it is laid out with. */
function TabContent() {
  // Reads the nearest insets context, which is the one the shell puts around its content, not the
  // metrics given to the outer provider.
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`insets ${top} ${bottom}`}</Text>;
}

/** The top inset the tab's page sees; the bar below always takes the bottom one. */
const contentTopInset = () => {
  // The page prints one template string, so `children` is a plain string: "insets 40 0" splits
  // into "insets", "40" and "0". Text mixed with JSX braces would give an array and break the
  // split.
  const [, top, bottom] = (screen.getByText(/^insets/).props.children as string).split(' ');
  expect(bottom).toBe('0');
  return Number(top);
};

describe('home shell', () => {
  test('tabs: the current one in accent and bold, the others muted and medium', () => {
    renderShell(1);
    // A screen reader hears which tab is open.
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: 'Library' }),
    );
    // The style is the array handed to `Text`, not a flattened object, so the checks below look
    // for one member that holds both colour and weight.
    const label = (name: string) => screen.getByText(name).props.style;
    expect(label('Library')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: TAB_SELECTED, fontWeight: '700' })]),
    );
    for (const other of ['Family', 'Profile']) {
      expect(label(other)).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ color: TAB_UNSELECTED, fontWeight: '500' }),
        ]),
      );
    }
  });

  test('a tap on another tab switches to it; a tap on the current one also resets it', () => {
    const shell = renderShell(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    // Family is index 0 and not current, so no reset. Library is index 1, still the current one
    // because `onSwitch` here records the tap without changing `index`, so its tap asks for a
    // reset.
    expect(shell.switched).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  test('a call connecting: banner on top, content without the status-bar inset, back goes to the call', () => {
    const shell = renderShell(1);
    // False means that no handler took the press: without a call the shell registers none.
    expect(shell.back.press()).toBe(false);
    expect(contentTopInset()).toBe(STATUS_BAR);
    shell.connect(true);
    expect(screen.getByRole('button', { name: 'In call with Anna · pick a book' })).toBeTruthy();
    // The banner now occupies the status-bar area, so a page that still kept its 40 points would
    // show a gap under it.
    expect(contentTopInset()).toBe(0);
    expect(shell.back.press()).toBe(true);
    expect(shell.went).toEqual(['/call']);
    // The banner is a second way to the same place; the list grows to two entries because the back
    // press above already added one.
    fireEvent.press(screen.getByRole('button', { name: /In call with Anna/ }));
    expect(shell.went).toEqual(['/call', '/call']);
  });

  test('the banner says "Reconnecting…" while the other side is unheard', () => {
    const shell = renderShell(1);
    // Connected and reconnecting at once: the call still stands, so the banner stays and still
    // leads to it, with other words.
    shell.connect(true, true);
    fireEvent.press(screen.getByRole('button', { name: 'Reconnecting…' }));
    expect(shell.went).toEqual(['/call']);
    shell.connect(true);
    expect(screen.getByRole('button', { name: 'In call with Anna · pick a book' })).toBeTruthy();
  });

  test('the call ending: no banner, the inset back, back leaves the shell as usual', () => {
    const shell = renderShell(1);
    shell.connect(true);
    // Going from connected to idle must undo all three effects of the call, which a test that
    // starts idle could not show.
    shell.connect(false);
    expect(screen.queryByRole('button', { name: /In call with/ })).toBeNull();
    expect(contentTopInset()).toBe(STATUS_BAR);
    expect(shell.back.press()).toBe(false);
    expect(shell.went).toEqual([]);
  });
});
