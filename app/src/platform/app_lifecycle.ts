import { AppState } from 'react-native';

import { provider } from '../core/container/container';
import { onAppLeave } from './app_leave_device';

/** Whether the application is in the foreground, as it changes. */
export interface AppLifecycle {
  /** Calls `listener` with each change, true when the app comes to the foreground; answers the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
  /** Calls `listener` when the app is about to go away (a page closed or reloaded). */
  onLeave(listener: () => void): () => void;
}

const deviceLifecycle: AppLifecycle = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
  onLeave: onAppLeave,
};

export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycleProvider',
  () => deviceLifecycle,
);
