/*
 * Writes the connected call to the preferences as it changes, which lets a restarted app find it
 * again.
 */
import { provider } from '../../core/container/container';
import { fireAndForget } from '../../core/fire_and_forget';
import { prefsProvider } from '../../core/prefs';
import { callProvider } from './call_controller';
import { sameSavedCall, savedCallOf } from './saved_call';

/**
 * States that `sameSavedCall` finds equal cause no new write.
 */
const savedCall = callProvider.select(savedCallOf, sameSavedCall);

/** Keeps the preference "call" equal to the connected call, and absent without one. */
export const callMemoryProvider = provider('callMemoryProvider', (ref) => {
  const store = ref.read(prefsProvider);
  // Not fired immediately: a stored call stays untouched until the selection changes.
  ref.listen(savedCall, (_, saved) => {
    fireAndForget(
      saved === undefined ? store.remove('call') : store.set('call', JSON.stringify(saved)),
    );
  });
  return store;
});
