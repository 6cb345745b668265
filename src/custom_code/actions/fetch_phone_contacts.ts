// The phone's address book as contact maps shaped like the server's contacts, so that the
// contact lists can search, sort and show them like directory contacts.
import type { JsonMap } from '../../orvo/json';
import { readPhoneContacts, type PhoneContactRecord } from '../../platform/phone_contacts';
import { log } from './log';

/** A phone number with only its digits and "+" signs, in order. */
export function normalisePhoneNumber(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

const isMobile = (label: string | null) => label !== null && /mobile/i.test(label);

function numberOf(phone: { number: string | null } | undefined): string | null {
  return phone?.number == null ? null : normalisePhoneNumber(phone.number);
}

/** The contact map of one address-book contact (keys in the order the lists expect). */
export function phoneContactMap(record: PhoneContactRecord): JsonMap {
  return {
    firstname: record.givenName ?? '',
    name: record.familyName ?? '',
    company: record.company === null || record.company === '' ? null : record.company,
    phone: numberOf(record.phones.find((p) => !isMobile(p.label))),
    mobile: numberOf(record.phones.find((p) => isMobile(p.label))),
    email: record.emails[0]?.address ?? null,
  };
}

/** The name a contact is listed by: its display name, else its names; "" without any. */
function listedName(record: PhoneContactRecord): string {
  if (record.displayName !== null && record.displayName.trim() !== '') return record.displayName;
  return [record.givenName, record.familyName]
    .filter((part) => part !== null && part !== '')
    .join(' ');
}

/**
 * The records by display name in the order of the phone's language (case and accents as a reader
 * expects them, "Émile" before "Fabien"); contacts without any name last.
 */
function sortByDisplayName(records: readonly PhoneContactRecord[]): PhoneContactRecord[] {
  const collator = new Intl.Collator(undefined, { usage: 'sort', numeric: true });
  const named = records.map((record) => ({ record, name: listedName(record) }));
  named.sort((a, b) => {
    if (a.name === '' || b.name === '') return (a.name === '' ? 1 : 0) - (b.name === '' ? 1 : 0);
    return collator.compare(a.name, b.name);
  });
  return named.map((entry) => entry.record);
}

/**
 * Every address-book contact as a contact map, ordered by display name; the empty list on any
 * failure (a refused permission included). Only the number of contacts is logged.
 */
export async function fetchPhoneContacts(): Promise<JsonMap[]> {
  try {
    const records = await readPhoneContacts();
    await log(`fetchPhoneContacts: ${records.length} contacts`);
    return sortByDisplayName(records).map(phoneContactMap);
  } catch {
    await log('fetchPhoneContacts: address book not read');
    return [];
  }
}
