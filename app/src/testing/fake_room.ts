import { Listeners } from '../features/room/live/listeners';
import type {
  CapturedMedia,
  LocalParticipant,
  MediaRoom,
  MediaRooms,
  NoiseFilter,
  Participant,
  PublishOptions,
  RoomConnection,
  RoomEvent,
  RoomOptions,
  TrackPublication,
  Unsubscribe,
} from '../features/room/live/media_room';

/** A step the test holds until it releases it, or makes fail. */
class Gate {
  private failure: unknown;
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  fail(error: unknown): void {
    this.failure = error;
  }

  /** The step waits until the returned function is called. */
  hold(): () => void {
    this.held = new Promise((resolve) => (this.release = resolve));
    return () => this.release?.();
  }

  async pass(): Promise<void> {
    if (this.held) await this.held;
    if (this.failure !== undefined) throw this.failure;
  }
}

export class FakeParticipant implements Participant {
  trackPublications: TrackPublication[] = [];
  readonly changes = new Listeners<[]>();

  constructor(readonly identity: string) {}

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }
}

export class FakeLocalParticipant extends FakeParticipant implements LocalParticipant {
  readonly microphone = new Gate();
  readonly camera = new Gate();
  readonly publishing = new Gate();
  /** Every enable or disable asked for, in order. */
  readonly mediaCalls: { readonly medium: 'microphone' | 'camera'; readonly enabled: boolean }[] =
    [];
  readonly published: { readonly payload: Uint8Array; readonly options: PublishOptions }[] = [];

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.mediaCalls.push({ medium: 'microphone', enabled });
    await this.microphone.pass();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.mediaCalls.push({ medium: 'camera', enabled });
    await this.camera.pass();
  }

  async publishData(payload: Uint8Array, options: PublishOptions): Promise<void> {
    this.published.push({ payload, options });
    await this.publishing.pass();
  }

  /** The published payloads as text. */
  get sentTexts(): string[] {
    return this.published.map((p) => new TextDecoder().decode(p.payload));
  }
}

export class FakeRoom implements MediaRoom {
  readonly connecting = new Gate();
  readonly connectCalls: { readonly url: string; readonly token: string }[] = [];
  /** What the call had captured ahead of its join, each time it asked. */
  readonly capturedAhead: CapturedMedia[] = [];
  /** What happened to the room, in order: "connect", "disconnect", "dispose". */
  readonly lifecycle: string[] = [];
  /** The local participant that `connect` puts in place; set its failures beforehand. */
  readonly local = new FakeLocalParticipant('me');
  localParticipant: FakeLocalParticipant | undefined;
  remoteParticipants: FakeParticipant[] = [];
  connection: RoomConnection = 'connecting';
  readonly events = new Listeners<[RoomEvent]>();
  readonly changes = new Listeners<[]>();
  private disconnectFailure: unknown;

  constructor(
    readonly options: RoomOptions,
    readonly noiseFilter: NoiseFilter,
  ) {}

  captureAhead(media: CapturedMedia): void {
    this.capturedAhead.push(media);
  }

  async connect(url: string, token: string): Promise<void> {
    this.connectCalls.push({ url, token });
    this.lifecycle.push('connect');
    await this.connecting.pass();
    this.localParticipant = this.local;
    this.connection = 'connected';
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  /** Delivers `event` to the room's listeners, as the media service would. */
  emit(event: RoomEvent): void {
    this.events.call(event);
  }

  /** The other side goes unheard, or is heard again. */
  drop(): void {
    this.connection = 'reconnecting';
    this.emit({ type: 'reconnecting' });
  }

  recover(): void {
    this.connection = 'connected';
    this.emit({ type: 'reconnected' });
  }

  /** A packet from the other side. */
  receive(text: string | Uint8Array, topic = 'sync'): void {
    const payload = typeof text === 'string' ? new TextEncoder().encode(text) : text;
    this.emit({ type: 'dataReceived', payload, topic, sender: 'other' });
  }

  failDisconnect(error: unknown): void {
    this.disconnectFailure = error;
  }

  async disconnect(): Promise<void> {
    this.lifecycle.push('disconnect');
    this.connection = 'disconnected';
    if (this.disconnectFailure !== undefined) throw this.disconnectFailure;
  }

  dispose(): void {
    this.lifecycle.push('dispose');
  }
}

export class FakeNoiseFilter implements NoiseFilter {
  readonly bypassCalls: boolean[] = [];
  private failure: unknown;

  failBypass(error: unknown): void {
    this.failure = error;
  }

  async setBypass(bypass: boolean): Promise<void> {
    this.bypassCalls.push(bypass);
    if (this.failure !== undefined) throw this.failure;
  }
}

/** Records every room and noise filter made; `next` is the room the next call gets. */
export class FakeMediaRooms implements MediaRooms {
  readonly rooms: FakeRoom[] = [];
  readonly filters: FakeNoiseFilter[] = [];
  private prepared: ((room: FakeRoom) => void)[] = [];

  /** Runs `setUp` on the next room made, before anyone uses it. */
  prepareNext(setUp: (room: FakeRoom) => void): void {
    this.prepared.push(setUp);
  }

  /** How often a ringing call had the rooms load ahead. */
  preparations = 0;

  prepare(): void {
    this.preparations += 1;
  }

  createNoiseFilter(): FakeNoiseFilter {
    const filter = new FakeNoiseFilter();
    this.filters.push(filter);
    return filter;
  }

  createRoom(options: RoomOptions, noiseFilter: NoiseFilter): FakeRoom {
    const room = new FakeRoom(options, noiseFilter);
    this.prepared.shift()?.(room);
    this.rooms.push(room);
    return room;
  }

  get last(): FakeRoom | undefined {
    return this.rooms.at(-1);
  }
}
