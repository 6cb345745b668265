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

/**
 * Every address-book contact as a contact map, in the address book's order; the empty list on
 * any failure (a refused permission included). Only the number of contacts is logged.
 */
export async function fetchPhoneContacts(): Promise<JsonMap[]> {
  try {
    const records = await readPhoneContacts();
    await log(`fetchPhoneContacts: ${records.length} contacts`);
    return records.map(phoneContactMap);
  } catch {
    await log('fetchPhoneContacts: address book not read');
    return [];
  }
}
