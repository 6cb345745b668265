// Whether the phone has NFC and it is switched on.
import { checkNfcState, NfcPlatformError } from '../../platform/nfc';
import { logger } from '../../orvo/logger';

/**
 * The integer that "checkNFC" answers on the NFC channel: below 1 no NFC, 1 or more present,
 * exactly 2 present and switched on. A platform error (or no NFC module) is logged and answers 0; an answer
 * that is not an integer is a fault of the native side and is thrown.
 */
export async function readNfcState(): Promise<number> {
  let answer: unknown;
  try {
    answer = await checkNfcState();
  } catch (error) {
    if (error instanceof NfcPlatformError) {
      logger.info(`checkNFC: platform error ${error.code}`);
      return 0;
    }
    throw error;
  }
  if (typeof answer !== 'number' || !Number.isInteger(answer)) {
    throw new TypeError(`checkNFC answered ${typeof answer}, an integer was expected`);
  }
  return answer;
}

/** True when NFC is present and switched on (the check answered exactly 2). */
export async function checkNFC(): Promise<boolean> {
  return (await readNfcState()) === 2;
}
