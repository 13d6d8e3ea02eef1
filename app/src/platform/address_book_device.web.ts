import type { AddressBook } from './address_book';

// A browser has no address book to read: access stays out of reach, and family members are
// added by number instead.
export const deviceAddressBook = {
  checkAccess: async () => 'restricted',
  requestAccess: async () => 'restricted',
  readAll: async () => {
    throw new Error('a browser has no address book');
  },
} satisfies AddressBook;
