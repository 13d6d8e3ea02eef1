import type notifee from '@notifee/react-native';
import {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import { Broadcast } from '../core/broadcast';
import { debugLog, errorText } from '../core/debug_log';
import type {
  ActiveCall,
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from './incoming_call_screen';

/** What the incoming-call screen needs of the notification library. */
export type NotificationApi = Pick<
  typeof notifee,
  | 'cancelNotification'
  | 'cancelTriggerNotification'
  | 'createChannels'
  | 'createTriggerNotification'
  | 'displayNotification'
  | 'getDisplayedNotifications'
  | 'getInitialNotification'
  | 'onBackgroundEvent'
  | 'onForegroundEvent'
  | 'openNotificationSettings'
>;

const INCOMING_CHANNEL = 'incoming_calls';
const MISSED_CHANNEL = 'missed_calls';
const ANSWER = 'answer';
const DECLINE = 'decline';
// Opens the app's own activity, where the call goes on.
const OPEN_APP = { id: 'default', launchActivity: 'default' } as const;
// The ringing notification carries its parameters, so that they outlive the process.
const PARAMS_KEY = 'incomingCall';

/**
 * The incoming-call screen as an Android call notification: full screen over the lock screen,
 * ringing until answered, declined, ended or timed out, then a missed-call notification.
 */
export function notificationCallScreen(
  api: NotificationApi,
  now: () => number = Date.now,
): IncomingCallScreen {
  // Answered in this process; an answer that started the process comes as its initial notification.
  const answered = new Map<string, IncomingCallParams>();
  const live = new Broadcast<IncomingCallEvent>();
  let foreground: (() => void) | undefined;
  let initialRead: Promise<void> | undefined;

  async function stopRinging(id: string): Promise<void> {
    await Promise.all([api.cancelNotification(id), api.cancelTriggerNotification(missedId(id))]);
  }

  async function answer(params: IncomingCallParams): Promise<IncomingCallEvent> {
    // The same answer can arrive twice: as the launch and as an event.
    if (answered.has(params.id)) return { type: 'other' };
    answered.set(params.id, params);
    await stopRinging(params.id);
    return { type: 'accept', params: { ...params, accepted: true } };
  }

  async function eventOf({ type, detail }: Event): Promise<IncomingCallEvent> {
    const params = paramsOf(detail.notification);
    if (type !== EventType.ACTION_PRESS || params === undefined) return { type: 'other' };
    switch (detail.pressAction?.id) {
      case ANSWER:
        return answer(params);
      case DECLINE:
        await stopRinging(params.id);
        return { type: 'decline', params };
      default:
        return { type: 'other' };
    }
  }

  return {
    async show(params) {
      const android = params.android;
      await api.createChannels([
        {
          id: INCOMING_CHANNEL,
          name: android?.incomingChannelName ?? INCOMING_CHANNEL,
          importance: AndroidImportance.HIGH,
          sound: android?.ringtone,
          visibility: AndroidVisibility.PUBLIC,
          vibration: true,
        },
        { id: MISSED_CHANNEL, name: android?.missedChannelName ?? MISSED_CHANNEL },
      ]);
      await api.displayNotification(ringNotification(params));
      if (params.missedCall !== undefined && params.ringDurationMs !== undefined) {
        await api.createTriggerNotification(
          {
            id: missedId(params.id),
            title: html(params.callerName ?? params.appName ?? ''),
            body: html(params.missedCall.subtitle),
            android: {
              channelId: MISSED_CHANNEL,
              category: AndroidCategory.CALL,
              pressAction: OPEN_APP,
            },
          },
          { type: TriggerType.TIMESTAMP, timestamp: now() + params.ringDurationMs },
        );
      }
    },

    async endCall(id) {
      answered.delete(id);
      await stopRinging(id);
    },

    setCallConnected: stopRinging,

    async activeCalls() {
      initialRead ??= api.getInitialNotification().then(async (initial) => {
        const params = paramsOf(initial?.notification);
        if (params && initial?.pressAction.id === ANSWER) await answer(params);
      });
      await initialRead;
      const ringing: ActiveCall[] = [];
      for (const { notification } of await api.getDisplayedNotifications()) {
        const params = paramsOf(notification);
        if (params && !answered.has(params.id)) ringing.push({ params, accepted: false });
      }
      const accepted = [...answered.values()].map((params) => ({
        params: { ...params, accepted: true },
        accepted: true,
      }));
      return [...accepted, ...ringing];
    },

    events: {
      subscribe(onNext, onError) {
        foreground ??= api.onForegroundEvent((event) => {
          eventOf(event).then(
            (callEvent) => live.publish(callEvent),
            (error: unknown) => debugLog(`incoming-call event: ${errorText(error)}`),
          );
        });
        return live.stream.subscribe(onNext, onError);
      },
    },

    // The library cannot tell whether Android 14 still grants full-screen notifications; below
    // 14 they come with the permission in the manifest.
    canUseFullScreen: async () => true,
    requestFullScreen: () => api.openNotificationSettings(INCOMING_CHANNEL),

    async registerBackgroundHandler(handler) {
      api.onBackgroundEvent(async (event) => {
        const callEvent = await eventOf(event);
        // A running app that is not in the foreground still joins an answered call; a decline
        // is the background handler's alone.
        if (callEvent.type === 'accept') live.publish(callEvent);
        await handler(callEvent);
      });
    },
  };
}

function ringNotification(params: IncomingCallParams): Notification {
  const android = params.android;
  const action = (text: string | undefined, id: string) => ({
    title: html(text ?? id, android?.actionColor),
    pressAction: id === ANSWER ? { ...OPEN_APP, id } : { id },
  });
  return {
    id: params.id,
    title: html(params.callerName ?? params.appName ?? ''),
    body: html(params.subtitle ?? ''),
    data: { [PARAMS_KEY]: JSON.stringify(params) },
    android: {
      channelId: INCOMING_CHANNEL,
      category: AndroidCategory.CALL,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      // Android picks a readable text colour on the coloured background itself.
      color: android?.backgroundColor,
      colorized: android?.backgroundColor !== undefined,
      sound: android?.ringtone,
      loopSound: true,
      ongoing: true,
      autoCancel: false,
      lightUpScreen: true,
      timeoutAfter: params.ringDurationMs,
      pressAction: OPEN_APP,
      fullScreenAction: android?.fullScreenOnLockScreen ? OPEN_APP : undefined,
      actions: [action(android?.declineText, DECLINE), action(android?.acceptText, ANSWER)],
    },
  };
}

function missedId(id: string): string {
  return `${id}:missed`;
}

function paramsOf(notification: Notification | undefined): IncomingCallParams | undefined {
  const text = notification?.data?.[PARAMS_KEY];
  if (typeof text !== 'string') return undefined;
  const params: unknown = JSON.parse(text);
  return typeof params === 'object' &&
    params !== null &&
    typeof (params as { id?: unknown }).id === 'string'
    ? (params as IncomingCallParams)
    : undefined;
}

/** The library reads its texts as HTML: a caller's name must show as written. */
function html(text: string, color?: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return color === undefined ? escaped : `<font color="${color}">${escaped}</font>`;
}
