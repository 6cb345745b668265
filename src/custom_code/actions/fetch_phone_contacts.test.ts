// The address book as contact maps; the book itself never reaches the log.
import { printedLines } from '../../../test/console';
import { readPhoneContacts, type PhoneContactRecord } from '../../platform/phone_contacts';
import { fetchPhoneContacts } from './fetch_phone_contacts';

// Jest hoists this call above the imports, so `fetchPhoneContacts` picks up the mocked reader and
// no real address book is touched.
jest.mock('../../platform/phone_contacts', () => ({ readPhoneContacts: jest.fn() }));
const read = readPhoneContacts as jest.MockedFunction<typeof readPhoneContacts>;

/**
 * The spread comes last, so a case states just what differs from the base contact. A case that
 * changes `givenName` alone still sorts under the display name 'Léa Mercier'.
 */
const record = (fields: Partial<PhoneContactRecord>): PhoneContactRecord => ({
  displayName: 'Léa Mercier',
  givenName: 'Léa',
  familyName: 'Mercier',
  company: null,
  phones: [],
  emails: [],
  ...fields,
});

afterEach(() => jest.restoreAllMocks());

describe('fetchPhoneContacts', () => {
  // `phone` takes the first number whose label does not contain "mobile" and `mobile` the first
  // whose label does, in any case. With 'mobile' and 'Mobile' the second number is therefore
  // dropped and `phone` stays null. Cleaning keeps digits and "+", so the 0 inside "(0)" survives:
  // '+33 (0)6 12-34.56 78' becomes '+330612345678'.
  test.each<[string, Partial<PhoneContactRecord>, Record<string, string | null>]>([
    [
      'home and mobile numbers',
      {
        phones: [
          { label: 'home', number: '01 23 45 67 89' },
          { label: 'mobile', number: '06 12 34 56 78' },
        ],
      },
      { phone: '0123456789', mobile: '0612345678' },
    ],
    [
      'two mobile numbers and no other',
      {
        phones: [
          { label: 'mobile', number: '06 11 11 11 11' },
          { label: 'Mobile', number: '07 22 22 22 22' },
        ],
      },
      { phone: null, mobile: '0611111111' },
    ],
    [
      'a number with signs and blanks',
      { phones: [{ label: 'work', number: '+33 (0)6 12-34.56 78' }] },
      { phone: '+330612345678', mobile: null },
    ],
    ['neither organisation nor e-mail', {}, { company: null, email: null }],
    [
      'an organisation and two e-mails',
      {
        company: 'Atelier Lumière',
        emails: [{ address: 'lea@atelier.example' }, { address: 'lea@perso.example' }],
      },
      { company: 'Atelier Lumière', email: 'lea@atelier.example' },
    ],
  ])('%s', async (_case, fields, expected) => {
    read.mockResolvedValue([record(fields)]);
    const [contact] = await fetchPhoneContacts();
    expect(contact).toMatchObject({ firstname: 'Léa', name: 'Mercier', ...expected });
    // `toMatchObject` ignores key order and extra keys; comparing the key list pins both.
    expect(Object.keys(contact)).toEqual([
      'firstname',
      'name',
      'company',
      'phone',
      'mobile',
      'email',
    ]);
  });

  test('orders the contacts by display name as people read it, whatever order the store gave', async () => {
    // Accents and case do not push a name after "z"; a contact without any name comes last.
    const named = (
      displayName: string | null,
      givenName: string | null,
      familyName: string | null,
    ) => record({ displayName, givenName, familyName });
    // The record without a display name sorts as "Bruno Petit", built from its two names. 'zoé
    // Roux' precedes 'Zola Martin' because e comes before l, whatever the case of the z.
    read.mockResolvedValue([
      named('zoé Roux', 'zoé', 'Roux'),
      named(null, null, null),
      named('Émile Zola', 'Émile', 'Zola'),
      named('Fabien Durand', 'Fabien', 'Durand'),
      named(null, 'Bruno', 'Petit'),
      named('adam Smith', 'adam', 'Smith'),
      named('Eden Hazard', 'Eden', 'Hazard'),
      named('Zola Martin', 'Zola', 'Martin'),
    ]);

    const contacts = await fetchPhoneContacts();

    expect(contacts.map((c) => c.firstname)).toEqual([
      'adam',
      'Bruno',
      'Eden',
      'Émile',
      'Fabien',
      'zoé',
      'Zola',
      '',
    ]);
  });

  test('logs the number of contacts only', async () => {
    const lines = printedLines();
    read.mockResolvedValue([
      record({ givenName: 'Anne', phones: [{ label: 'mobile', number: '0600000001' }] }),
      record({ givenName: 'Zoé', emails: [{ address: 'zoe@example.org' }] }),
    ]);

    const contacts = await fetchPhoneContacts();

    expect(contacts).toHaveLength(2);
    const printed = lines.join('\n');
    expect(printed).toContain('2');
    // 'Mercier' is the family name both records inherit from the base contact.
    for (const secret of ['Anne', 'Zoé', 'Mercier', '0600000001', 'zoe@example.org']) {
      expect(printed).not.toContain(secret);
    }
  });

  test('a refused permission or any failure gives the empty list', async () => {
    printedLines();
    // The `catch` does not look at the error, so this one rejection covers a refused permission
    // and other read failures alike.
    read.mockRejectedValue(new Error('Missing contacts permission'));
    await expect(fetchPhoneContacts()).resolves.toEqual([]);
  });
});
