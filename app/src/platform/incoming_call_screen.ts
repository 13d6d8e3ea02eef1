import { provider } from '../core/container/container';
import type { Stream } from '../core/stream';
import { deviceIncomingCallScreen } from './incoming_call_screen_device';

/** The call's extra data on the incoming-call screen: "callerUid", "bookId", "video". */
export type CallExtra = Readonly<Record<string, unknown>>;

/** What the platform's full-screen incoming-call screen shows and reports back. */
export type IncomingCallParams = {
  readonly id: string;
  readonly callerName?: string;
  readonly extra?: CallExtra;
  readonly appName?: string;
  readonly subtitle?: string;
  /** 0 audio, 1 video. */
  readonly callType?: number;
  readonly ringDurationMs?: number;
  readonly accepted?: boolean;
  /** The notification, without a call-back button, left when the ring runs out; absent: none. */
  readonly missedCall?: { readonly subtitle: string };
  readonly android?: {
    readonly customLayout: boolean;
    readonly showLogo: boolean;
    readonly ringtone: string;
    readonly backgroundColor: string;
    readonly actionColor: string;
    readonly textColor: string;
    readonly incomingChannelName: string;
    readonly missedChannelName: string;
    readonly fullScreenOnLockScreen: boolean;
    readonly acceptText: string;
    readonly declineText: string;
  };
};

export type ActiveCall = { readonly params: IncomingCallParams; readonly accepted: boolean };

export type IncomingCallEvent =
  | { readonly type: 'accept'; readonly params: IncomingCallParams }
  | { readonly type: 'decline'; readonly params: IncomingCallParams }
  | { readonly type: 'other' };

/** The platform's incoming-call screen component. */
export interface IncomingCallScreen {
  show(params: IncomingCallParams): Promise<void>;
  /** Stops its ringing or its ongoing-call entry and closes its screen. */
  endCall(id: string): Promise<void>;
  setCallConnected(id: string): Promise<void>;
  activeCalls(): Promise<readonly ActiveCall[]>;
  /** Events while the app runs. */
  readonly events: Stream<IncomingCallEvent>;
  canUseFullScreen(): Promise<boolean>;
  requestFullScreen(): Promise<void>;
  /** For events that arrive while the app is not running. */
  registerBackgroundHandler(handler: (event: IncomingCallEvent) => Promise<void>): Promise<void>;
}

export const incomingCallScreenProvider = provider<IncomingCallScreen>(
  'incomingCallScreenProvider',
  () => deviceIncomingCallScreen,
);
