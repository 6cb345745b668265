/*
 * Checks that the address-book reader asks the contacts store for a fixed list of fields and turns
 * its answer into plain records. The store is mocked, so each test sets the answer of
 * `getAllDetails` before it calls `readPhoneContacts`.
 */
import { Contact } from 'expo-contacts';

import { readPhoneContacts } from './phone_contacts';

// Jest lifts this call above the imports, so the reader loads the mock. The string values here are
// the ones the field list is compared with below.
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn() },
  ContactField: {
    FULL_NAME: 'fullName',
    GIVEN_NAME: 'givenName',
    FAMILY_NAME: 'familyName',
    COMPANY: 'company',
    PHONES: 'phones',
    EMAILS: 'emails',
  },
  ContactsSortOrder: { UserDefault: 'userDefault' },
}));
const getAllDetails = Contact.getAllDetails as jest.Mock;

describe('readPhoneContacts', () => {
  test('asks for names, company, phones and e-mails only, merged', async () => {
    getAllDetails.mockResolvedValue([
      {
        fullName: 'Léa Mercier',
        givenName: 'Léa',
        familyName: 'Mercier',
        company: 'Atelier Lumière',
        phones: [{ label: 'mobile', number: '07 98 76 54 32', id: 'p1' }],
        emails: [{ address: 'lea@atelier.example', label: 'work' }],
      },
      { givenName: 'Solo' },
    ]);

    const records = await readPhoneContacts();

    expect(getAllDetails).toHaveBeenCalledWith(
      ['fullName', 'givenName', 'familyName', 'company', 'phones', 'emails'],
      { sortOrder: 'userDefault', rawContacts: false },
    );
    // The phone's `id` and the e-mail's `label` are dropped. Fields the second contact lacks
    // become null, its missing lists become empty, and no display name is built from "Solo".
    expect(records).toEqual([
      {
        displayName: 'Léa Mercier',
        givenName: 'Léa',
        familyName: 'Mercier',
        company: 'Atelier Lumière',
        phones: [{ label: 'mobile', number: '07 98 76 54 32' }],
        emails: [{ address: 'lea@atelier.example' }],
      },
      {
        displayName: null,
        givenName: 'Solo',
        familyName: null,
        company: null,
        phones: [],
        emails: [],
      },
    ]);
  });

  test('a refused permission reaches the caller', async () => {
    getAllDetails.mockRejectedValue(new Error('Missing contacts permission'));
    await expect(readPhoneContacts()).rejects.toThrow('Missing contacts permission');
  });
});
