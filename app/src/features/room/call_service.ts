import { provider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import type { L10n } from '../../l10n/app_localizations';
import {
  foregroundServiceProvider,
  ServiceType,
  type ForegroundService,
  type ForegroundServiceSettings,
  type TaskHandler,
} from '../../platform/foreground_service';

const CALL_SERVICE_ID = 7001;
const CALL_LOCATION = '/call';

// With the camera first; a phone that refuses the camera (its permission missing, say) still
// keeps the call's sound alive with the microphone alone.
const START_ATTEMPTS: readonly (readonly ServiceType[])[] = [
  [ServiceType.microphone, ServiceType.camera],
  [ServiceType.microphone],
];

/** The ongoing-call notification stays quiet: it is there to come back to, not to alert. */
export function callServiceSettings(l10n: L10n): ForegroundServiceSettings {
  return {
    channelId: 'ongoing_call',
    channelName: l10n.ongoingChannel,
    channelImportance: 'low',
    priority: 'low',
    vibration: false,
    sound: false,
    showTimestamp: false,
    badge: false,
    onlyAlertOnce: true,
    lockScreenVisibility: 'public',
    ios: { showNotification: false, playSound: false },
    repeatedEvents: 'none',
    startOnBoot: false,
    startAfterUpdate: false,
    allowWakeLock: true,
    allowWifiLock: true,
    allowAutoRestart: true,
  };
}

/** The service only keeps the app in the foreground while a call is connected; it does no work. */
export class IdleHandler implements TaskHandler {
  onStart(): void {}
  onDestroy(): void {}
}

/** The service's entry point. */
export function startCallback(): TaskHandler {
  return new IdleHandler();
}

/**
 * Keeps a foreground service and its ongoing-call notification while a call is connected, so
 * the platform does not stop the call's sound and video when the user leaves the app.
 */
export class CallService {
  // Starts and stops run one after the other; one overtaken by a later request is skipped, so
  // the last request wins whatever the platform takes to answer.
  private queue: Promise<void> = Promise.resolve();
  private latest = 0;

  constructor(private readonly service: ForegroundService) {}

  init(l10n: L10n): void {
    this.service.init(callServiceSettings(l10n));
  }

  /**
   * `name` is the other person's first name, empty when unknown. A service that runs already is
   * left as it is. When the platform refuses every start, the call goes on without it.
   */
  start(l10n: L10n, name: string): Promise<void> {
    return this.inTurn(() => this.startNow(l10n, name));
  }

  stop(): Promise<void> {
    return this.inTurn(async () => {
      if (await this.service.isRunning()) await this.service.stop();
    });
  }

  private inTurn(request: () => Promise<void>): Promise<void> {
    const turn = ++this.latest;
    const done = this.queue.then(() => (turn === this.latest ? request() : undefined));
    this.queue = done.catch(() => {});
    return done;
  }

  private async startNow(l10n: L10n, name: string): Promise<void> {
    if (await this.service.isRunning()) return;
    this.init(l10n);
    for (const serviceTypes of START_ATTEMPTS) {
      try {
        await this.service.start({
          serviceId: CALL_SERVICE_ID,
          serviceTypes,
          title: l10n.ongoingCallTitle(name),
          text: l10n.ongoingCallText,
          location: CALL_LOCATION,
          callback: startCallback,
        });
        return;
      } catch (error) {
        debugLog(`call service (${serviceTypes.join(',')}) failed: ${errorText(error)}`);
      }
    }
  }
}

export const callServiceProvider = provider(
  'callServiceProvider',
  (ref) => new CallService(ref.read(foregroundServiceProvider)),
);
