import { openPrefs, type PrefPersistence, type PrefStore } from '../core/prefs';

/** Persistence kept in a map; `failWrites` makes every later write and removal fail. */
export class MemoryPersistence implements PrefPersistence {
  readonly saved = new Map<string, string>();
  writes = 0;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, JSON.stringify(v));
  }

  async readAll() {
    return new Map(this.saved);
  }

  async write(key: string, text: string) {
    this.writes += 1;
    if (this.failWrites) throw new Error('disk full');
    this.saved.set(key, text);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.saved.delete(key);
  }
}

/** A preference store over `MemoryPersistence`, as start-up would open it. */
export async function memoryPrefs(
  initial: Record<string, unknown> = {},
): Promise<{ store: PrefStore; persistence: MemoryPersistence }> {
  const persistence = new MemoryPersistence(initial);
  return { store: await openPrefs(persistence), persistence };
}

/** Resolves once the store's writes asked for so far have reached its persistence. */
export function afterPersisting(): Promise<void> {
  // The store persists each write in a task of its own, after the one that asked for it.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
