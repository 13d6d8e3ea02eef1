import { authStateProvider, uidProvider } from '../../core/auth_state';
import { clockProvider, type Clock } from '../../core/clock';
import { AsyncValue } from '../../core/container/async_value';
import {
  Notifier,
  notifierProvider,
  streamProvider,
  type Container,
} from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import { backendProvider } from '../../core/firebase/backend';
import type { DocumentData } from '../../core/firebase/backend_services';
import { callFunction } from '../../core/firebase/call_function';
import { prefsProvider } from '../../core/prefs';
import { streamOf } from '../../core/stream';

/** The signed-in user as family members and the profile screen see them. */
export type Profile = {
  /** Empty when no name is known or when signed out. */
  readonly name: string;
  /** E.164, as the sign-in service reports it; empty when signed out or without a number. */
  readonly phone: string;
};

/** The signed-in user's own document, null while signed out or while it does not exist. */
export const userDocProvider = streamProvider<DocumentData | null>('userDocProvider', (ref) => {
  const uid = ref.watch(uidProvider);
  if (uid === null) return streamOf(null);
  return ref.watch(backendProvider).watchDocument(`users/${uid}`);
});

/**
 * The profile, derived from the sign-in, the user document and the name saved on this device,
 * and the account operations. The saved name stands in until the document has one.
 */
export class ProfileController extends Notifier<Profile> {
  build(): Profile {
    const user = AsyncValue.valueOf(this.ref.watch(authStateProvider)) ?? null;
    const doc = AsyncValue.valueOf(this.ref.watch(userDocProvider)) ?? null;
    const saved = this.ref.watch(prefsProvider).get('name') ?? '';
    const docName = doc?.name;
    let name = '';
    if (typeof docName === 'string') name = docName;
    else if (user !== null) name = saved;
    return { name, phone: user?.phoneNumber ?? '' };
  }

  /** Registers `name` (trimmed by the caller); a backend failure reaches the caller, nothing saved. */
  async complete(name: string): Promise<void> {
    await callFunction('registerProfile', { name }, this.backend);
    fireAndForget(this.prefs.set('name', name));
    this.state = { name, phone: this.state.phone };
  }

  async signOut(): Promise<void> {
    fireAndForget(this.prefs.remove('name'));
    await this.backend.signOut();
  }

  /** A backend failure reaches the caller; the name and the sign-in are then kept. */
  async deleteAccount(): Promise<void> {
    await callFunction('deleteAccount', {}, this.backend);
    fireAndForget(this.prefs.remove('name'));
    await this.backend.signOut();
  }

  private get backend() {
    return this.ref.read(backendProvider);
  }

  private get prefs() {
    return this.ref.read(prefsProvider);
  }
}

export const profileProvider = notifierProvider('profileProvider', () => new ProfileController());

export type StartLocation = '/phone' | '/profile-setup' | '/contacts';

/** How long the start location waits for the user document. */
export const START_READ_LIMIT_MS = 6000;

/**
 * Where the app goes after the splash screen and after sign-in. Never fails: when the user
 * document cannot be read in time, a signed-in user is let in rather than sent through profile
 * setup again.
 */
export async function startLocation(container: Pick<Container, 'read'>): Promise<StartLocation> {
  try {
    const backend = container.read(backendProvider);
    const user = backend.currentUser();
    if (user === null) return '/phone';
    const data = await withinLimit(
      backend.readDocument(`users/${user.uid}`),
      START_READ_LIMIT_MS,
      container.read(clockProvider),
    );
    // A missing document or field means no name yet; null or a number is not a name at all.
    const name = data?.name === undefined ? '' : data.name;
    if (typeof name !== 'string') throw new Error('the name in the user document is not text');
    return name === '' ? '/profile-setup' : '/contacts';
  } catch (error) {
    debugLog(`start location: ${errorText(error)}`);
    return '/contacts';
  }
}

/** `operation`'s outcome, or a failure once `ms` have passed on `clock` without one. */
function withinLimit<T>(operation: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.startTimer(ms, () => reject(new Error(`no answer within ${ms} ms`)));
    void operation.then(resolve, reject).finally(cancel);
  });
}
