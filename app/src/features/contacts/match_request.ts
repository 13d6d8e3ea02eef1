import { MATCH_CONTACTS_LIMITS } from '../../core/shared_limits';

/** One phone-book number as matchContacts takes it. */
export type MatchItem = { readonly phone: string; readonly name: string };

// The backend refuses a whole request past any of its limits. Items go distinct by number, so its
// limit of items is never the one reached.
const { maxNumbers: MAX_NUMBERS_PER_REQUEST, maxNameChars: MAX_NAME_CHARS } = MATCH_CONTACTS_LIMITS;
const E164 = /^\+[1-9]\d{6,14}$/;
const LONE_SURROGATE = /\p{Cs}/gu;

/** Whether the backend takes `phone`, a valid number in E.164: a few valid ones are too short or long. */
export function takesPhone(phone: string): boolean {
  return E164.test(phone);
}

/**
 * `name` as the backend stores it: well-formed, and cut to its first 200 characters, counted in
 * code points as the backend counts them.
 */
export function storedName(name: string): string {
  const wellFormed = name.replace(LONE_SURROGATE, '\uFFFD');
  // Code points never outnumber code units: most names need no counting.
  if (wellFormed.length <= MAX_NAME_CHARS) return wellFormed;
  return [...wellFormed].slice(0, MAX_NAME_CHARS).join('');
}

/**
 * `items`, distinct by number, as the requests the backend takes, in order. No items is one empty
 * request: the sync still asks.
 */
export function requestsOf(items: readonly MatchItem[]): MatchItem[][] {
  if (items.length === 0) return [[]];
  const requests: MatchItem[][] = [];
  for (let start = 0; start < items.length; start += MAX_NUMBERS_PER_REQUEST) {
    requests.push(items.slice(start, start + MAX_NUMBERS_PER_REQUEST));
  }
  return requests;
}
