import { provider } from '../core/container/container';
import type { Stream } from '../core/stream';
import { devicePushService } from './push_service_device';

/** A push data message: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

export type PushMessage = { readonly data: PushData };

/** The platform's push messaging (Firebase Cloud Messaging on a phone). */
export interface PushService {
  /** Asks the user, where the platform asks, whether the app may show notifications. */
  requestPermission(): Promise<void>;
  /** This device's push token; null when the platform has none to give. */
  token(): Promise<string | null>;
  /** Every new token the platform hands out from now on. */
  readonly tokenChanges: Stream<string>;
  /**
   * The handler for data messages that arrive while the app is not in the foreground. Synchronous:
   * the platform looks the handler up as soon as the bundle has loaded.
   */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const pushServiceProvider = provider<PushService>(
  'pushServiceProvider',
  () => devicePushService,
);
