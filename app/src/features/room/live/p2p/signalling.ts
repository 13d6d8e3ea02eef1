import { debugLog, errorText } from '../../../../core/debug_log';
import {
  SERVER_TIMESTAMP,
  type BackendServices,
  type DocumentEntry,
} from '../../../../core/firebase/backend_services';

export type SignalType = 'offer' | 'answer' | 'candidate';

export type Signal = { readonly from: string; readonly type: SignalType; readonly data: string };

const TYPES: readonly string[] = ['offer', 'answer', 'candidate'];
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** The call document a peer-to-peer room address names: "p2p:calls/{callId}". */
export function callPathOf(url: string): string {
  const match = /^p2p:(calls\/[^/]+)$/.exec(url);
  if (!match?.[1]) throw new Error(`p2p room: not a room address: ${url}`);
  return match[1];
}

/**
 * The signals of one call, `calls/{callId}/signals`: each side writes its offer or answer and
 * its ICE candidates there, and reads the other side's. A signal from the other side is handed
 * on once and then deleted; signals written before this side subscribed arrive in the first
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
   * Within one snapshot descriptions come before candidates, whatever the ids' order, so that a
   * late subscriber sees the offer first.
   */
  start(onSignal: (signal: Signal) => void, onError: (error: unknown) => void): void {
    this.stop = this.backend.watchQuery(this.path, {}).subscribe((snapshot) => {
      const signals = snapshot.changes
        .flatMap((change) => {
          const signal = change.type === 'added' ? this.signalOf(change) : undefined;
          return signal ? [{ entry: change, signal }] : [];
        })
        .sort((a, b) => rank(a.signal) - rank(b.signal));
      for (const { entry, signal } of signals) {
        this.backend
          .deleteDocument(`${this.path}/${entry.id}`)
          .catch((error: unknown) => debugLog(`p2p signal cleanup: ${errorText(error)}`));
        onSignal(signal);
      }
    }, onError);
  }

  async send(type: SignalType, data: string): Promise<void> {
    await this.backend.setDocument(`${this.path}/${this.randomId()}`, {
      from: this.uid,
      type,
      data,
      createdAt: SERVER_TIMESTAMP,
    });
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** The other side's signal in the document, or undefined for our own or a malformed one. */
  private signalOf({ data }: DocumentEntry): Signal | undefined {
    const { from, type, data: text } = data;
    if (from === this.uid || typeof from !== 'string') return undefined;
    if (typeof type !== 'string' || !TYPES.includes(type) || typeof text !== 'string') {
      debugLog(`p2p room: bad signal of type ${String(type)}`);
      return undefined;
    }
    return { from, type: type as SignalType, data: text };
  }
}

function rank(signal: Signal): number {
  return signal.type === 'candidate' ? 1 : 0;
}

/** A document id of 20 letters and digits from `randomBytes`. */
export function signalIdFrom(randomBytes: (count: number) => Uint8Array): () => string {
  return () =>
    Array.from(randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}
