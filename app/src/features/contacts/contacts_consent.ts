import { fireAndForget } from '../../core/fire_and_forget';
import type { PrefStore } from '../../core/prefs';

/**
 * Whether the account `uid` (null: none signed in) consented to the phone's address book being
 * read. The stored consent belongs to the one account that gave it last: that is all the phone
 * needs to keep, and anyone else signing in is asked again. A consent stored before it belonged to
 * an account becomes the first signed-in reader's.
 */
export function hasConsented(prefs: PrefStore, uid: string | null): boolean {
  if (uid === null) return false;
  if (prefs.get('contactsConsent') === true) fireAndForget(storeConsent(prefs, uid));
  return prefs.get('contactsConsentUid') === uid;
}

/** Stores the consent of `uid`, in place of any other; it counts at once, the promise is the write. */
export async function storeConsent(prefs: PrefStore, uid: string): Promise<void> {
  await Promise.all([prefs.set('contactsConsentUid', uid), prefs.remove('contactsConsent')]);
}
