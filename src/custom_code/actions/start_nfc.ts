// Starts offering a text (a public card link or a vCard text) to NFC readers held against the phone.
import { NfcPlatformError, startNfcService } from '../../platform/nfc';
import { logger } from '../../orvo/logger';

/**
 * "startNFCservice" with {"vcard": text}. A platform error is swallowed (the caller shows its
 * sharing sheet all the same); an answer other than a boolean is a fault of the native side and
 * is thrown. A native method without a result (null) is accepted.
 */
export async function startNFC(text: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await startNfcService(text);
  } catch (error) {
    if (error instanceof NfcPlatformError) {
      logger.info(`startNFC: platform error ${error.code}`);
      return;
    }
    throw error;
  }
  if (answer !== null && answer !== undefined && typeof answer !== 'boolean') {
    throw new TypeError(`startNFCservice answered ${typeof answer}, a boolean was expected`);
  }
}
