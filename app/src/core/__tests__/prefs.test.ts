/*
 * Checks the preference store and the device id kept in it against an in-memory persistence. The
 * store answers from memory and persists later, so a test that looks at what was saved, or opens a
 * second store as a new start would, first waits for the writes. Setting failWrites on the
 * persistence stands for a device that cannot save.
 */
import { createContainer } from '../container/container';
import { deviceIdFrom, deviceIdProvider, openPrefs, prefsProvider } from '../prefs';
import { MemoryPersistence, afterPersisting, memoryPrefs } from '../../testing/memory_prefs';

const ID_FORMAT = /^[0-9a-z]{16}$/;

/** A random source that hands out the given bytes in order. */
function bytes(...values: number[]) {
  // splice takes the bytes out of the queue, so each call continues where the last one ended; once
  // the queue runs short, the array is shorter than asked.
  const queue = [...values];
  return (count: number) => Uint8Array.from(queue.splice(0, count));
}

describe('deviceIdFrom', () => {
  it('creates a 16-character id once and keeps it across starts', async () => {
    const { store, persistence } = await memoryPrefs();
    const id = deviceIdFrom(store);
    expect(id).toMatch(ID_FORMAT);
    expect(deviceIdFrom(store)).toBe(id);
    await afterPersisting();
    const reopened = await openPrefs(persistence);
    expect(deviceIdFrom(reopened)).toBe(id);
  });

  it('writes each byte in base 36 and drops the bytes that would bias the digits', async () => {
    const { store } = await memoryPrefs();
    // 252 is 7 × 36, so bytes 0 to 251 give each digit equally often, while 252 to 255 would
    // favour 0 to 3. Byte 21 gives l, as 10 gives a. The fifteen letters and the 0 fill the id,
    // leaving the last 35 unused.
    const id = deviceIdFrom(
      store,
      bytes(252, 255, ...Array.from({ length: 15 }, (_, i) => i + 21), 0, 35),
    );
    // 252 and 255 are dropped; 21..35 give l..z; the next draw starts with 0.
    expect(id).toBe('lmnopqrstuvwxyz0');
  });

  it('uses a new id for this run when it cannot be stored, and draws again next start', async () => {
    const persistence = new MemoryPersistence();
    persistence.failWrites = true;
    const first = deviceIdFrom(await openPrefs(persistence));
    expect(first).toMatch(ID_FORMAT);
    // The failed write must be over before writes work again, or the first id could still be saved
    // and found by the second start.
    await afterPersisting();
    persistence.failWrites = false;
    const second = deviceIdFrom(await openPrefs(persistence));
    expect(second).not.toBe(first);
  });

  it('is the value of deviceIdProvider, and the store must be given to the container', async () => {
    const { store } = await memoryPrefs({ deviceId: 'abcdefghij012345' });
    expect(
      createContainer({ overrides: [prefsProvider.overrideWith(store)] }).read(deviceIdProvider),
    ).toBe('abcdefghij012345');
    expect(() => createContainer().read(deviceIdProvider)).toThrow('prefsProvider not overridden');
  });
});

describe('the preference store', () => {
  it.each([
    ['a number under a text key', 'locale', '42'],
    ['a text under a boolean key', 'contactsConsent', '"true"'],
    ['an entry that is not JSON', 'name', '{broken'],
  ] as const)('treats %s as absent', async (_, key, stored) => {
    const persistence = new MemoryPersistence();
    // Puts raw text straight into the persistence, past the store's typed set, as a damaged entry
    // would be.
    persistence.saved.set(key, stored);
    const store = await openPrefs(persistence);
    expect(store.get(key)).toBeUndefined();
  });

  it('serves a write from memory at once and keeps it when persisting fails', async () => {
    const { store, persistence } = await memoryPrefs({ contactsConsent: false });
    persistence.failWrites = true;
    // Not awaited yet: the next line must see the new value before persisting has failed.
    const write = store.set('contactsConsent', true);
    expect(store.get('contactsConsent')).toBe(true);
    await expect(write).rejects.toThrow('disk full');
    expect(store.get('contactsConsent')).toBe(true);
  });

  it('persists after the task that wrote, in the order of the writes and removals', async () => {
    const { store, persistence } = await memoryPrefs();
    void store.set('name', 'Mary');
    void store.remove('name');
    const last = store.set('name', 'Ana');
    // Nothing is written while the writing task (a frame's work, say) is still running.
    expect(persistence.writes).toBe(0);
    await last;
    // Had the removal landed last, the key would be missing. Values are saved as JSON, hence the
    // inner quotes.
    expect(persistence.saved.get('name')).toBe('"Ana"');
    expect(persistence.writes).toBe(2);
  });

  it('removes a key', async () => {
    const { store, persistence } = await memoryPrefs({ name: 'Mary' });
    await store.remove('name');
    expect(store.get('name')).toBeUndefined();
    expect(persistence.saved.has('name')).toBe(false);
  });
});
