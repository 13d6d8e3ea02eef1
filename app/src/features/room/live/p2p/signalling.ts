import { debugLog, errorText } from '../../../../core/debug_log';
import {
  SERVER_TIMESTAMP,
  type BackendServices,
  type DocumentEntry,
} from '../../../../core/firebase/backend_services';
import { decodeSignal, encodeSignal, type SignalBody, type SignalType } from './signal_format';

export type Signal = SignalBody & { readonly from: string };

const RANK: Record<SignalType, number> = { hello: 0, offer: 1, answer: 2, candidate: 3 };

/** The call document a peer-to-peer room address names: "p2p:calls/{callId}". */
export function callPathOf(url: string): string {
  const match = /^p2p:(calls\/[^/]+)$/.exec(url);
  if (!match?.[1]) throw new Error(`p2p room: not a room address: ${url}`);
  return match[1];
}

/**
 * The signals of one call, `calls/{callId}/signals` (format in signal_format.ts): each side
 * writes there, and reads what the other side wrote. A signal from someone else is handed on
 * once and then deleted; signals written before this side subscribed arrive in the first
 * snapshot.
 */
export class Signalling {
  private readonly path: string;
  private stop: (() => void) | undefined;

  constructor(
    private readonly backend: BackendServices,
    callPath: string,
    private readonly uid: string,
    private readonly randomId: () => string,
  ) {
    this.path = `${callPath}/signals`;
  }

  /**
   * Within one snapshot hellos come first, then descriptions, then candidates, each in the order
   * they were written: a late subscriber meets a room before its offer, and a party's newest
   * room after its older ones.
   */
  start(onSignal: (signal: Signal) => void, onError: (error: unknown) => void): void {
    this.stop = this.backend.watchQuery(this.path, {}).subscribe((snapshot) => {
      const signals = snapshot.changes
        .flatMap((change) => {
          const signal = change.type === 'added' ? this.signalOf(change) : undefined;
          return signal ? [signal] : [];
        })
        .sort((a, b) => RANK[a.signal.type] - RANK[b.signal.type] || a.at - b.at);
      for (const { signal } of signals) onSignal(signal);
    }, onError);
  }

  async send(body: SignalBody): Promise<void> {
    await this.backend.setDocument(`${this.path}/${this.randomId()}`, {
      from: this.uid,
      ...encodeSignal(body),
      createdAt: SERVER_TIMESTAMP,
    });
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Someone else's signal in the document, deleted once read; undefined for our own. */
  private signalOf({ id, data }: DocumentEntry): { signal: Signal; at: number } | undefined {
    const { from, type, data: text, createdAt } = data;
    if (from === this.uid) return undefined;
    this.backend
      .deleteDocument(`${this.path}/${id}`)
      .catch((error: unknown) => debugLog(`p2p signal cleanup: ${errorText(error)}`));
    try {
      if (typeof from !== 'string') throw new Error('no sender');
      const at = createdAt instanceof Date ? createdAt.getTime() : Infinity;
      return { signal: { ...decodeSignal(type, text), from }, at };
    } catch (error) {
      debugLog(`p2p room: bad signal of type ${String(type)}: ${errorText(error)}`);
      return undefined;
    }
  }
}
