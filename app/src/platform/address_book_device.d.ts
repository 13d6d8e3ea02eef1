import type { AddressBook } from './address_book';

// Metro picks address_book_device.web.ts or .native.ts; both export this.
export declare const deviceAddressBook: AddressBook;
