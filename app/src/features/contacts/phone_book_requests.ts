import type { AddressBookEntry, AddressBookNumber } from '../../platform/address_book';
import { toE164 } from './contact';
import { flatMapInSlices } from './in_slices';
import { requestsOf, storedName, takesPhone, type MatchItem } from './match_request';

/**
 * How many numbers are normalised on one turn of the event loop: about 2 ms on a desktop's Node,
 * so within 50 ms on a phone twenty times slower.
 */
export const NUMBERS_PER_SLICE = 200;

/**
 * Hands the numbers of `entries` to `send` as the requests the backend takes, one after another,
 * in the phone book's order; a national number is read as dialled by the owner of `homePhone`.
 * The first failed request ends it with its failure; the earlier ones have been sent.
 */
export async function sendPhoneBook(
  entries: readonly AddressBookEntry[],
  homePhone: string,
  send: (request: readonly MatchItem[]) => Promise<void>,
): Promise<void> {
  for (const request of requestsOf(await itemsOf(entries, homePhone))) await send(request);
}

/**
 * One item per number that reads as a valid one the backend takes, in the phone book's order:
 * the platform's normalised form first, else as written. Each number once, with its first
 * entry's name: the backend names a match by the first item with its number anyway.
 */
async function itemsOf(
  entries: readonly AddressBookEntry[],
  homePhone: string,
): Promise<MatchItem[]> {
  const numbers = entries.flatMap(({ name = '', numbers }) =>
    numbers.map((number) => ({ name, number })),
  );
  const seen = new Set<string>();
  return flatMapInSlices(numbers, NUMBERS_PER_SLICE, ({ name, number }) => {
    const phone = e164Of(number, homePhone);
    if (phone === undefined || !takesPhone(phone) || seen.has(phone)) return [];
    seen.add(phone);
    return [{ phone, name: storedName(name) }];
  });
}

function e164Of({ written, normalised }: AddressBookNumber, homePhone: string): string | undefined {
  return (
    (normalised === undefined ? undefined : toE164(normalised, homePhone)) ??
    toE164(written, homePhone)
  );
}
