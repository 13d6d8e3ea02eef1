import { Broadcast } from '../core/broadcast';
import type { Stream } from '../core/stream';
import { CallController, callProvider } from '../features/room/call_controller';
import { CallState } from '../features/room/call_state';
import type { SyncEvent } from '../features/room/sync_message';

/**
 * A call controller whose state a test sets by hand: no backend, no room. Operations the views
 * call are recorded by name instead of run.
 */
export class FakeCallController extends CallController {
  readonly calls: string[] = [];
  private readonly events = new Broadcast<SyncEvent>();

  override build(): CallState {
    return new CallState();
  }

  set(state: CallState): void {
    this.state = state;
  }

  /** A reading-together event as if the other side had sent it. */
  emitSync(event: SyncEvent): void {
    this.events.publish(event);
  }

  override get syncEvents(): Stream<SyncEvent> {
    return this.events.stream;
  }

  override end(): void {
    this.calls.push('end');
  }
}

/** The override that puts `fake` in place of the call controller. */
export function fakeCallOverride(fake: FakeCallController) {
  return callProvider.overrideWith(() => fake);
}
