import {
  Contact,
  ContactField,
  getPermissionsAsync,
  requestPermissionsAsync,
  type ContactsPermissionResponse,
} from 'expo-contacts';

import type { AddressBook, AddressBookAccess, AddressBookEntry } from './address_book';

/** What the permission answer tells of read access. */
export function accessOf(
  response: Pick<ContactsPermissionResponse, 'granted' | 'canAskAgain' | 'accessPrivileges'> & {
    readonly status: string;
  },
): AddressBookAccess {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined') return 'notDetermined';
  // iOS reports a device policy's restriction as denied too; either way only the settings can help.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Names and numbers only, through the bulk query. It gives each number as written: neither
 * platform hands over a normalised form through it.
 */
async function readAll(): Promise<readonly AddressBookEntry[]> {
  const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.PHONES]);
  // Android's records let the name, the number list and each number be null.
  return details.map(({ fullName, phones }) => ({
    ...(fullName ? { name: fullName } : {}),
    numbers: (phones ?? []).flatMap(({ number }) => (number ? [{ written: number }] : [])),
  }));
}

export const deviceAddressBook = {
  checkAccess: async () => accessOf(await getPermissionsAsync()),
  requestAccess: async () => accessOf(await requestPermissionsAsync()),
  readAll,
} satisfies AddressBook;
