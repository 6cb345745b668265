// The address-book permission. Where the platform has no address book (web, tests) the
// permission reads as not granted and asking for it does nothing.
import * as Contacts from 'expo-contacts';

export type ContactsPermission = 'granted' | 'limited' | 'denied' | 'undetermined';

function statusOf(response: { status?: string; accessPrivileges?: string }): ContactsPermission {
  if (response.status === 'granted') {
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

export async function getContactsPermission(): Promise<ContactsPermission> {
  try {
    return statusOf(await Contacts.getPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  try {
    return statusOf(await Contacts.requestPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}
