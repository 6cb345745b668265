/*
 * Checks how one native NFC answer is turned into two yes-or-no results, presence and readiness.
 * Only the native call is mocked; each case feeds the same answer or failure to both functions and
 * compares their results.
 */
import { checkNfcState, NfcPlatformError } from '../../platform/nfc';
import { checkNFC } from './check_nfc';
import { isNfcPresent } from './is_nfc_present';

// The rest of the module stays real, because the code under test recognises NfcPlatformError with
// instanceof.
jest.mock('../../platform/nfc', () => ({
  ...jest.requireActual('../../platform/nfc'),
  checkNfcState: jest.fn(),
}));
const checkState = jest.mocked(checkNfcState);

describe('checkNFC and isNfcPresent', () => {
  // Presence needs at least 1, readiness exactly 2, so 3 counts as present but not enabled.
  it.each([
    [0, false, false],
    [-1, false, false],
    [1, true, false],
    [2, true, true],
    [3, true, false],
  ])('native answer %i: present %s, enabled %s', async (answer, present, enabled) => {
    checkState.mockResolvedValue(answer);
    await expect(isNfcPresent()).resolves.toBe(present);
    await expect(checkNFC()).resolves.toBe(enabled);
  });

  it.each([
    ['an error of the native side', new NfcPlatformError('E_NFC', 'adapter failure')],
    ['no native module', new NfcPlatformError('UNAVAILABLE', 'No NFC module on this device')],
  ])('answers false for %s and logs its code', async (_label, error) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      checkState.mockRejectedValue(error);
      await expect(isNfcPresent()).resolves.toBe(false);
      await expect(checkNFC()).resolves.toBe(false);
      // One line for each of the two calls, with the code but not the message.
      expect(log.mock.calls).toEqual(Array(2).fill([`checkNFC: platform error ${error.code}`]));
    } finally {
      log.mockRestore();
    }
  });

  // Nothing is converted: '2' is text, and 2.5 is a number but no integer.
  it.each([['2'], [2.5], [null], [true], [undefined]])(
    'throws when the native side answers %p instead of an integer',
    async (answer) => {
      checkState.mockResolvedValue(answer);
      await expect(checkNFC()).rejects.toBeInstanceOf(TypeError);
      await expect(isNfcPresent()).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('lets a failure other than a platform error through', async () => {
    checkState.mockRejectedValue(new TypeError('NFC module has no method checkNFC'));
    await expect(checkNFC()).rejects.toThrow('NFC module has no method checkNFC');
  });
});
