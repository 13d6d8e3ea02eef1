import type { AddressBookEntry } from '../platform/address_book';

/** The number of the `i`th entry of `phoneBookOf`, in E.164: Romanian mobiles, all distinct. */
export function phoneBookNumber(i: number): string {
  return `+40721${String(i).padStart(6, '0')}`;
}

/**
 * A phone book of `count` entries, each with one number of its own, written as dialled at home
 * in Romania ("0721 …"): the normalising a real phone book needs.
 */
export function phoneBookOf(count: number): AddressBookEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Contact ${i}`,
    numbers: [{ written: `0${phoneBookNumber(i).slice(3)}` }],
  }));
}
