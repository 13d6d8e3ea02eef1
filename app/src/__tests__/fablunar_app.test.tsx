import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigationRouter, routerProvider } from '../app/router';
import { clockProvider } from '../core/clock';
import { createContainer } from '../core/container/container';
import { ContainerScope } from '../core/container/container_scope';
import { prefsProvider } from '../core/prefs';
import { FablunarApp } from '../fablunar_app';
import { Contact } from '../features/contacts/contact';
import { CallPush, callPushProvider } from '../features/room/call_push';
import { CallService, callServiceProvider } from '../features/room/call_service';
import { CallSounds, callSoundsProvider } from '../features/room/call_sounds';
import { CallState, CallStatus, EndReason } from '../features/room/call_state';
import { CloseBook, OpenBook } from '../features/room/sync_message';
import { keepAwakeProvider } from '../platform/keep_awake';
import { systemBackProvider } from '../platform/system_back';
import { FakeCallController, fakeCallOverride } from '../testing/fake_call_controller';
import { FakeClock } from '../testing/fake_clock';
import { FakeForegroundService } from '../testing/fake_foreground_service';
import { FakeSystemBack } from '../testing/fake_system_back';
import { memoryPrefs } from '../testing/memory_prefs';
import { testScreens } from '../testing/navigator_fixture';

const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');

async function renderApp(initial?: CallState) {
  const router = new NavigationRouter();
  const call = new FakeCallController(initial);
  const service = new FakeForegroundService();
  const keepAwake: boolean[] = [];
  const started: string[] = [];
  const { store } = await memoryPrefs({ locale: 'en' });
  const clock = new FakeClock();
  const back = new FakeSystemBack();
  const container = createContainer({
    overrides: [
      routerProvider.overrideWith(router),
      fakeCallOverride(call),
      prefsProvider.overrideWith(store),
      clockProvider.overrideWith(clock),
      systemBackProvider.overrideWith(back.onSystemBack),
      callServiceProvider.overrideWith(new CallService(service)),
      keepAwakeProvider.overrideWith({ set: async (on) => void keepAwake.push(on) }),
      callPushProvider.overrideWith({
        start: async () => void started.push('push'),
      } as unknown as CallPush),
      callSoundsProvider.overrideWith({} as CallSounds),
    ],
  });
  render(
    <ContainerScope container={container}>
      <FablunarApp screens={testScreens} router={router} />
    </ContainerScope>,
  );
  await act(async () => {});
  const settle = async () => {
    await act(async () => {});
    act(() => jest.runOnlyPendingTimers());
  };
  const setCall = async (fields: ConstructorParameters<typeof CallState>[0]) => {
    act(() => call.set(new CallState(fields)));
    await settle();
  };
  const connect = () =>
    setCall({ status: CallStatus.connected, contact: ANNA, connectedAt: clock.now() });
  const go = async (location: string) => {
    act(() => router.go(location));
    await settle();
  };
  return { router, call, service, keepAwake, started, clock, back, setCall, connect, go, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The texts of the short messages shown. */
const messages = () =>
  screen
    .queryAllByRole('alert')
    .map((alert) => within(alert).queryAllByText(/./)[0]?.props.children);

describe('the root view follows the call', () => {
  test('starts push registration once it is shown', async () => {
    const app = await renderApp();
    expect(app.started).toEqual(['push']);
  });

  test('a call rings in on the library tab, is answered and ends: ringing, call, family', async () => {
    const app = await renderApp();
    await app.go('/library');
    await app.setCall({ status: CallStatus.incoming, contact: ANNA });
    expect(app.router.location).toBe('/ringing');
    await app.connect();
    expect(app.router.location).toBe('/call');
    await app.setCall({ status: CallStatus.idle });
    expect(app.router.location).toBe('/contacts');
    expect(messages()).toEqual([]);
  });

  test.each([
    ['the callee declines', EndReason.declined, 'Declined'],
    ['nobody answers', EndReason.noAnswer, 'No answer'],
  ])('%s while ringing: back to the family tab with the message once', async (_, why, text) => {
    const app = await renderApp();
    await app.go('/ringing');
    await app.setCall({ status: CallStatus.outgoing, contact: ANNA });
    await app.setCall({ status: CallStatus.idle, reason: why });
    expect(app.router.location).toBe('/contacts');
    expect(messages()).toEqual([text]);
    // The same reason again without a change in between is no new message.
    await app.setCall({ status: CallStatus.idle, reason: why });
    act(() => app.clock.advance(4000));
    expect(messages()).toEqual([]);
  });

  test('a call that rang before there was a navigator gets its ringing screen', async () => {
    const app = await renderApp(new CallState({ status: CallStatus.incoming, contact: ANNA }));
    expect(app.router.location).toBe('/ringing');
  });

  test.each([
    ['the call screen, with no call', '/call', CallStatus.idle, '/contacts'],
    ['the ringing screen, with no call', '/ringing', CallStatus.idle, '/contacts'],
    ['the ringing screen, connected (the back button)', '/ringing', CallStatus.connected, '/call'],
    ['the call screen, ringing', '/call', CallStatus.incoming, '/ringing'],
    ['the reader, connected', '/read/7', CallStatus.connected, '/read/7'],
  ])('arriving at %s leads to the right place', async (_, location, status, expected) => {
    const app = await renderApp();
    if (status === CallStatus.connected) await app.connect();
    if (status === CallStatus.incoming) await app.setCall({ status, contact: ANNA });
    await app.go(location);
    expect(app.router.location).toBe(expected);
  });

  test.each([
    ['the family tab', '/contacts', '/call'],
    ['the reader', '/read/7', '/read/7'],
  ])('during a call, the back gesture that lands on %s leads to %s', async (_, landed, to) => {
    const app = await renderApp();
    await app.connect();
    await app.go('/call');
    // The browser has already moved when the page hears of its back button.
    await app.go(landed);
    expect(app.back.press()).toBe(true);
    await app.settle();
    expect(app.router.location).toBe(to);
  });

  test('a call that connects while a book is read stays on the reader', async () => {
    const app = await renderApp();
    await app.go('/read/7');
    await app.connect();
    expect(app.router.location).toBe('/read/7');
    await app.setCall({ status: CallStatus.idle });
    expect(app.router.location).toBe('/contacts');
  });

  test('the screen stays on and the ongoing-call notice names the first name while connected', async () => {
    const app = await renderApp();
    await app.go('/call');
    await app.connect();
    expect(app.keepAwake).toEqual([true]);
    expect(app.service.running?.start.title).toContain('Anna');
    expect(app.service.running?.start.title).not.toContain('Maria');
    await app.setCall({ status: CallStatus.idle });
    expect(app.keepAwake).toEqual([true, false]);
    expect(app.service.running).toBeUndefined();
  });

  test('a connected call without contact starts the notice with an empty name', async () => {
    const app = await renderApp();
    await app.setCall({ status: CallStatus.connected, connectedAt: app.clock.now() });
    expect(app.service.running?.start.title).toBe('In a call with ');
  });
});

describe('the root view follows the other side into and out of a book', () => {
  test.each([
    ['/call', new OpenBook(7), '/read/7'],
    ['/read/7', new OpenBook(7), '/read/7'],
    ['/read/3', new OpenBook(7), '/read/7'],
    ['/read/7', CloseBook.instance, '/call'],
    ['/book/7', CloseBook.instance, '/book/7'],
    ['/call', CloseBook.instance, '/call'],
  ])('at %s, %p leads to %s', async (from, event, to) => {
    const app = await renderApp();
    await app.connect();
    await app.go(from);
    // A page left in place keeps its view state; one gone to again would start afresh.
    fireEvent.press(screen.getByRole('button', { name: /tapped 0$/ }));
    act(() => app.call.emitSync(event));
    await app.settle();
    expect(app.router.location).toBe(to);
    expect(screen.queryByRole('button', { name: /tapped 1$/ }) !== null).toBe(from === to);
  });
});
