import { AppState } from 'react-native';

import { provider } from '../core/container/container';

/** Whether the application is in the foreground, as it changes. */
export interface AppLifecycle {
  /** Calls `listener` with each change, true when the app comes to the foreground; answers the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}

const deviceLifecycle: AppLifecycle = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
};

export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycleProvider',
  () => deviceLifecycle,
);
