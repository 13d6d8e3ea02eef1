import { l10nForDevice } from '../../app/locale';
import { uidProvider } from '../../core/auth_state';
import { systemClock, type Clock } from '../../core/clock';
import { provider, type Ref } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import { backend, backendProvider } from '../../core/firebase/backend';
import {
  SERVER_TIMESTAMP,
  type AuthUser,
  type BackendServices,
} from '../../core/firebase/backend_services';
import { callFunction } from '../../core/firebase/call_function';
import { deviceIdFrom, openPrefs, type PrefStore } from '../../core/prefs';
import { RING_MS } from '../../core/shared_limits';
import type { L10n } from '../../l10n/app_localizations';
import {
  incomingCallScreenProvider,
  type CallExtra,
  type IncomingCallEvent,
  type IncomingCallParams,
  type IncomingCallScreen,
} from '../../platform/incoming_call_screen';
import { deviceIncomingCallScreen } from '../../platform/incoming_call_screen_device';
import {
  pushServiceProvider,
  type PushData,
  type PushMessage,
  type PushService,
} from '../../platform/push_service';
import { devicePushService } from '../../platform/push_service_device';
import { callProvider } from './call_controller';
import { PushOrder } from './push_order';

const APP_NAME = 'Fablunar';
/** How long a decline tapped while the app is not running waits for the signed-in user. */
export const BACKGROUND_SIGN_IN_WAIT_MS = 10_000;

/** The incoming-call screen's parameters for a "call" push message. */
export function ringParams(data: PushData, l10n: L10n): IncomingCallParams {
  const extra: Record<string, string> = {};
  for (const key of ['callerUid', 'bookId', 'video'] as const) {
    const value = data[key];
    if (value !== undefined) extra[key] = value;
  }
  return {
    id: callIdOf(data),
    callerName: data.callerName ?? APP_NAME,
    appName: APP_NAME,
    subtitle: data.video === '0' ? l10n.incomingVoice : l10n.incomingVideo,
    // Audio for every call: the camera is chosen when the app has opened.
    callType: 0,
    ringDurationMs: RING_MS,
    accepted: false,
    extra: extra satisfies CallExtra,
    missedCall: { subtitle: l10n.missedReadingCall },
    android: {
      customLayout: true,
      showLogo: false,
      ringtone: 'fablunar_ring',
      backgroundColor: '#160A02',
      actionColor: '#1B8A4A',
      textColor: '#FAF5ED',
      incomingChannelName: l10n.channelIncoming,
      missedChannelName: l10n.channelMissed,
      fullScreenOnLockScreen: true,
      acceptText: l10n.answer,
      declineText: l10n.decline,
    },
  };
}

function callIdOf(data: PushData): string {
  const { callId } = data;
  if (!callId) throw new Error(`push message "${data.type}" without callId`);
  return callId;
}

/** What the background handlers reach without the state container. */
export type PushBackgroundServices = {
  readonly openPrefs: () => Promise<PrefStore>;
  readonly screen: IncomingCallScreen;
  /** The backend client as start-up initialised it. */
  readonly backend: () => BackendServices;
  readonly clock: Clock;
};

/**
 * The handlers the platform runs while the app is not in the foreground, possibly in a context of
 * their own: they share nothing with the running app but the stale-message memory of the process.
 */
export function pushBackgroundHandlers(services: PushBackgroundServices) {
  const order = new PushOrder();

  async function firebaseBackgroundHandler({ data }: PushMessage): Promise<void> {
    if (data.type !== 'call' && data.type !== 'call_end') return;
    if (!order.admit(data)) return;
    const prefs = await services.openPrefs();
    // A newer message of the same call was handled while the store opened.
    if (!order.isNewest(data)) return;
    if (data.type === 'call') {
      await services.screen.show(ringParams(data, l10nForDevice(prefs.get('locale'))));
    } else if (data.except === undefined || data.except !== deviceIdFrom(prefs)) {
      // The device named by "except" answered and stays in the call.
      await services.screen.endCall(callIdOf(data));
    }
  }

  async function callkitBackgroundHandler(event: IncomingCallEvent): Promise<void> {
    if (event.type !== 'decline') return;
    const backendServices = services.backend();
    await firstSignedInUser(backendServices, services.clock);
    await callFunction(
      'callAction',
      { callId: event.params.id, action: 'decline' },
      backendServices,
    );
  }

  return { firebaseBackgroundHandler, callkitBackgroundHandler };
}

/** The first signed-in user on the sign-in stream; fails when none comes in time. */
function firstSignedInUser(services: BackendServices, clock: Clock): Promise<AuthUser> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      unsubscribe?.();
      outcome();
    };
    const cancelTimer = clock.startTimer(BACKGROUND_SIGN_IN_WAIT_MS, () =>
      settle(() => reject(new Error('no signed-in user within 10 s'))),
    );
    unsubscribe = services.authState.subscribe(
      (user) => {
        if (user !== null) settle(() => resolve(user));
      },
      (error) => settle(() => reject(error)),
    );
    // The stream may have answered during subscribe, before there was anything to end.
    if (settled) unsubscribe();
  });
}

export const { firebaseBackgroundHandler, callkitBackgroundHandler } = pushBackgroundHandlers({
  openPrefs: () => openPrefs(),
  screen: deviceIncomingCallScreen,
  backend,
  clock: systemClock,
});

/**
 * Registers the push handler at once, as Android's background task looks it up when the bundle
 * has loaded, then the incoming-call screen's; resolves when that one is registered.
 */
export function initCallPushBackground(
  push: PushService = devicePushService,
  screen: IncomingCallScreen = deviceIncomingCallScreen,
): Promise<void> {
  push.registerBackgroundHandler(firebaseBackgroundHandler);
  return screen.registerBackgroundHandler(callkitBackgroundHandler);
}

/**
 * Keeps this device registered for push under the signed-in user and hands the incoming-call
 * screen's answers to the call controller.
 */
export class CallPush {
  private eventSubscription: (() => void) | undefined;
  private tokenSubscription: (() => void) | undefined;
  private registeredUid: string | undefined;

  constructor(private readonly ref: Ref) {}

  /** Once, from the root view. */
  async start(): Promise<void> {
    const screen = this.ref.read(incomingCallScreenProvider);
    this.eventSubscription = screen.events.subscribe((event) =>
      fireAndForget(this.onCallEvent(event)),
    );
    this.ref.listen(uidProvider, (_, uid) => fireAndForget(this.registerDevice(uid)), {
      fireImmediately: true,
    });
    // An answer on the platform screen may be what started the app.
    const accepted = (await screen.activeCalls()).find((call) => call.accepted);
    if (accepted) await this.ref.read(callProvider.notifier).acceptFromPush(accepted.params);
  }

  /** Registers once per uid; a failure is logged and the same uid is not tried again. */
  async registerDevice(uid: string | null): Promise<void> {
    if (uid === null || uid === this.registeredUid) return;
    this.registeredUid = uid;
    // A newer uid (or an unregister) takes over from any step still under way.
    const current = () => this.registeredUid === uid;
    const push = this.ref.read(pushServiceProvider);
    const screen = this.ref.read(incomingCallScreenProvider);
    try {
      await push.requestPermission();
      if (!current()) return;
      if (!(await screen.canUseFullScreen())) await screen.requestFullScreen();
      const token = await push.token();
      if (!current()) return;
      if (token !== null) await this.save(uid, token);
      if (!current()) return;
      this.tokenSubscription?.();
      this.tokenSubscription = push.tokenChanges.subscribe((newToken) => {
        if (current()) void this.save(uid, newToken).catch(logRegistrationFailure);
      }, logRegistrationFailure);
    } catch (error) {
      logRegistrationFailure(error);
    }
  }

  save(uid: string, token: string): Promise<void> {
    return this.ref.read(backendProvider).setDocument(`users/${uid}/devices/${token}`, {
      token,
      platform: 'android',
      updatedAt: SERVER_TIMESTAMP,
    });
  }

  /** Before signing out or deleting the account; failures reach the caller. */
  async unregister(): Promise<void> {
    const uid = this.ref.read(uidProvider);
    if (uid === null) return;
    const token = await this.ref.read(pushServiceProvider).token();
    if (token !== null) {
      await this.ref.read(backendProvider).deleteDocument(`users/${uid}/devices/${token}`);
    }
    this.registeredUid = undefined;
  }

  async onCallEvent(event: IncomingCallEvent): Promise<void> {
    const calls = this.ref.read(callProvider.notifier);
    if (event.type === 'accept') await calls.acceptFromPush(event.params);
    else if (event.type === 'decline') calls.declineById(event.params.id);
  }

  dispose(): void {
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    this.tokenSubscription?.();
    this.tokenSubscription = undefined;
  }
}

function logRegistrationFailure(error: unknown): void {
  debugLog(`push registration failed: ${errorText(error)}`);
}

export const callPushProvider = provider('callPushProvider', (ref) => {
  const callPush = new CallPush(ref);
  ref.onDispose(() => callPush.dispose());
  return callPush;
});
