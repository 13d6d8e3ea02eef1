import { provider } from '../core/container/container';
import { deviceForegroundService } from './foreground_service_device';

/** What a foreground service uses while it runs, by the app's own codes for them. */
export enum ServiceType {
  camera = 0,
  microphone = 7,
}

/** How the service and its notification behave; applied to every later start. */
export type ForegroundServiceSettings = {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelImportance: 'low';
  readonly priority: 'low';
  readonly vibration: false;
  readonly sound: false;
  readonly showTimestamp: false;
  readonly badge: false;
  /** Alerts when first shown, not again when updated. */
  readonly onlyAlertOnce: true;
  readonly lockScreenVisibility: 'public';
  /** The notification on iOS, which has no foreground service. */
  readonly ios: { readonly showNotification: false; readonly playSound: false };
  /** How often the service's task is called while it runs. */
  readonly repeatedEvents: 'none';
  readonly startOnBoot: false;
  readonly startAfterUpdate: false;
  readonly allowWakeLock: true;
  readonly allowWifiLock: true;
  readonly allowAutoRestart: true;
};

/** The work the service does while it runs. */
export interface TaskHandler {
  onStart(): void;
  onDestroy(): void;
}

export type ServiceStart = {
  readonly serviceId: number;
  /** Every one of them, or the start fails. */
  readonly serviceTypes: readonly ServiceType[];
  readonly title: string;
  readonly text: string;
  /** The app location that tapping the notification opens. */
  readonly location: string;
  /** The service's entry point: it gives the task handler the service installs. */
  readonly callback: () => TaskHandler;
};

/** The platform's foreground service with its ongoing notification; one at a time. */
export interface ForegroundService {
  init(settings: ForegroundServiceSettings): void;
  isRunning(): Promise<boolean>;
  /** Fails when the platform refuses the service, for example for a missing permission. */
  start(request: ServiceStart): Promise<void>;
  stop(): Promise<void>;
}

export const foregroundServiceProvider = provider<ForegroundService>(
  'foregroundServiceProvider',
  () => deviceForegroundService,
);
