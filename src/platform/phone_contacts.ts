// The phone's address book, read through the contacts store's class API: every contact with its
// names, organisation, phone numbers and e-mail addresses (no photos, groups or accounts), linked
// entries of one person merged into one contact. The store offers no order by display name, so
// the app orders the contacts itself.
import { Contact, ContactField, ContactsSortOrder } from 'expo-contacts';

/** One address-book contact as the app reads it. */
export interface PhoneContactRecord {
  /** The name the address book shows for the contact; null when it has none. */
  displayName: string | null;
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
    ContactField.FULL_NAME,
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
    displayName: d.fullName ?? null,
    givenName: d.givenName ?? null,
    familyName: d.familyName ?? null,
    company: d.company ?? null,
    phones: (d.phones ?? []).map((p) => ({ label: p.label ?? null, number: p.number ?? null })),
    emails: (d.emails ?? []).map((e) => ({ address: e.address ?? null })),
  }));
}
