import { debugLog, errorText } from '../../core/debug_log';
import { attempt, fireAndForget } from '../../core/fire_and_forget';
import type { DataMap } from '../../core/firebase/backend_services';
import type {
  LocalParticipant,
  MediaRoom,
  MediaRooms,
  NoiseFilter,
  RoomEvent,
  Unsubscribe,
} from './live/media_room';
import { ROOM_OPTIONS } from './live/media_room';

/** The call's own messages on the room's data channel, beside the reading-together ones. */
const CALL_TOPIC = 'call';
const LEAVING = new TextEncoder().encode('{"t":"leaving"}');

/** What a call hears from its room, once joined. */
export interface CallRoomListener {
  /** A reading-together packet, or one of another topic. */
  onData(payload: Uint8Array, topic: string | undefined): void;
  /** The other side's page is going away; it may come back (a reload) or not. */
  onLeaving(): void;
  onReconnecting(): void;
  onReconnected(): void;
  /** The other side left the room. */
  onLeft(): void;
  /** The room is gone for good. */
  onGone(): void;
}

export type CallRoomSteps = {
  /** Readies the platform's audio for the call; its failure does not matter. */
  readonly pinAudio: () => Promise<void>;
  /** The room's address and token for the call, as `livekitToken` answers them. */
  readonly token: (callId: string) => Promise<DataMap>;
};

/**
 * The media room of one call: made with the call's options and its noise filter, joined with the
 * token for the call, and released in order. After `release` it hears and sends nothing.
 */
export class CallRoom {
  readonly room: MediaRoom;
  readonly noiseFilter: NoiseFilter;
  private listening: Unsubscribe | undefined;
  private released = false;

  constructor(rooms: MediaRooms) {
    this.noiseFilter = rooms.createNoiseFilter();
    this.room = rooms.createRoom(ROOM_OPTIONS, this.noiseFilter);
  }

  get localParticipant(): LocalParticipant | undefined {
    return this.room.localParticipant;
  }

  /**
   * Resolves true once the other party is in the room, false when the room was released
   * meanwhile; fails when it cannot be joined.
   */
  async join(callId: string, steps: CallRoomSteps, listener: CallRoomListener): Promise<boolean> {
    await steps.pinAudio().catch(() => {});
    const { url, token } = await steps.token(callId);
    if (this.released) return false;
    this.listening = this.room.listen((event) => this.onEvent(event, listener));
    if (typeof url !== 'string' || typeof token !== 'string') {
      throw new Error('livekitToken answered without url and token');
    }
    await this.room.connect(url, token);
    return !this.released;
  }

  /** Tells the other side that this page is going away. */
  sayLeaving(): void {
    const local = this.localParticipant;
    if (this.released || !local) return;
    fireAndForget(attempt(() => local.publishData(LEAVING, { reliable: true, topic: CALL_TOPIC })));
  }

  /** Stops listening, then leaves the room and disposes it once left; harmless when repeated. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listening?.();
    this.listening = undefined;
    const room = this.room;
    fireAndForget(attempt(() => room.disconnect()).finally(() => room.dispose()));
  }

  private onEvent(event: RoomEvent, listener: CallRoomListener): void {
    switch (event.type) {
      case 'dataReceived':
        if (event.topic === CALL_TOPIC) this.onCallMessage(event.payload, listener);
        else listener.onData(event.payload, event.topic);
        break;
      case 'reconnecting':
        return listener.onReconnecting();
      case 'reconnected':
        return listener.onReconnected();
      case 'participantDisconnected':
        return listener.onLeft();
      case 'disconnected':
        return listener.onGone();
    }
  }

  private onCallMessage(payload: Uint8Array, listener: CallRoomListener): void {
    let message: unknown;
    try {
      message = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
    } catch (error) {
      return debugLog(`bad call message: ${errorText(error)}`);
    }
    if ((message as { t?: unknown } | null)?.t === 'leaving') listener.onLeaving();
  }
}
