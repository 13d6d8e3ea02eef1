// The limits and times the app keeps with its backend, read from the backend's own file so the two
// cannot drift apart; the bundler writes them into the app.
import limits from '../../../functions/src/shared_limits.json';
import { BUILT_FOR_EMULATORS } from './build_settings';

export const MATCH_CONTACTS_LIMITS = limits.matchContacts;

/** The ring time: the backend's, or in a build for the emulators the shorter one they ring for. */
export const RING_MS = BUILT_FOR_EMULATORS ? limits.emulatorRingMs : limits.ringMs;
