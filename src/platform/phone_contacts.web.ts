// The web has no address book.
import type { PhoneContactRecord } from './phone_contacts';

export type { PhoneContactRecord } from './phone_contacts';

export async function readPhoneContacts(): Promise<PhoneContactRecord[]> {
  throw new Error('No address book on the web');
}
