/**
 * The keys book files are stored under: when the key was made, random digits, and the address's
 * file extension, which some players need. Nothing of an address but a checked extension
 * reaches the storage.
 *
 * Tabs and runs sharing one storage make keys of their own without asking each other, so the
 * random part is what keeps them apart. The time tells a start how old a file that no saved
 * index names is. Keys of the earlier format were a run's counter: they carry no time.
 */

const TIME_DIGITS = 9;
const RANDOM_BYTES = 10;
const MADE_AT = new RegExp(`^([0-9a-z]{${TIME_DIGITS}})[0-9a-f]{${2 * RANDOM_BYTES}}(\\.|$)`);
// Earlier versions read this shape only: new keys keep to it, so that one run again on these
// files still reads the index.
const KEY = /^[0-9a-z]+(\.[0-9a-z]{1,8})?$/;
const EXTENSION = /\.([0-9A-Za-z]{1,8})$/;

/** A key no other run or tab makes, for the file of `url` stored at `now`. */
export function newFileKey(
  url: string,
  now: number,
  randomBytes: (count: number) => Uint8Array,
): string {
  const time = now.toString(36).padStart(TIME_DIGITS, '0');
  const random = Array.from(randomBytes(RANDOM_BYTES), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return time + random + extensionOf(url);
}

/** Whether `key` is one the cache makes, of this format or the earlier one. */
export function isFileKey(key: string): boolean {
  return KEY.test(key);
}

/** When `key` was made; 0, long ago, for a key of the earlier format. */
export function keyMadeAt(key: string): number {
  const time = MADE_AT.exec(key)?.[1];
  return time === undefined ? 0 : parseInt(time, 36);
}

/** The address's file extension with its dot, lower case; empty when it has none fit for a key. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return EXTENSION.exec(name)?.[0].toLowerCase() ?? '';
}
