import type { PrefStore } from '../../core/prefs';
import { Contact } from '../contacts/contact';
import { CallState, CallStatus } from './call_state';

/**
 * A connected call as this device keeps it across a reload or a restart of the app, so that it
 * can join the same call again while the call is still accepted.
 */
export type SavedCall = {
  readonly callId: string;
  readonly contact: { readonly id: string; readonly name: string; readonly phone: string };
  readonly connectedAt: number;
  readonly bookId?: number;
  readonly video: boolean;
  readonly muted: boolean;
  readonly cameraOff: boolean;
};

export function savedCallOf(state: CallState): SavedCall | undefined {
  const { status, callId, contact, connectedAt } = state;
  if (status !== CallStatus.connected || !callId || !contact || !connectedAt) return undefined;
  return {
    callId,
    contact: { id: contact.id, name: contact.name, phone: contact.phone },
    connectedAt: connectedAt.getTime(),
    ...(state.bookId === undefined ? {} : { bookId: state.bookId }),
    video: state.video,
    muted: state.muted,
    cameraOff: state.cameraOff,
  };
}

/** The state a saved call resumes in: connected, trying to reach the other side again. */
export function resumedState(saved: SavedCall): CallState {
  const { id, name, phone } = saved.contact;
  return new CallState({
    status: CallStatus.connected,
    callId: saved.callId,
    contact: new Contact(id, name, phone),
    connectedAt: new Date(saved.connectedAt),
    bookId: saved.bookId,
    video: saved.video,
    muted: saved.muted,
    cameraOff: saved.cameraOff,
    reconnecting: true,
  });
}

/** The saved call, or undefined when there is none or it cannot be read. */
export function readSavedCall(store: PrefStore): SavedCall | undefined {
  const text = store.get('call');
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isSavedCall(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isSavedCall(value: unknown): value is SavedCall {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const contact = v.contact as Record<string, unknown> | null | undefined;
  return (
    typeof v.callId === 'string' &&
    v.callId !== '' &&
    typeof contact === 'object' &&
    contact !== null &&
    ['id', 'name', 'phone'].every((k) => typeof contact[k] === 'string') &&
    Number.isFinite(v.connectedAt) &&
    (v.bookId === undefined || Number.isSafeInteger(v.bookId)) &&
    ['video', 'muted', 'cameraOff'].every((k) => typeof v[k] === 'boolean')
  );
}

/** Two saved calls with the same contents. */
export function sameSavedCall(a: SavedCall | undefined, b: SavedCall | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
