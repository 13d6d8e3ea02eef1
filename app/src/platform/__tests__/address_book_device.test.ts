/*
 * Checks how the native address book turns expo-contacts' answers into the app's own shapes, with
 * the library replaced by a mock. A table sends permission answers through accessOf, and a second
 * test feeds raw contact rows to readAll and compares the entries it gives back.
 */
import { accessOf, deviceAddressBook } from '../address_book_device.native';

jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn() },
}));

const { getAllDetails } = jest.requireMock<{ Contact: { getAllDetails: jest.Mock } }>(
  'expo-contacts',
).Contact;

describe('read access from the permission answer', () => {
  it.each([
    { granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'all', is: 'granted' },
    {
      granted: true,
      status: 'granted',
      canAskAgain: true,
      accessPrivileges: 'limited',
      is: 'limited',
    },
    // Android names no privileges.
    {
      granted: true,
      status: 'granted',
      canAskAgain: true,
      accessPrivileges: undefined,
      is: 'granted',
    },
    {
      granted: false,
      status: 'undetermined',
      canAskAgain: true,
      accessPrivileges: 'none',
      is: 'notDetermined',
    },
    { granted: false, status: 'denied', canAskAgain: true, accessPrivileges: 'none', is: 'denied' },
    {
      granted: false,
      status: 'denied',
      canAskAgain: false,
      accessPrivileges: 'none',
      is: 'permanentlyDenied',
    },
  ] as const)(
    '$status, privileges $accessPrivileges, may ask again $canAskAgain: $is',
    (answer) => {
      // Rows one and two differ only in accessPrivileges and the last two only in canAskAgain, so
      // each of these fields has to change the result by itself.
      expect(accessOf(answer)).toBe(answer.is);
    },
  );
});

describe('reading the address book', () => {
  it('asks for names and numbers only, and keeps each entry in order with its numbers', async () => {
    // As the native modules answer, nulls included.
    getAllDetails.mockResolvedValue([
      { id: '1', fullName: 'Bunica', phones: [{ id: 'a', number: '0721 234 567' }, { id: 'b' }] },
      { id: '2', fullName: null, phones: [{ id: 'c', number: '+40 722 000 002', label: 'home' }] },
      { id: '3', fullName: '', phones: null },
      {
        id: '4',
        fullName: 'Ion',
        phones: [
          { id: 'd', number: null },
          { id: 'e', number: '' },
        ],
      },
    ]);

    // A null or empty name leaves the entry without one, and a missing, null or empty number is
    // dropped, but the entry itself stays: contact 3 comes out as an empty numbers list. Ids and
    // labels are not passed on.
    await expect(deviceAddressBook.readAll()).resolves.toEqual([
      { name: 'Bunica', numbers: [{ written: '0721 234 567' }] },
      { numbers: [{ written: '+40 722 000 002' }] },
      { numbers: [] },
      { name: 'Ion', numbers: [] },
    ]);
    expect(getAllDetails).toHaveBeenCalledWith(['fullName', 'phones']);
  });
});
