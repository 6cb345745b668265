// Opens an address outside the app: the browser, the mail client, the dialler or another app.
import { Linking } from 'react-native';

/** Asks the platform to open the address; rejects with the platform's error when it cannot. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
