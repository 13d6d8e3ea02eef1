import { systemClock, type Clock } from '../../../../core/clock';
import { debugLog, errorText } from '../../../../core/debug_log';
import type { BackendServices } from '../../../../core/firebase/backend_services';
import { Listeners } from '../listeners';
import {
  JOIN_MS,
  type CapturedMedia,
  type LocalParticipant,
  type MediaRoom,
  type Participant,
  type RoomConnection,
  type RoomEvent,
  type RoomOptions,
  type TrackKind,
  type Unsubscribe,
} from '../media_room';
import { decodePacket, encodePacket, type Packet } from './framing';
import { Liveness } from './liveness';
import { Negotiation } from './negotiation';
import { captureTrack, P2pLocalParticipant, P2pRemoteParticipant } from './participants';
import type { PeerLink } from './peer_link';
import { RoomTimers } from './room_timers';
import { callPathOf, Signalling, type Signal } from './signalling';
import type { RtcTrack, WebRtc } from './web_rtc';

export type P2pRoomDeps = {
  readonly backend: BackendServices;
  readonly webRtc: WebRtc;
  readonly randomId: () => string;
  /** The system's by default. */
  readonly clock?: Clock;
};

/** How often a side that is not connected takes a step towards it (see Negotiation.recover). */
export const RETRY_MS = 2_000;
/** Silence on a link that looks up after which it is replaced (see Negotiation.recover). */
export const STALL_MS = 12_000;
/** How long `disconnect` lets the goodbye travel before it closes the connection. */
export const GOODBYE_MS = 1_000;

type Joining = { resolve(): void; reject(error: unknown): void };

/**
 * The local stack's room: one RTCPeerConnection between the call's two parties (no ICE servers,
 * host candidates only), signalled through `calls/{callId}/signals`. The party with the smaller
 * uid offers; both add an audio and a video transceiver up front, sending nothing, so that turning
 * the camera or microphone on later is a `replaceTrack` and never a renegotiation. What each side
 * sends is announced on the data channel (see framing.ts), with a ping every second: a side
 * unheard for `UNHEARD_MS`, or a link that drops without a goodbye, makes the room reconnecting
 * until the link is back (negotiation.ts keeps it up, also across a reloaded page of the other
 * party). Only `disconnect` or `dispose` ends it.
 */
export class P2pRoom implements MediaRoom {
  private readonly changes = new Listeners();
  private readonly events = new Listeners<[RoomEvent]>();
  private readonly clock: Clock;
  private state: RoomConnection = 'connecting';
  private started = false;
  private joining: Joining | undefined;
  private signalling: Signalling | undefined;
  private negotiation: Negotiation | undefined;
  private readonly liveness: Liveness;
  private local: P2pLocalParticipant | undefined;
  private remote: P2pRemoteParticipant | undefined;
  /** The other party said goodbye: its link closing is no loss. */
  private peerLeft = false;
  /** Leaving stops them all. */
  private readonly timers: RoomTimers<'join' | 'recovery' | 'goodbye'>;
  private endGoodbye: (() => void) | undefined;
  private disposed = false;
  /** Captures started before the link was up, each until a medium takes it or lets it go. */
  private readonly ahead = new Map<TrackKind, Promise<RtcTrack>>();

  constructor(
    private readonly deps: P2pRoomDeps,
    private readonly options: RoomOptions,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.timers = new RoomTimers(this.clock);
    this.liveness = new Liveness(
      this.clock,
      this.guard(() => this.send({ kind: 'ping' })),
      this.guard(() => this.lost('unheard')),
    );
  }

  get connection(): RoomConnection {
    return this.state;
  }

  captureAhead({ microphone, camera }: CapturedMedia): void {
    const wanted: [TrackKind, boolean][] = [
      ['audio', microphone],
      ['video', camera],
    ];
    for (const [kind, on] of wanted) {
      if (!on || this.ahead.has(kind) || this.left) continue;
      const capture = this.capture(kind);
      // A failure is met again by the medium that takes it.
      capture.catch(() => {});
      this.ahead.set(kind, capture);
    }
  }

  private get left(): boolean {
    return this.state === 'disconnected';
  }

  get localParticipant(): LocalParticipant | undefined {
    return this.local;
  }

  get remoteParticipants(): readonly Participant[] {
    return this.remote ? [this.remote] : [];
  }

  /** `token` is the own uid. Resolves when the data channel to the other party is open. */
  connect(url: string, token: string): Promise<void> {
    if (this.started || this.left) {
      return Promise.reject(
        new Error(`p2p room: ${this.left ? 'left' : 'connect was already called'}`),
      );
    }
    this.started = true;
    const joined = new Promise<void>((resolve, reject) => (this.joining = { resolve, reject }));
    this.timers.start('join', JOIN_MS, () =>
      this.failJoin(new Error('p2p room: the other side did not join in time')),
    );
    this.join(url, token).catch((error: unknown) => this.failJoin(error));
    return joined;
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  listen(listener: (event: RoomEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  /** Says goodbye, lets it travel (at most `GOODBYE_MS`), then closes. */
  async disconnect(): Promise<void> {
    const link = this.leave(new Error('p2p room: disconnected while joining'));
    if (link?.send(encodePacket({ kind: 'goodbye' }))) await this.goodbyeTravels(link);
    link?.close();
  }

  /** Says goodbye as it closes, without waiting for it to travel. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const link = this.leave(new Error('p2p room: disposed while joining'));
    link?.send(encodePacket({ kind: 'goodbye' }));
    link?.close();
    this.endGoodbye?.();
    this.timers.stopAll();
    this.changes.clear();
    this.events.clear();
  }

  /** Until the channel closed after the goodbye, `GOODBYE_MS` at most, or the room is disposed. */
  private goodbyeTravels(link: PeerLink): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.timers.stop('goodbye');
        this.endGoodbye = undefined;
        resolve();
      };
      this.endGoodbye = done;
      this.timers.start('goodbye', GOODBYE_MS, done);
      void link.closeChannel().then(done);
    });
  }

  // --- Joining ---

  private async join(url: string, uid: string): Promise<void> {
    const callPath = callPathOf(url);
    const peerUid = await this.peerOf(callPath, uid);
    if (this.left) return;
    const signalling = new Signalling(this.deps.backend, callPath, uid, this.deps.randomId);
    const negotiation = new Negotiation(
      {
        webRtc: this.deps.webRtc,
        clock: this.clock,
        signalling,
        session: this.deps.randomId(),
        offerer: uid < peerUid,
      },
      {
        linkLost: this.guard(() => this.lost('link replaced')),
        open: this.guard((link) => this.onOpen(link, uid, peerUid)),
        message: this.guard((data) => this.onPacket(data)),
        transport: this.guard((link) => this.onTransport(link)),
        fault: (error) => this.fault(error),
      },
    );
    this.signalling = signalling;
    this.negotiation = negotiation;
    signalling.start(
      this.guard((signal: Signal) => {
        if (signal.from !== peerUid) return debugLog('p2p room: a signal from a stranger');
        negotiation.onSignal(signal);
      }),
      (error) => this.fault(error),
    );
    negotiation.start();
    this.keepRecovering();
  }

  /** The call's other party, from the call document; only a party may join. */
  private async peerOf(callPath: string, uid: string): Promise<string> {
    const call = await this.deps.backend.readDocument(callPath);
    const parties = [call?.['callerUid'], call?.['calleeUid']];
    const peer = parties.find((p) => p !== uid);
    if (!uid || !parties.includes(uid) || typeof peer !== 'string' || peer === '') {
      throw new Error(`p2p room: not a party of ${callPath}`);
    }
    return peer;
  }

  private failJoin(error: unknown): void {
    if (this.joining) this.leave(error)?.close();
  }

  /**
   * Ends the room but for its link, handed back once (to say goodbye on): a join in progress
   * fails with `joinError`.
   */
  private leave(joinError: unknown): PeerLink | undefined {
    if (this.left) return undefined;
    const joining = this.joining;
    this.joining = undefined;
    const link = this.negotiation?.detach();
    this.setState('disconnected');
    this.timers.stopAll();
    this.liveness.stop();
    this.signalling?.close();
    this.local?.stopCapture();
    for (const kind of [...this.ahead.keys()]) this.forgo(kind);
    joining?.reject(joinError);
    return link;
  }

  /** A failure while joining fails `connect`; later, it is logged and the room goes on. */
  private fault(error: unknown): void {
    if (this.joining) this.failJoin(error);
    else if (!this.left) debugLog(`p2p room: ${errorText(error)}`);
  }

  // --- The link's ups and downs ---

  private onOpen(link: PeerLink, uid: string, peerUid: string): void {
    this.local ??= new P2pLocalParticipant(uid, {
      capture: (kind) => this.takeAhead(kind) ?? this.capture(kind),
      forgo: (kind) => this.forgo(kind),
      streamOf: (track) => this.deps.webRtc.streamOf(track),
      link: () => (this.left ? undefined : this.negotiation?.link),
      changed: () => this.changes.call(),
    });
    this.remote ??= new P2pRemoteParticipant(
      peerUid,
      (track) => this.deps.webRtc.streamOf(track),
      (kind) => this.negotiation?.link?.transceiverOf(kind)?.receiver.track,
    );
    this.peerLeft = false;
    this.local.putOn(link).catch((error: unknown) => this.fault(error));
    this.send({ kind: 'ping' });
    this.liveness.start();
    // Its tracks are the new link's: views read the streams again.
    this.remote.changes.call();
    this.setState('connected');
    const joining = this.joining;
    this.joining = undefined;
    this.timers.stop('join');
    joining?.resolve();
  }

  private onTransport(link: PeerLink): void {
    const health = link.health;
    if (health === 'up') {
      // ICE is back: a ping tells the other side at once, without waiting for the channel's
      // own retransmission.
      this.send({ kind: 'ping' });
      this.heard();
    } else if (health !== 'starting') {
      this.lost(`link ${health}`);
    }
  }

  private heard(): void {
    this.liveness.heard();
    if (this.state === 'reconnecting') this.setState('connected');
  }

  /** The other party is unheard or its link dropped: reconnecting, unless it said goodbye. */
  private lost(why: string): void {
    if (this.peerLeft || this.state === 'connecting' || this.left) return;
    if (this.state === 'connected') {
      debugLog(`p2p room: reconnecting (${why})`);
      this.setState('reconnecting');
    }
    this.recoverNow();
    this.keepRecovering();
  }

  /** While not connected, a recovery step every `RETRY_MS`. */
  private keepRecovering(): void {
    if (this.timers.has('recovery')) return;
    this.timers.start('recovery', RETRY_MS, () => {
      if (this.state !== 'connecting' && this.state !== 'reconnecting') return;
      this.recoverNow();
      this.keepRecovering();
    });
  }

  private recoverNow(): void {
    this.negotiation?.recover(
      () => this.state === 'connecting' || this.state === 'reconnecting',
      this.liveness.silentMs() >= STALL_MS,
    );
  }

  private setState(next: RoomConnection): void {
    const before = this.state;
    if (before === next) return;
    this.state = next;
    if (next === 'reconnecting') this.events.call({ type: 'reconnecting' });
    if (next === 'connected' && before === 'reconnecting')
      this.events.call({ type: 'reconnected' });
    if (next === 'disconnected' && before !== 'connecting') {
      this.events.call({ type: 'disconnected' });
    }
    this.changes.call();
  }

  private onPacket(data: unknown): void {
    let packet: Packet;
    try {
      if (!(data instanceof ArrayBuffer)) throw new Error('p2p room: a text packet');
      packet = decodePacket(new Uint8Array(data));
    } catch (error) {
      return debugLog(`p2p room: bad packet: ${errorText(error)}`);
    }
    this.heard();
    const remote = this.remote;
    if (remote === undefined || this.peerLeft) return;
    switch (packet.kind) {
      case 'data': {
        const { payload, topic } = packet;
        this.events.call({ type: 'dataReceived', payload, topic, sender: remote.identity });
        break;
      }
      case 'media':
        remote.setMedia(packet.microphone, packet.camera);
        this.changes.call();
        break;
      case 'goodbye':
        this.onGoodbye(remote);
        break;
    }
  }

  private onGoodbye(remote: P2pRemoteParticipant): void {
    this.peerLeft = true;
    this.liveness.stop();
    this.remote = undefined;
    this.changes.call();
    this.events.call({ type: 'participantDisconnected', identity: remote.identity });
  }

  /**
   * A callback from outside (WebRTC, the backend, the liveness timers) never throws back into
   * it, and does nothing once the room is left.
   */
  private guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      try {
        if (!this.left) callback(...args);
      } catch (error) {
        debugLog(`p2p room: ${errorText(error)}`);
      }
    };
  }

  private takeAhead(kind: TrackKind): Promise<RtcTrack> | undefined {
    const capture = this.ahead.get(kind);
    this.ahead.delete(kind);
    return capture;
  }

  private forgo(kind: TrackKind): void {
    this.takeAhead(kind)?.then(
      (track) => track.stop(),
      () => {},
    );
  }

  /** A capture that ends after the room was left is stopped at once. */
  private async capture(kind: TrackKind): Promise<RtcTrack> {
    const closed = () => new Error('p2p room: disconnected');
    if (this.left) throw closed();
    const track = await captureTrack(this.deps.webRtc, this.options, kind);
    if (this.left) {
      track.stop();
      throw closed();
    }
    return track;
  }

  /** False when there is no open channel. */
  private send(packet: Packet): boolean {
    return this.negotiation?.link?.send(encodePacket(packet)) ?? false;
  }
}
