/*
 * Stands in for the platform's incoming-call screen: what the app tells it is appended to lists or
 * counted, and what the app asks is answered from fields a test sets. Events take two separate
 * routes: `emit` reaches the subscribers of `events`, while a test plays a background event by
 * calling the stored `backgroundHandler` itself.
 */
import type {
  ActiveCall,
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from '../platform/incoming_call_screen';
import { manualStream } from './container_fixtures';

/** The platform's incoming-call screen in memory: records what it was told, emits on demand. */
export class FakeIncomingCallScreen implements IncomingCallScreen {
  readonly shown: IncomingCallParams[] = [];
  readonly ended: string[] = [];
  readonly connected: string[] = [];
  /** What `activeCalls` answers. */
  active: ActiveCall[] = [];
  fullScreenAllowed = true;
  fullScreenRequests = 0;
  backgroundHandler: ((event: IncomingCallEvent) => Promise<void>) | undefined;

  private readonly eventStream = manualStream<IncomingCallEvent>();

  readonly events = this.eventStream.stream;

  /** The user acts on the screen while the app runs. */
  emit(event: IncomingCallEvent): void {
    this.eventStream.emit(event);
  }

  get eventSubscribers(): number {
    return this.eventStream.subscribers;
  }

  async show(params: IncomingCallParams): Promise<void> {
    // `active` stays as it was, so a test that wants `activeCalls` to report this call sets that
    // field too.
    this.shown.push(params);
  }

  async endCall(id: string): Promise<void> {
    this.ended.push(id);
  }

  async setCallConnected(id: string): Promise<void> {
    this.connected.push(id);
  }

  async activeCalls(): Promise<readonly ActiveCall[]> {
    return this.active;
  }

  async canUseFullScreen(): Promise<boolean> {
    return this.fullScreenAllowed;
  }

  async requestFullScreen(): Promise<void> {
    // Asking grants nothing: `canUseFullScreen` keeps answering `fullScreenAllowed` until a test
    // changes it.
    this.fullScreenRequests += 1;
  }

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    this.backgroundHandler = handler;
  }
}
