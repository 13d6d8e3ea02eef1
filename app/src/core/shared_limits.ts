// The limits and times the app keeps with its backend, read from the backend's own file so the two
// cannot drift apart; the bundler writes them into the app.
import limits from '../../../functions/src/shared_limits.json';

export const MATCH_CONTACTS_LIMITS = limits.matchContacts;

/**
 * The ring time: the backend's, or in a build for the emulators the shorter one they ring for.
 * The variable is named in full so the bundler writes in the build's own value.
 */
export const RING_MS =
  process.env.EXPO_PUBLIC_USE_EMULATORS === '1' ? limits.emulatorRingMs : limits.ringMs;
