import type { Clock } from '../../../../core/clock';
import { debugLog, errorText } from '../../../../core/debug_log';
import { PeerLink } from './peer_link';
import type { SignalBody } from './signal_format';
import type { Signal, Signalling } from './signalling';
import type { IceCandidate, WebRtc } from './web_rtc';

/** How long an offer may wait for its answer before a recovery offers again. */
export const ANSWER_WAIT_MS = 8_000;
/** How long an answered offer may take to connect before a recovery offers again. */
export const CONNECT_WAIT_MS = 5_000;
/** ICE restarts of one link that did not bring it back before a fresh link is made instead. */
export const MAX_RESTARTS = 2;
/** Candidates kept for a connection this side has not seen the offer of yet. */
const MAX_EARLY_CANDIDATES = 64;

export type NegotiationDeps = {
  readonly webRtc: WebRtc;
  readonly clock: Clock;
  readonly signalling: Signalling;
  /** This room's session: told apart from the other rooms the same party had. */
  readonly session: string;
  readonly offerer: boolean;
};

/** What the negotiation reports about its links; nothing after `detach`. */
export type NegotiationEvents = {
  /** The current link was thrown away: a fresh one follows (from the offerer). */
  linkLost(): void;
  open(link: PeerLink): void;
  message(data: unknown): void;
  transport(link: PeerLink): void;
  fault(error: unknown): void;
};

type Early = { readonly session: string; readonly conn: number; readonly candidate: IceCandidate };

/**
 * The link between this room and the other party's current room, kept up through the signals.
 * Rules: a signal for another room of ours (`to`) or from a room of the other party that was
 * replaced is a leftover and ignored. A hello or offer from a room of the other party not seen
 * before replaces the link: the offerer offers it a fresh connection, the answerer says hello
 * back (so an offerer that just arrived learns of it); a hello from the answerer's current room
 * that names the current connection asks the offerer for a fresh one. An offer for a newer
 * connection makes a fresh link; one for the current connection renegotiates it (an ICE
 * restart). An answer counts only for the offer awaiting it. All work runs one step at a time,
 * in arrival order.
 */
export class Negotiation {
  private peerSession: string | undefined;
  private readonly replaced = new Set<string>();
  private current: PeerLink | undefined;
  /** The offerer's offers are numbered through the room's life; a link is named by its first. */
  private nextOffer = 1;
  /** The offer whose answer is awaited. */
  private awaiting: number | undefined;
  private lastOffer = 0;
  private restarts = 0;
  private lastAnswered = 0;
  private early: Early[] = [];
  private work = Promise.resolve();
  private closed = false;

  constructor(
    private readonly deps: NegotiationDeps,
    private readonly events: NegotiationEvents,
  ) {}

  get link(): PeerLink | undefined {
    return this.current;
  }

  /** Says hello: whoever is in the room already answers it or offers. */
  start(): void {
    this.run(async () => this.send({ type: 'hello', session: this.deps.session }));
  }

  /** A signal the browser refuses is the other side's fault: logged, and the room goes on. */
  onSignal(signal: Signal): void {
    this.run(() =>
      this.handle(signal).catch((error: unknown) =>
        debugLog(`p2p room: a ${signal.type} failed: ${errorText(error)}`),
      ),
    );
  }

  /**
   * A step towards a working link, unless `stillNeeded` says it is fine by now. The offerer
   * replaces a link that is gone, or up but `stalled` (silent for long); gives one whose ICE lost
   * its path, or that does not connect, an ICE restart (a fresh link once restarts did not help);
   * but not while its last offer may still be answered or connect. A link that is up and silent
   * for a while is kept: the path may just be back, with the channel's retransmission to follow
   * (a fresh link would wait for the signalling, which the same outage may have cut). The
   * answerer, on a link that is gone or stalled, asks the offerer for a fresh one, as the
   * offerer may hear it well and see nothing wrong.
   */
  recover(stillNeeded: () => boolean, stalled: boolean): void {
    this.run(async () => {
      const { current: link, peerSession } = this;
      if (peerSession === undefined || !stillNeeded()) return;
      const health = link?.health ?? 'gone';
      if (health === 'up' && !stalled) return;
      if (!this.deps.offerer) {
        if (!link || health === 'lost' || health === 'starting') return;
        const { session } = this.deps;
        return this.send({ type: 'hello', session, to: peerSession, conn: link.conn });
      }
      if (link && (health === 'lost' || health === 'starting')) {
        const patience =
          this.awaiting !== undefined
            ? ANSWER_WAIT_MS
            : health === 'starting'
              ? CONNECT_WAIT_MS
              : 0;
        if (this.now() - this.lastOffer < patience) return;
        if (this.restarts < MAX_RESTARTS) {
          this.restarts += 1;
          debugLog(`p2p room: restarting ICE of connection ${link.conn}`);
          return this.offer(link, true);
        }
      }
      await this.offerFresh(peerSession);
    });
  }

  /** Stops; the current link is the caller's from now on. */
  detach(): PeerLink | undefined {
    this.closed = true;
    const link = this.current;
    this.current = undefined;
    return link;
  }

  private run(step: () => Promise<void>): void {
    this.work = this.work
      .then(() => (this.closed ? undefined : step()))
      .catch((error: unknown) => {
        if (!this.closed) this.events.fault(error);
      });
  }

  private async handle(signal: Signal): Promise<void> {
    if (signal.to !== undefined && signal.to !== this.deps.session) {
      return debugLog(`p2p room: ignored a ${signal.type} for an earlier room`);
    }
    if (this.replaced.has(signal.session)) {
      return debugLog(`p2p room: ignored a ${signal.type} from a replaced room`);
    }
    const fromNewRoom = signal.session !== this.peerSession;
    switch (signal.type) {
      case 'hello':
        if (!fromNewRoom) return this.onRequest(signal.conn);
        this.adopt(signal.session);
        if (this.deps.offerer) return this.offerFresh(signal.session);
        return this.send({ type: 'hello', session: this.deps.session, to: signal.session });
      case 'offer':
        if (this.deps.offerer) return debugLog('p2p room: ignored an offer to the offerer');
        if (fromNewRoom) this.adopt(signal.session);
        return this.answer(signal);
      case 'answer':
        return this.onAnswer(signal);
      case 'candidate':
        return this.onCandidate(signal, fromNewRoom);
    }
  }

  /** The answerer finds connection `conn` silent: a fresh one, unless one is on its way. */
  private async onRequest(conn: number | undefined): Promise<void> {
    const { current: link, peerSession } = this;
    if (!this.deps.offerer || !link || conn !== link.conn || peerSession === undefined) return;
    if (this.awaiting !== undefined && this.now() - this.lastOffer < ANSWER_WAIT_MS) return;
    await this.offerFresh(peerSession);
  }

  private adopt(session: string): void {
    if (this.peerSession !== undefined) this.replaced.add(this.peerSession);
    this.peerSession = session;
    this.lastAnswered = 0;
    this.early = this.early.filter((c) => c.session === session);
    if (this.current) {
      this.dropLink();
      this.events.linkLost();
    }
  }

  private async answer(offer: Extract<Signal, { type: 'offer' }>): Promise<void> {
    let link = this.current;
    if (link === undefined || offer.conn > link.conn) {
      if (link) this.events.linkLost();
      link = this.makeLink(offer.conn, offer.session);
    } else if (offer.conn < link.conn || offer.n <= this.lastAnswered) {
      return debugLog('p2p room: ignored a late offer');
    }
    await link.setRemote({ type: 'offer', sdp: offer.sdp });
    this.lastAnswered = offer.n;
    const sdp = await link.answer();
    this.send({
      type: 'answer',
      session: this.deps.session,
      to: offer.session,
      n: offer.n,
      sdp,
    });
  }

  private async onAnswer(answer: Extract<Signal, { type: 'answer' }>): Promise<void> {
    const link = this.current;
    if (
      !this.deps.offerer ||
      link === undefined ||
      answer.session !== link.peerSession ||
      answer.n !== this.awaiting ||
      link.signalingState !== 'have-local-offer'
    ) {
      return debugLog('p2p room: ignored a late answer');
    }
    this.awaiting = undefined;
    await link.setRemote({ type: 'answer', sdp: answer.sdp });
  }

  private async onCandidate(
    signal: Extract<Signal, { type: 'candidate' }>,
    fromNewRoom: boolean,
  ): Promise<void> {
    const link = this.current;
    if (!fromNewRoom && link?.conn === signal.conn) {
      // One the browser refuses (say, of an ICE generation already replaced) harms nothing.
      return link
        .addCandidate(signal.candidate)
        .catch((error: unknown) => debugLog(`p2p room: a candidate refused: ${errorText(error)}`));
    }
    if (fromNewRoom || signal.conn > (link?.conn ?? 0)) {
      // Before the offer it belongs to (which the answerer has yet to see).
      this.early = [...this.early, signal].slice(-MAX_EARLY_CANDIDATES);
      return;
    }
    debugLog('p2p room: ignored a candidate of an earlier connection');
  }

  private async offerFresh(peerSession: string): Promise<void> {
    if (this.current) this.events.linkLost();
    debugLog(`p2p room: offering connection ${this.nextOffer}`);
    const link = this.makeLink(this.nextOffer, peerSession);
    link.addTransceivers();
    await this.offer(link, false);
  }

  private async offer(link: PeerLink, iceRestart: boolean): Promise<void> {
    const n = this.nextOffer++;
    const sdp = await link.offer(iceRestart);
    this.awaiting = n;
    this.lastOffer = this.now();
    const { conn, peerSession: to } = link;
    this.send({ type: 'offer', session: this.deps.session, to, conn, n, sdp });
  }

  private makeLink(conn: number, peerSession: string): PeerLink {
    this.dropLink();
    this.restarts = 0;
    const link: PeerLink = new PeerLink(this.deps.webRtc, conn, peerSession, {
      // In turn, so that the description it belongs to is written first.
      candidate: (candidate) =>
        this.run(async () =>
          this.send({
            type: 'candidate',
            session: this.deps.session,
            to: peerSession,
            conn,
            candidate,
          }),
        ),
      open: () => this.events.open(link),
      message: (data) => this.events.message(data),
      transport: () => {
        if (link.health === 'up') this.restarts = 0;
        this.events.transport(link);
      },
    });
    this.current = link;
    const [mine, rest] = partition(this.early, (c) => c.session === peerSession && c.conn === conn);
    this.early = rest.filter((c) => c.conn > conn);
    for (const { candidate } of mine) void link.addCandidate(candidate);
    return link;
  }

  private dropLink(): void {
    this.current?.close();
    this.current = undefined;
    this.awaiting = undefined;
  }

  /**
   * Starts writing the signal and goes on. The database keeps one client's writes in the order
   * they were made, so the next step need not wait for this one to be acknowledged: a round trip
   * per signal, and a link takes a dozen, most of them candidates.
   */
  private send(body: SignalBody): void {
    this.deps.signalling.send(body).catch((error: unknown) => {
      if (!this.closed) this.events.fault(error);
    });
  }

  private now(): number {
    return this.deps.clock.now().getTime();
  }
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
