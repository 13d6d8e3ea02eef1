import type { DataMap, DocumentData } from '../core/firebase/backend_services';
import type { FakeBackend } from './fake_backend';

/** Where each action moves a call, and who may ask for it: the backend's rules, in small. */
const MOVES: Record<string, { by: 'caller' | 'callee' | 'both'; from: Record<string, string> }> = {
  accept: { by: 'callee', from: { ringing: 'accepted' } },
  decline: { by: 'callee', from: { ringing: 'declined', accepted: 'ended' } },
  cancel: { by: 'caller', from: { ringing: 'cancelled', accepted: 'ended' } },
  missed: { by: 'caller', from: { ringing: 'missed', accepted: 'ended' } },
  end: { by: 'both', from: { accepted: 'ended' } },
};

/** Waits for a moment the test's scheduler picks; the identity for no delays at all. */
export type Delay = () => Promise<void>;

type Phone = { readonly uid: string; readonly backend: FakeBackend; queue: Promise<void> };

/**
 * The backend of several phones at once: the call documents and the two call functions, with
 * every request, answer and document delivery held for a moment that `delay` picks. Documents
 * reach each phone in the order they were written, as Firestore delivers them.
 */
export class FakeCallServer {
  readonly calls = new Map<string, DocumentData>();
  private readonly phones: Phone[] = [];

  constructor(
    private readonly newCallId: () => string,
    private readonly delay: Delay,
  ) {}

  /** Serves `backend`'s `startCall` and `callAction` as the user `uid`. */
  connect(uid: string, backend: FakeBackend): void {
    this.phones.push({ uid, backend, queue: Promise.resolve() });
    backend.onFunction('startCall', (payload) => this.request(() => this.startCall(uid, payload)));
    backend.onFunction('callAction', (payload) =>
      this.request(() => this.callAction(uid, payload)),
    );
  }

  private async request<T>(handle: () => T): Promise<T> {
    await this.delay();
    const answer = handle();
    await this.delay();
    return answer;
  }

  private startCall(callerUid: string, { calleeUid, video }: DataMap) {
    const callId = this.newCallId();
    this.write(callId, { callerUid, calleeUid, callerName: callerUid, video, status: 'ringing' });
    return { callId };
  }

  private callAction(uid: string, { callId, action, deviceId }: DataMap) {
    const call = this.calls.get(String(callId));
    const move = MOVES[String(action)];
    if (!call || !move) return { ok: false };
    const party = call.callerUid === uid ? 'caller' : call.calleeUid === uid ? 'callee' : undefined;
    const to = move.from[String(call.status)];
    if (!party || (move.by !== 'both' && move.by !== party) || !to) return { ok: false };
    const accepted = action === 'accept' ? { acceptedDevice: deviceId } : {};
    this.write(String(callId), { ...call, ...accepted, status: to });
    return { ok: true };
  }

  private write(callId: string, data: DocumentData): void {
    this.calls.set(callId, data);
    for (const phone of this.phones) {
      const involved = data.callerUid === phone.uid || data.calleeUid === phone.uid;
      if (!involved) continue;
      phone.queue = phone.queue
        .then(this.delay)
        .then(() => phone.backend.serverSet(`calls/${callId}`, data));
    }
  }
}
