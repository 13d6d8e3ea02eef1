import { Broadcast } from '../../core/broadcast';
import { debugLog, errorText } from '../../core/debug_log';
import { attempt, fireAndForget } from '../../core/fire_and_forget';
import type { Stream } from '../../core/stream';
import type { LocalParticipant } from './live/media_room';
import {
  CloseBook,
  decodeSyncMessage,
  encodeSyncMessage,
  OpenBook,
  SYNC_TOPIC,
  type SyncEvent,
  type SyncMessage,
} from './sync_message';

/**
 * The reading-together messages of a call: sent on the room's data channel, and turned into
 * events for whoever listens at the moment they arrive.
 */
export class ReadingSync {
  private readonly syncController = new Broadcast<SyncEvent>();

  constructor(
    /** The room's local participant; none while no room is joined. */
    private readonly sender: () => LocalParticipant | undefined,
    /** Follows the other side's book before its event is published. */
    private readonly followBook: (event: OpenBook | CloseBook) => void,
  ) {}

  get syncEvents(): Stream<SyncEvent> {
    return this.syncController.stream;
  }

  /** Dropped without notice while the room has no local participant; sent unawaited. */
  sendSync(message: SyncMessage): void {
    const local = this.sender();
    if (!local) return;
    fireAndForget(
      attempt(() =>
        local.publishData(encodeSyncMessage(message), { reliable: true, topic: SYNC_TOPIC }),
      ),
    );
  }

  onSyncData(payload: Uint8Array, topic: string | undefined): void {
    if (topic !== SYNC_TOPIC) return;
    let event: SyncEvent | undefined;
    try {
      event = decodeSyncMessage(payload);
    } catch (error) {
      debugLog(`bad sync message: ${errorText(error)}`);
      return;
    }
    if (event === undefined) return;
    if (event instanceof OpenBook || event instanceof CloseBook) this.followBook(event);
    this.syncController.publish(event);
  }

  close(): void {
    this.syncController.close();
  }
}
