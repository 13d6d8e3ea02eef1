import type { PushMessage, PushService } from '../platform/push_service';
import { manualStream } from './container_fixtures';

type FailingStep = 'requestPermission' | 'token';

/** Push messaging in memory: a settable token, new tokens on demand, scripted failures. */
export class FakePushService implements PushService {
  currentToken: string | null = 'token-1';
  permissionRequests = 0;
  /** While set, `requestPermission` waits for it, as for a user who has not answered yet. */
  permissionAnswer: Promise<void> | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  private readonly tokens = manualStream<string>();
  private readonly failures = new Map<FailingStep, unknown>();

  readonly tokenChanges = this.tokens.stream;

  /** The next call of `step` fails with `error`. */
  fail(step: FailingStep, error: unknown): void {
    this.failures.set(step, error);
  }

  /** The platform hands out a new token. */
  newToken(token: string): void {
    this.currentToken = token;
    this.tokens.emit(token);
  }

  get tokenSubscribers(): number {
    return this.tokens.subscribers;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    this.throwIfFailing('requestPermission');
    await this.permissionAnswer;
  }

  async token(): Promise<string | null> {
    this.throwIfFailing('token');
    return this.currentToken;
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private throwIfFailing(step: FailingStep): void {
    if (!this.failures.has(step)) return;
    const error = this.failures.get(step);
    this.failures.delete(step);
    throw error;
  }
}
