/*
 * Follows an incoming call through notificationCallScreen over an in-memory notification library.
 * Before each test, show puts up a ringing notification and schedules a missed-call one. The tests
 * then answer, decline, end or connect the call and check three things together: which
 * notifications remain, which events are sent and what activeCalls lists.
 */
import {
  EventType,
  type Event,
  type InitialNotification,
  type Notification,
} from '@notifee/react-native';

import { ringParams } from '../../features/room/call_push';
import { lookupL10n } from '../../l10n/app_localizations';
import type { IncomingCallEvent } from '../incoming_call_screen';
import { notificationCallScreen, type NotificationApi } from '../notification_call_screen';

/**
 * A fixed clock, so the time of the missed-call notification can be checked exactly.
 */
const NOW = 1_900_000_000_000;
const params = ringParams(
  { type: 'call', callId: 'c1', callerName: 'Ana <3 & Ion', callerUid: 'u-ana', video: '0' },
  lookupL10n({ languageCode: 'en' }),
);

/** The notification library in memory: what is displayed, what is scheduled, its observers. */
class FakeNotifications {
  readonly displayed = new Map<string, Notification>();
  readonly scheduled = new Map<string, { notification: Notification; timestamp: number }>();
  /**
   * What the library reports as the notification that launched the app; null means it was started
   * in another way.
   */
  initial: InitialNotification | null = null;
  foreground: ((event: Event) => void) | undefined;
  background: ((event: Event) => Promise<void>) | undefined;

  readonly api = {
    createChannels: async () => {},
    displayNotification: async (n: Notification) => {
      this.displayed.set(n.id!, n);
      return n.id!;
    },
    createTriggerNotification: async (n: Notification, trigger: { timestamp: number }) => {
      this.scheduled.set(n.id!, { notification: n, timestamp: trigger.timestamp });
      return n.id!;
    },
    // Clears both the shown and the scheduled notification of this id, while
    // cancelTriggerNotification below leaves a shown one alone.
    cancelNotification: async (id: string) => {
      this.displayed.delete(id);
      this.scheduled.delete(id);
    },
    cancelTriggerNotification: async (id: string) => {
      this.scheduled.delete(id);
    },
    getDisplayedNotifications: async () =>
      [...this.displayed].map(([id, notification]) => ({ id, notification, trigger: undefined! })),
    getInitialNotification: async () => this.initial,
    onForegroundEvent: (observer: (event: Event) => void) => {
      this.foreground = observer;
      return () => {};
    },
    onBackgroundEvent: (observer: (event: Event) => Promise<void>) => {
      this.background = observer;
    },
    openNotificationSettings: async () => {},
  } as unknown as NotificationApi;

  /** The user presses the action `id` of the ringing notification of call `callId`. */
  press(id: string, callId = 'c1'): Event {
    // The notification is looked up when the action is pressed, so it must still be displayed;
    // otherwise the event carries undefined.
    return {
      type: EventType.ACTION_PRESS,
      detail: { notification: this.displayed.get(callId), pressAction: { id } },
    };
  }
}

let notifications: FakeNotifications;
let screen: ReturnType<typeof notificationCallScreen>;

beforeEach(async () => {
  notifications = new FakeNotifications();
  screen = notificationCallScreen(notifications.api, () => NOW);
  await screen.show(params);
});

/**
 * The foreground observer returns no promise, so tests use this to let the work it started finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('rings as a call over the lock screen, showing the caller name as written', () => {
  const ring = notifications.displayed.get('c1')!;
  // The text is escaped for HTML: '<' becomes &#60; and '&' becomes &#38;. Unescaped, a name such
  // as this one could be read as markup and lose characters on display.
  expect(ring.title).toBe('Ana &#60;3 &#38; Ion');
  expect(ring.body).toBe('Voice call · wants to read with you');
  expect(ring.android).toMatchObject({
    category: 'call',
    sound: 'fablunar_ring',
    loopSound: true,
    timeoutAfter: 45_000,
    color: '#160A02',
    fullScreenAction: { id: 'default' },
  });
  expect(ring.android?.actions?.map((a) => [a.title, a.pressAction.id])).toEqual([
    ['<font color="#1B8A4A">Decline</font>', 'decline'],
    ['<font color="#1B8A4A">Answer</font>', 'answer'],
  ]);
  // The missed-call notification has an id of its own, made from the call's, so it can be
  // cancelled apart from the ring. It is due at NOW + 45 000 ms, just when the ring's timeoutAfter
  // removes it.
  const missed = notifications.scheduled.get('c1:missed')!;
  expect(missed.timestamp).toBe(NOW + 45_000);
  expect(missed.notification.body).toBe('Missed reading call');
  expect(missed.notification.android?.actions).toBeUndefined();
});

it('an answer while the app runs stops the ring, leaves no missed call and reports the call', async () => {
  const events: IncomingCallEvent[] = [];
  screen.events.subscribe((event) => events.push(event));
  notifications.foreground!(notifications.press('answer'));
  await flush();
  expect(events).toEqual([{ type: 'accept', params: { ...params, accepted: true } }]);
  expect([...notifications.displayed.keys(), ...notifications.scheduled.keys()]).toEqual([]);
  // The notifications are gone by now, so the accepted call is listed from what the screen itself
  // remembers.
  expect(await screen.activeCalls()).toEqual([
    { params: { ...params, accepted: true }, accepted: true },
  ]);
});

it('lists the call answered to start the app as accepted, once', async () => {
  notifications.initial = {
    notification: notifications.displayed.get('c1')!,
    pressAction: { id: 'answer' },
  };
  // A second screen over the same library stands for a fresh start of the app: it has seen no
  // event and can learn of the answer only from the initial notification.
  const fresh = notificationCallScreen(notifications.api, () => NOW);
  expect(await fresh.activeCalls()).toEqual([
    { params: { ...params, accepted: true }, accepted: true },
  ]);
  expect(notifications.displayed.size).toBe(0);
  await fresh.endCall('c1');
  // The fake still returns the same initial notification, so an empty list means the screen does
  // not take the ended call from it a second time.
  expect(await fresh.activeCalls()).toEqual([]);
});

it('lists a call still ringing as not accepted', async () => {
  expect(await screen.activeCalls()).toEqual([{ params, accepted: false }]);
});

it('a decline in the background stops the ring and goes to the background handler only', async () => {
  const handled: IncomingCallEvent[] = [];
  const live: IncomingCallEvent[] = [];
  screen.events.subscribe((event) => live.push(event));
  await screen.registerBackgroundHandler(async (event) => {
    handled.push(event);
  });
  await notifications.background!(notifications.press('decline'));
  // A declined call is reported with its params unchanged, without the accepted flag that an
  // answer adds.
  expect(handled).toEqual([{ type: 'decline', params }]);
  // The live subscriber hears nothing, so a decline in the background is not handled twice.
  expect(live).toEqual([]);
  expect(notifications.scheduled.size).toBe(0);
});

// The entries are functions because screen is assigned in beforeEach, after this table has been
// built.
it.each([
  ['ending', (id: string) => screen.endCall(id)],
  ['connecting', (id: string) => screen.setCallConnected(id)],
])('%s a call stops its ring and its missed-call notification', async (_, act) => {
  await act('c1');
  expect([notifications.displayed.size, notifications.scheduled.size]).toEqual([0, 0]);
});
