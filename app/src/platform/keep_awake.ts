import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { provider } from '../core/container/container';

/** Keeps the screen on while set. */
export interface KeepAwake {
  set(on: boolean): Promise<void>;
}

const TAG = 'fablunar';

const deviceKeepAwake: KeepAwake = {
  set: (on) => (on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG)),
};

export const keepAwakeProvider = provider<KeepAwake>('keepAwakeProvider', () => deviceKeepAwake);
