const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Document ids of 20 letters and digits from `randomBytes`, as the SDKs make them. */
export function documentIdsFrom(randomBytes: (count: number) => Uint8Array): () => string {
  return () =>
    Array.from(randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}
