import AsyncStorage from '@react-native-async-storage/async-storage';

import { provider } from './container/container';
import { ProgrammingError } from './container/programming_error';
import { fireAndForget } from './fire_and_forget';
import { secureRandomBytes } from '../platform/secure_random';

/** Every key the app keeps in the preference store, with the type of its value. */
export interface PrefValues {
  deviceId: string;
  locale: string;
  catalog: string;
  name: string;
  /** Consent to read the address book, stored before it belonged to an account. */
  contactsConsent: boolean;
  /** The account that consented to the phone's address book being read. */
  contactsConsentUid: string;
  /** The connected call, as JSON, for joining it again after a restart. */
  call: string;
  /** The recordings last played on this device, as JSON, for playing them again offline. */
  playedRecordings: string;
}
export type PrefKey = keyof PrefValues;

/**
 * The device's small key-value store, read whole into memory when opened: reads are immediate,
 * writes change the memory copy at once and persist in the background (the promise is the
 * persistence; callers that do not care need not await it).
 */
export interface PrefStore {
  /** The stored value; a value of the wrong type counts as absent. */
  get<K extends PrefKey>(key: K): PrefValues[K] | undefined;
  set<K extends PrefKey>(key: K, value: PrefValues[K]): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}

/** Where the store's values live between runs. */
export interface PrefPersistence {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const EXPECTED_TYPES: { [K in PrefKey]: 'string' | 'boolean' } = {
  deviceId: 'string',
  locale: 'string',
  catalog: 'string',
  name: 'string',
  contactsConsent: 'boolean',
  contactsConsentUid: 'string',
  call: 'string',
  playedRecordings: 'string',
};

/** Opens the store: one read of everything persisted, then memory only. */
export async function openPrefs(
  persistence: PrefPersistence = asyncStoragePersistence,
): Promise<PrefStore> {
  const memory = new Map<string, unknown>();
  for (const [key, text] of await persistence.readAll()) {
    try {
      memory.set(key, JSON.parse(text));
    } catch {
      // An unreadable entry counts as absent; the next write replaces it.
    }
  }
  // Persisting waits until the device is idle (a second at most): on the web the store is
  // synchronous, and a large value (the saved catalogue) would otherwise hold up the frames that
  // show what it holds. Writes and removals keep their order.
  let queue: Promise<unknown> = Promise.resolve();
  const later = (step: () => Promise<void>): Promise<void> => {
    const due = new Promise<void>(whenIdle);
    const done = Promise.all([queue, due]).then(step);
    queue = done.catch(() => {});
    return done;
  };
  return {
    get(key) {
      const value = memory.get(key);
      return typeof value === EXPECTED_TYPES[key] ? (value as PrefValues[typeof key]) : undefined;
    },
    set(key, value) {
      memory.set(key, value);
      return later(() => persistence.write(key, JSON.stringify(value)));
    },
    remove(key) {
      memory.delete(key);
      return later(() => persistence.remove(key));
    },
  };
}

const asyncStoragePersistence: PrefPersistence = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return new Map(entries.flatMap(([k, v]) => (v === null ? [] : [[k, v] as const])));
  },
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

const DEVICE_ID_LENGTH = 16;
const ALPHABET = 36;

/**
 * This installation's id: 16 characters of 0-9 and a-z, drawn once from the secure random source
 * and kept. A failed write costs only this: the next start draws a new id.
 */
export function deviceIdFrom(
  store: PrefStore,
  randomBytes: (count: number) => Uint8Array = secureRandomBytes,
): string {
  const stored = store.get('deviceId');
  if (stored !== undefined) return stored;
  let id = '';
  while (id.length < DEVICE_ID_LENGTH) {
    for (const byte of randomBytes(DEVICE_ID_LENGTH)) {
      // Bytes from 252 up would favour the first digits; drop them to keep every digit equally likely.
      if (byte >= 252 || id.length === DEVICE_ID_LENGTH) continue;
      id += (byte % ALPHABET).toString(ALPHABET);
    }
  }
  fireAndForget(store.set('deviceId', id));
  return id;
}

/** The preference store opened at start-up; start-up always overrides this value. */
export const prefsProvider = provider<PrefStore>('prefsProvider', () => {
  throw new ProgrammingError('prefsProvider not overridden');
});

export const deviceIdProvider = provider('deviceIdProvider', (ref) =>
  deviceIdFrom(ref.watch(prefsProvider)),
);

function whenIdle(resolve: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: 1000 });
  else setTimeout(resolve, 0);
}
