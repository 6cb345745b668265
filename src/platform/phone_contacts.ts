// The phone's address book, read through the contacts store's class API: every contact with its
// names, organisation, phone numbers and e-mail addresses (no photos, groups or accounts), in the
// store's display order, linked entries of one person merged into one contact.
import { Contact, ContactField, ContactsSortOrder } from 'expo-contacts';

/** One address-book contact as the app reads it. */
export interface PhoneContactRecord {
  givenName: string | null;
  familyName: string | null;
  /** The organisation's name; null without organisation. */
  company: string | null;
  phones: { label: string | null; number: string | null }[];
  emails: { address: string | null }[];
}

/** Every contact of the address book; rejects without the permission or an address book. */
export async function readPhoneContacts(): Promise<PhoneContactRecord[]> {
  // Read at the call: where the module has no address book its members may be missing.
  const fields = [
    ContactField.GIVEN_NAME,
    ContactField.FAMILY_NAME,
    ContactField.COMPANY,
    ContactField.PHONES,
    ContactField.EMAILS,
  ] as const;
  const details = await Contact.getAllDetails(fields, {
    sortOrder: ContactsSortOrder.UserDefault,
    rawContacts: false,
  });
  return details.map((d) => ({
    givenName: d.givenName ?? null,
    familyName: d.familyName ?? null,
    company: d.company ?? null,
    phones: (d.phones ?? []).map((p) => ({ label: p.label ?? null, number: p.number ?? null })),
    emails: (d.emails ?? []).map((e) => ({ address: e.address ?? null })),
  }));
}
