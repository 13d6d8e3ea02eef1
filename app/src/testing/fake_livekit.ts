/*
 * Plays the LiveKit client SDK in memory. `FakeLiveKit` keeps each room and noise processor it
 * makes, so a test can reach the ones the code under test was given. That code drives a room
 * through `connect`, `disconnect` and the local participant, which log what they are asked; the
 * test drives the far side through `join`, `leave` and `emit`, which run the registered listeners
 * synchronously.
 */
import type {
  LiveKitSdk,
  SdkLocalParticipant,
  SdkNoiseProcessor,
  SdkParticipant,
  SdkRoom,
  SdkRoomEvents,
  SdkRoomOptions,
  SdkTrackPublication,
} from '../features/room/live/livekit_room';
import type { MediaStreamHandle } from '../features/room/live/media_room';

export class FakeSdkParticipant implements SdkParticipant {
  readonly trackPublications = new Map<string, SdkTrackPublication>();

  constructor(readonly identity: string) {}
}

export class FakeSdkLocalParticipant extends FakeSdkParticipant implements SdkLocalParticipant {
  readonly calls: string[] = [];
  readonly published: { data: Uint8Array; options: { reliable?: boolean; topic?: string } }[] = [];
  /**
   * While set, switching the camera fails in both directions, on and off; the attempt is still
   * logged in `calls`. The microphone is unaffected.
   */
  cameraFailure: unknown;

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`microphone ${enabled}`);
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`camera ${enabled}`);
    if (this.cameraFailure !== undefined) throw this.cameraFailure;
  }

  async publishData(data: Uint8Array, options: { reliable?: boolean; topic?: string }) {
    // The array is kept by reference, so a caller that reuses its buffer also changes what was
    // recorded here.
    this.published.push({ data, options });
  }
}

/**
 * livekit-client's Room as far as the adapter uses it; `emit`, `join` and `leave` play the
 * server's part. Like the SDK's, a disconnect of a joined room reports `disconnected`.
 */
export class FakeSdkRoom implements SdkRoom {
  readonly localParticipant = new FakeSdkLocalParticipant('me');
  readonly remoteParticipants = new Map<string, FakeSdkParticipant>();
  readonly lifecycle: string[] = [];
  /** The server's answer to `connect`; a test may hold it back or fail it. */
  serverAnswer: Promise<void> = Promise.resolve();
  private joined = false;
  private listeners = new Map<string, ((...args: never[]) => void)[]>();

  constructor(readonly options: SdkRoomOptions<FakeProcessor>) {}

  async connect(url: string, token: string): Promise<void> {
    this.lifecycle.push(`connect ${url} ${token}`);
    // When the answer rejects, `connect` rejects with it and `joined` stays false, so a later
    // `disconnect` is logged but reports nothing.
    await this.serverAnswer;
    this.joined = true;
  }

  async disconnect(): Promise<void> {
    this.lifecycle.push('disconnect');
    if (!this.joined) return;
    // Cleared before the event goes out, so a listener that calls `disconnect` again adds a log
    // entry but no second `disconnected`.
    this.joined = false;
    this.emit('disconnected');
  }

  /** Another participant enters the room. */
  join(identity: string): FakeSdkParticipant {
    const participant = new FakeSdkParticipant(identity);
    // The map changes before the event, so listeners already find the newcomer in it; `leave`
    // likewise removes first.
    this.remoteParticipants.set(identity, participant);
    this.emit('participantConnected', participant);
    return participant;
  }

  leave(participant: FakeSdkParticipant): void {
    this.remoteParticipants.delete(participant.identity);
    this.emit('participantDisconnected', participant);
  }

  on(event: keyof SdkRoomEvents, listener: (...args: never[]) => void): this {
    // A new array instead of a push: a listener added while `emit` runs is first called at the
    // next emit of that event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  removeAllListeners(): this {
    this.listeners = new Map();
    return this;
  }

  emit<E extends keyof SdkRoomEvents>(event: E, ...args: Parameters<SdkRoomEvents[E]>): void {
    for (const listener of this.listeners.get(event) ?? []) {
      (listener as (...a: Parameters<SdkRoomEvents[E]>) => void)(...args);
    }
  }

  get listenerCount(): number {
    // Counts registrations over all events: two for one event and one for another give 3.
    return [...this.listeners.values()].reduce((n, l) => n + l.length, 0);
  }
}

export class FakeProcessor implements SdkNoiseProcessor {
  readonly enabledCalls: boolean[] = [];

  async setEnabled(enabled: boolean): Promise<boolean> {
    this.enabledCalls.push(enabled);
    return enabled;
  }
}

/** The SDK module: records the rooms and processors made; streams are named after their track. */
export class FakeLiveKit implements LiveKitSdk<FakeProcessor> {
  readonly rooms: FakeSdkRoom[] = [];
  readonly processors: FakeProcessor[] = [];
  processorAvailable = true;
  /** Who is in each room before this side joins it. */
  othersInRoom: string[] = [];

  createRoom(options: SdkRoomOptions<FakeProcessor>): FakeSdkRoom {
    const room = new FakeSdkRoom(options);
    for (const identity of this.othersInRoom) {
      // Put straight into the map, without `join`, so no `participantConnected` announces them.
      // The names are read when the room is created; later changes to `othersInRoom` reach only
      // later rooms.
      room.remoteParticipants.set(identity, new FakeSdkParticipant(identity));
    }
    this.rooms.push(room);
    return room;
  }

  createNoiseProcessor(): FakeProcessor | undefined {
    if (!this.processorAvailable) return undefined;
    const processor = new FakeProcessor();
    this.processors.push(processor);
    return processor;
  }

  streamOf(track: MediaStreamTrack): MediaStreamHandle {
    // Each call makes a new handle, so two handles of one track match by `id`, not by identity.
    return { id: `stream of ${track.id}` };
  }
}

export function fakeTrack(id: string): { mediaStreamTrack: MediaStreamTrack } {
  // Only `id` exists behind the cast; any other member of the track reads as undefined.
  return { mediaStreamTrack: { id } as MediaStreamTrack };
}
