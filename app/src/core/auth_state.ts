import { AsyncValue } from './container/async_value';
import { provider, streamProvider } from './container/container';
import { backendProvider } from './firebase/backend';
import type { AuthUser } from './firebase/backend_services';

/** The signed-in user, or null: the current state first, then every sign-in and sign-out. */
export const authStateProvider = streamProvider<AuthUser | null>(
  'authStateProvider',
  (ref) => ref.watch(backendProvider).authState,
);

/** The signed-in user's uid; null while the state is unknown, after a failure and when signed out. */
export const uidProvider = provider<string | null>(
  'uidProvider',
  (ref) => AsyncValue.valueOf(ref.watch(authStateProvider))?.uid ?? null,
);
