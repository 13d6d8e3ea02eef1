import { Listeners } from './listeners';
import type {
  CapturedMedia,
  LocalParticipant,
  MediaRoom,
  Participant,
  RoomConnection,
  RoomEvent,
  Unsubscribe,
} from './media_room';

/** Makes the adapter for a room address; its SDK may first have to load. */
export type AdapterFor = (url: string) => Promise<MediaRoom>;

/**
 * A room whose adapter is chosen at `connect`: the room exists before its address is known.
 * Listeners added before then are kept and follow the adapter once it is there.
 */
export class DeferredRoom implements MediaRoom {
  private adapter: MediaRoom | undefined;
  private readonly changes = new Listeners();
  private readonly events = new Listeners<[RoomEvent]>();
  private readonly forwarding: Unsubscribe[] = [];
  private connecting = false;
  private ahead: CapturedMedia | undefined;
  /** Disposed, or no adapter could be made. */
  private gone = false;

  constructor(private readonly adapterFor: AdapterFor) {}

  get connection(): RoomConnection {
    if (this.gone) return 'disconnected';
    return this.adapter?.connection ?? 'connecting';
  }

  get localParticipant(): LocalParticipant | undefined {
    return this.adapter?.localParticipant;
  }

  get remoteParticipants(): readonly Participant[] {
    return this.adapter?.remoteParticipants ?? [];
  }

  async connect(url: string, token: string): Promise<void> {
    if (this.connecting) throw new Error('media room: connect was already called');
    this.connecting = true;
    const adapter = await this.adapterFor(url).catch((error: unknown) => {
      this.gone = true;
      this.changes.call();
      throw error;
    });
    if (this.gone) {
      adapter.dispose();
      throw new Error('media room: left before it was made');
    }
    this.adapter = adapter;
    if (this.ahead) adapter.captureAhead(this.ahead);
    this.forwarding.push(
      adapter.onChange(() => this.changes.call()),
      adapter.listen((event) => this.events.call(event)),
    );
    await adapter.connect(url, token);
  }

  /** Handed on to the adapter as soon as it is made, before it connects. */
  captureAhead(media: CapturedMedia): void {
    this.ahead = media;
    this.adapter?.captureAhead(media);
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  async disconnect(): Promise<void> {
    await this.adapter?.disconnect();
  }

  dispose(): void {
    this.gone = true;
    for (const stop of this.forwarding.splice(0)) stop();
    this.changes.clear();
    this.events.clear();
    this.adapter?.dispose();
  }
}
