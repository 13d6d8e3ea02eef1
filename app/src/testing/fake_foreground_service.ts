import {
  ServiceType,
  type ForegroundService,
  type ForegroundServiceSettings,
  type ServiceStart,
  type TaskHandler,
} from '../platform/foreground_service';

/**
 * A foreground service that refuses the types in `refused`, as a phone without the matching
 * permission does, and otherwise runs: it installs the task handler of the start's entry point.
 */
export class FakeForegroundService implements ForegroundService {
  readonly refused = new Set<ServiceType>();
  settings: ForegroundServiceSettings | undefined;
  /** Every start asked for, refused or not. */
  readonly attempts: ServiceStart[] = [];
  /** The start that runs now, and its task handler. */
  running: { readonly start: ServiceStart; readonly handler: TaskHandler } | undefined;
  stops = 0;

  init(settings: ForegroundServiceSettings): void {
    this.settings = settings;
  }

  async isRunning(): Promise<boolean> {
    return this.running !== undefined;
  }

  async start(request: ServiceStart): Promise<void> {
    this.attempts.push(request);
    if (this.settings === undefined) throw new Error('foreground service started before init');
    const refused = request.serviceTypes.filter((type) => this.refused.has(type));
    if (refused.length > 0) {
      throw new Error(`not permitted: ${refused.map((type) => ServiceType[type]).join(', ')}`);
    }
    const handler = request.callback();
    handler.onStart();
    this.running = { start: request, handler };
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.running?.handler.onDestroy();
    this.running = undefined;
  }
}
