// Whether the phone has NFC at all.
import { readNfcState } from './check_nfc';

/** True when the NFC check answered 1 or more; false on a platform error or without NFC. */
export async function isNfcPresent(): Promise<boolean> {
  return (await readNfcState()) >= 1;
}
