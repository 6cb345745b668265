// Stops offering the text started by startNFC.
import { stopNfcService } from '../../platform/nfc';

/** "stopNFCservice"; a failure reaches the caller. */
export async function stopNFC(): Promise<void> {
  await stopNfcService();
}
