// The daily Public-Token that lets the card server hand its dictionary to an app without a
// login session: SHA-256 of the device's local date (yyyyMMdd) followed by a fixed text that
// the server also holds. The fixed text is a deployment setting, never part of the sources.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The fixed text of this build (EXPO_PUBLIC_DICTIONARY_SECRET); empty when the build has none. */
function dictionarySecret(): string {
  return process.env.EXPO_PUBLIC_DICTIONARY_SECRET ?? '';
}

/** The local calendar day of the date as eight digits, "yyyyMMdd". */
export function localDayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return year + month + day;
}

/** The token of the local day of `date`: 64 lowercase hexadecimal digits. */
export function publicTokenFor(date: Date): string {
  return bytesToHex(sha256(utf8ToBytes(localDayText(date) + dictionarySecret())));
}

/** Today's token; it changes at local midnight. */
export async function getPublicToken(): Promise<string> {
  return publicTokenFor(new Date());
}
