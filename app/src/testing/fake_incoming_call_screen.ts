import type {
  ActiveCall,
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from '../platform/incoming_call_screen';
import type { Stream } from '../core/stream';

/** The platform's incoming-call screen in memory: records what the app asked of it. */
export class FakeIncomingCallScreen implements IncomingCallScreen {
  readonly shown: IncomingCallParams[] = [];
  readonly ended: string[] = [];
  readonly connected: string[] = [];
  active: ActiveCall[] = [];
  fullScreenAllowed = true;
  fullScreenRequests = 0;
  backgroundHandler: ((event: IncomingCallEvent) => Promise<void>) | undefined;
  private readonly listeners = new Set<(event: IncomingCallEvent) => void>();

  readonly events: Stream<IncomingCallEvent> = {
    subscribe: (onNext) => {
      this.listeners.add(onNext);
      return () => this.listeners.delete(onNext);
    },
  };

  /** An event as the user's tap on the platform screen makes it. */
  emit(event: IncomingCallEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  async show(params: IncomingCallParams): Promise<void> {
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
    this.fullScreenRequests += 1;
  }

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    this.backgroundHandler = handler;
  }
}
