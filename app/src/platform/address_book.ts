import { provider } from '../core/container/container';
import { deviceAddressBook } from './address_book_device';

/** Where the app stands with reading the phone's address book. */
export type AddressBookAccess =
  | 'granted'
  | 'limited'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'notDetermined';

/** Whether `access` lets the app read entries: all of them, or those the user picked. */
export function allowsReading(access: AddressBookAccess): boolean {
  return access === 'granted' || access === 'limited';
}

/** One number of an entry. */
export type AddressBookNumber = {
  /** As the user wrote it. */
  readonly written: string;
  /** The platform's own normalised form, where it keeps one. */
  readonly normalised?: string;
};

/** One person of the address book, as far as the app reads them. */
export type AddressBookEntry = {
  /** The display name; absent when the entry has none. */
  readonly name?: string;
  readonly numbers: readonly AddressBookNumber[];
};

/** The phone's address book: read access and the names and numbers, nothing else. */
export interface AddressBook {
  /** The current read access, without prompting the user. */
  checkAccess(): Promise<AddressBookAccess>;
  /** The read access after the platform has prompted the user, where it needs to. */
  requestAccess(): Promise<AddressBookAccess>;
  /** Every entry with its name and numbers, in the platform's order; fails without access. */
  readAll(): Promise<readonly AddressBookEntry[]>;
}

export const addressBookProvider = provider<AddressBook>(
  'addressBookProvider',
  () => deviceAddressBook,
);
