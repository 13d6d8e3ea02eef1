import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import type {
  ForegroundService,
  ForegroundServiceSettings,
  ServiceStart,
  ServiceType,
} from './foreground_service';

// Keyed by the codes of `ServiceType` (camera 0, microphone 7): the contract module imports
// this one for its provider, so its values are not there yet while this one loads.
const ANDROID_SERVICE_TYPES: Record<ServiceType, AndroidForegroundServiceType> = {
  0: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
  7: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
};

/** The notification channel of `settings`. A notifee channel has no sound unless given one. */
export function channelOf(settings: ForegroundServiceSettings): AndroidChannel {
  return {
    id: settings.channelId,
    name: settings.channelName,
    importance: AndroidImportance.LOW,
    vibration: settings.vibration,
    badge: settings.badge,
    visibility: AndroidVisibility.PUBLIC,
  };
}

/** The ongoing notification that runs the service; no vibration pattern, no sound, no badge. */
export function notificationOf(
  settings: ForegroundServiceSettings,
  request: ServiceStart,
): Notification {
  return {
    id: String(request.serviceId),
    title: request.title,
    body: request.text,
    data: { location: request.location },
    android: {
      channelId: settings.channelId,
      asForegroundService: true,
      foregroundServiceTypes: request.serviceTypes.map((type) => ANDROID_SERVICE_TYPES[type]),
      // Before channels (Android 7 and older) the notification's importance is its priority:
      // low is priority -1.
      importance: AndroidImportance.LOW,
      onlyAlertOnce: settings.onlyAlertOnce,
      showTimestamp: settings.showTimestamp,
      visibility: AndroidVisibility.PUBLIC,
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

/**
 * The Android foreground service on notifee. Its task is one call of the entry point and then
 * nothing until the service stops: no repeated events. Notifee never starts the service by
 * itself, on boot or after an update, and takes no wake or Wi-Fi lock of its own; the call's
 * media keeps the device busy while it runs.
 */
export class NotifeeForegroundService implements ForegroundService {
  private settings: ForegroundServiceSettings | undefined;
  private running = false;
  private endTask: (() => void) | undefined;

  init(settings: ForegroundServiceSettings): void {
    this.settings = settings;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(request: ServiceStart): Promise<void> {
    const settings = this.settings;
    if (settings === undefined) throw new Error('foreground service started before init');
    await notifee.createChannel(channelOf(settings));
    notifee.registerForegroundService(
      () =>
        new Promise<void>((resolve) => {
          const handler = request.callback();
          handler.onStart();
          this.endTask = () => {
            handler.onDestroy();
            resolve();
          };
        }),
    );
    await notifee.displayNotification(notificationOf(settings, request));
    this.running = true;
  }

  async stop(): Promise<void> {
    await notifee.stopForegroundService();
    this.running = false;
    this.endTask?.();
    this.endTask = undefined;
  }
}
