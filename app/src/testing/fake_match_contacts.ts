import { FunctionsError, type DataMap } from '../core/firebase/backend_services';
import { MATCH_CONTACTS_LIMITS } from '../core/shared_limits';

// The backend's own limits, from the file the backend reads.
const {
  maxItems: MAX_ITEMS,
  maxNumbers: MAX_NUMBERS,
  maxNameChars: MAX_NAME_CHARS,
  requestsPerHour: CALLS_PER_HOUR,
  numbersPerDay: NUMBERS_PER_DAY,
} = MATCH_CONTACTS_LIMITS;
const E164 = /^\+[1-9]\d{6,14}$/;
const WELL_FORMED = /^\P{Cs}*$/u;

/** One phone-book entry as the backend records a match of it. */
export type MatchedContact = { readonly name: string; readonly phone: string };

/**
 * matchContacts as the backend answers one caller. A request past any of its limits is refused
 * whole, uncharged; the quota takes every call as made within the same hour. Each user matched is
 * recorded through `record` under the first name the request gave, and answered once, in order.
 */
export class FakeMatchContacts {
  private calls = 0;
  private readonly charged = new Set<string>();

  constructor(
    /** The uid registered for each number that has one. */
    private readonly owners: ReadonlyMap<string, string>,
    private readonly record: (uid: string, contact: MatchedContact) => void = () => {},
  ) {}

  /** The numbers charged so far. */
  get chargedNumbers(): number {
    return this.charged.size;
  }

  answer(payload: DataMap): { matched: { uid: string }[] } {
    const contacts = admitted(payload);
    const fresh = [...new Set(contacts.map(({ phone }) => phone))].filter(
      (phone) => !this.charged.has(phone),
    );
    if (this.calls >= CALLS_PER_HOUR || this.charged.size + fresh.length > NUMBERS_PER_DAY) {
      throw new FunctionsError('resource-exhausted', 'too many contact lookups, try again later');
    }
    this.calls += 1;
    for (const phone of fresh) this.charged.add(phone);
    const matches = new Map<string, MatchedContact>();
    for (const contact of contacts) {
      const uid = this.owners.get(contact.phone);
      if (uid !== undefined && !matches.has(uid)) matches.set(uid, contact);
    }
    for (const [uid, contact] of matches) this.record(uid, contact);
    return { matched: [...matches.keys()].map((uid) => ({ uid })) };
  }
}

/** The request's entries, or the backend's refusal of the whole request. */
function admitted(payload: DataMap): MatchedContact[] {
  const { contacts } = payload;
  const refuse = (why: string) => new FunctionsError('invalid-argument', why);
  if (!Array.isArray(contacts)) throw refuse('contacts: not a list');
  if (contacts.length > MAX_ITEMS) throw refuse(`contacts: more than ${MAX_ITEMS} items`);
  const entries = contacts.map((contact: unknown): MatchedContact => {
    const { phone, name } = (contact ?? {}) as DataMap;
    if (typeof phone !== 'string' || !E164.test(phone)) throw refuse(`not E.164: ${phone}`);
    if (typeof name !== 'string' || !WELL_FORMED.test(name)) throw refuse('name: not text');
    if ([...name].length > MAX_NAME_CHARS) throw refuse(`name: over ${MAX_NAME_CHARS} characters`);
    return { name, phone };
  });
  if (new Set(entries.map(({ phone }) => phone)).size > MAX_NUMBERS) {
    throw refuse(`contacts: more than ${MAX_NUMBERS} distinct numbers`);
  }
  return entries;
}
