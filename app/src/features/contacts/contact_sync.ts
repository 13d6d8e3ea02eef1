import { clockProvider } from '../../core/clock';
import { AsyncValue } from '../../core/container/async_value';
import { Notifier, notifierProvider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { backendProvider } from '../../core/firebase/backend';
import type { DataMap } from '../../core/firebase/backend_services';
import { callFunction } from '../../core/firebase/call_function';
import { prefsProvider } from '../../core/prefs';
import { addressBookProvider, allowsReading } from '../../platform/address_book';
import { profileProvider } from '../profile/profile';
import { toE164 } from './contact';
import { contactsProvider } from './contacts_repo';
import { hasConsented, storeConsent } from './contacts_consent';
import { storedName, takesPhone, type MatchItem } from './match_request';
import { sendPhoneBook } from './phone_book_requests';

export enum SyncStatus {
  /** None running: at first, and after a sync failed. */
  idle,
  working,
  /** The last sync finished. */
  done,
  /** The last sync stopped because the address book may not be read. */
  denied,
}

export type ContactSyncState = {
  readonly status: SyncStatus;
  /** What ended the last sync, when it failed. */
  readonly error?: string;
};

/** A typed number that is no phone number. */
export class InvalidPhoneNumberError extends Error {
  override name = 'InvalidPhoneNumberError';

  constructor() {
    super('Invalid phone number');
  }
}

/** A sync asked for only when stale runs once this long has passed since the last one. */
export const SYNC_STALE_MS = 30 * 60 * 1000;

/** What the sync keeps of one account's syncs; in memory only, so a fresh start always syncs. */
type AccountSyncs = {
  readonly uid: string;
  /** When its last sync had its answer. */
  readonly lastSync?: Date;
  /** Newcomers that requests of a failed sync recorded: the next sync that finishes tells them. */
  readonly unannounced: ReadonlySet<string>;
};

/**
 * Finds family among the phone book's numbers, and adds a typed number, through the backend,
 * which records every match in the family list. The phone book is read only once the signed-in
 * account has consented; its consent and its syncs are its own, not the next account's.
 */
export class ContactSync extends Notifier<ContactSyncState> {
  // One account's only: the phone is mostly used by one, another then just syncs afresh.
  private remembered: AccountSyncs | undefined;

  build(): ContactSyncState {
    return { status: SyncStatus.idle };
  }

  /** Whether the signed-in account consented; false while none is signed in. */
  get hasConsent(): boolean {
    return hasConsented(this.ref.read(prefsProvider), this.uid);
  }

  /**
   * The signed-in account's consent: counts at once, the promise is the write to the device.
   * Fails while none is signed in.
   */
  grantConsent(): Promise<void> {
    const uid = this.uid;
    if (uid === null) return Promise.reject(new Error('no account is signed in'));
    return storeConsent(this.ref.read(prefsProvider), uid);
  }

  /**
   * How many family members are new since before the sync; undefined when it did not run (one
   * is running, no consent, or `ifStale` and the last one is recent) or did not finish, the
   * state then tells why. `ask`: whether the platform may prompt for access. Never fails.
   *
   * The phone book goes in the requests the backend takes, one after another. When one fails,
   * what the earlier ones recorded stays in the family list, and the next sync that finishes
   * counts their newcomers as new.
   */
  async syncPhoneBook(ask = true, ifStale = false): Promise<number | undefined> {
    const uid = this.uid;
    if (this.state.status === SyncStatus.working || uid === null || !this.hasConsent) {
      return undefined;
    }
    const clock = this.ref.read(clockProvider);
    const memory: AccountSyncs =
      this.remembered?.uid === uid ? this.remembered : { uid, unannounced: new Set() };
    const last = memory.lastSync;
    if (ifStale && last !== undefined && clock.now().getTime() - last.getTime() < SYNC_STALE_MS) {
      return undefined;
    }
    const known = new Set(
      (AsyncValue.valueOf(this.ref.read(contactsProvider)) ?? []).map((c) => c.id),
    );
    this.state = { status: SyncStatus.working };
    const matched: string[] = [];
    try {
      const addressBook = this.ref.read(addressBookProvider);
      const access = await (ask ? addressBook.requestAccess() : addressBook.checkAccess());
      if (!allowsReading(access)) {
        this.state = { status: SyncStatus.denied };
        return undefined;
      }
      const entries = await addressBook.readAll();
      await sendPhoneBook(entries, this.ref.read(profileProvider).phone, async (request) => {
        // Each request goes as whoever is signed in: none of this book under another account.
        if (this.uid !== uid) throw new Error('another account signed in during the sync');
        matched.push(...matchedUids(await this.match(request)));
      });
      this.remembered = { uid, lastSync: clock.now(), unannounced: new Set() };
      const fresh = matched.filter((id) => !known.has(id) || memory.unannounced.has(id));
      this.state = { status: SyncStatus.done };
      return new Set(fresh).size;
    } catch (error) {
      const newcomers = matched.filter((id) => !known.has(id));
      this.remembered = { ...memory, unannounced: new Set([...memory.unannounced, ...newcomers]) };
      debugLog(`contact sync failed: ${errorText(error)}`);
      this.state = { status: SyncStatus.idle, error: errorText(error) };
      return undefined;
    }
  }

  /**
   * Whether the number `raw`, typed by the user, belongs to a registered user, who is then in
   * the family list under `name`. Needs no consent and leaves the sync alone. Fails with
   * `InvalidPhoneNumberError` before asking the backend, and with the backend's own failures.
   */
  async addNumber(raw: string, name: string): Promise<boolean> {
    const phone = toE164(raw, this.ref.read(profileProvider).phone);
    if (phone === undefined || !takesPhone(phone)) throw new InvalidPhoneNumberError();
    const { matched } = await this.match([{ phone, name: storedName(name) }]);
    return Array.isArray(matched) && matched.length > 0;
  }

  private match(contacts: readonly MatchItem[]): Promise<DataMap> {
    return callFunction('matchContacts', { contacts }, this.ref.read(backendProvider));
  }

  /** The account the backend's calls go as. */
  private get uid(): string | null {
    return this.ref.read(backendProvider).currentUser()?.uid ?? null;
  }
}

export const contactSyncProvider = notifierProvider('contactSyncProvider', () => new ContactSync());

/** The uid of every match; an answer of any other shape is a failure. */
function matchedUids({ matched = [] }: DataMap): string[] {
  if (!Array.isArray(matched)) throw new Error('matchContacts: "matched" is not a list');
  return matched.map((match: unknown) => {
    const uid = typeof match === 'object' && match !== null ? (match as DataMap).uid : undefined;
    if (typeof uid !== 'string') throw new Error('matchContacts: a match without a text uid');
    return uid;
  });
}
