// The address-book permission. Where the platform has no address book (web, tests) the
// permission reads as not granted and asking for it does nothing. The address-book library is
// loaded on first use, so that it stays out of the start-up.

export type ContactsPermission = 'granted' | 'limited' | 'denied' | 'undetermined';

function statusOf(response: { status?: string; accessPrivileges?: string }): ContactsPermission {
  if (response.status === 'granted') {
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

export async function getContactsPermission(): Promise<ContactsPermission> {
  try {
    const Contacts = await import('expo-contacts');
    return statusOf(await Contacts.getPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  try {
    const Contacts = await import('expo-contacts');
    return statusOf(await Contacts.requestPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}
