/*
 * Checks how the two NFC actions treat what the native side gives back, with the platform's start
 * and stop calls mocked. `startNFC` sorts the outcomes: a boolean or null ends normally, a
 * platform error is swallowed, and everything else is thrown. `stopNFC` sorts nothing, so the same
 * kind of platform error reaches its caller.
 */
import { NfcPlatformError, startNfcService, stopNfcService } from '../../platform/nfc';
import { startNFC } from './start_nfc';
import { stopNFC } from './stop_nfc';

// The rest of the module stays real because `startNFC` tests errors with `instanceof
// NfcPlatformError`; the class thrown here must be the very one it imports.
jest.mock('../../platform/nfc', () => ({
  ...jest.requireActual('../../platform/nfc'),
  startNfcService: jest.fn(),
  stopNfcService: jest.fn(),
}));
const start = jest.mocked(startNfcService);
const stop = jest.mocked(stopNfcService);

const link = 'https://www.exemple.fr/vcard/abc/mynfc';

describe('startNFC', () => {
  it.each([[true], [false], [null]])(
    'hands the text over and ends normally on %p',
    async (answer) => {
      start.mockResolvedValue(answer);
      await expect(startNFC(link)).resolves.toBeUndefined();
      expect(start).toHaveBeenLastCalledWith(link);
    },
  );

  it.each([
    ['an error of the native side', new NfcPlatformError('E_NFC', 'HCE unavailable')],
    ['no native module', new NfcPlatformError('UNAVAILABLE', 'No NFC module on this device')],
  ])('swallows %s', async (_label, error) => {
    start.mockRejectedValue(error);
    await expect(startNFC(link)).resolves.toBeUndefined();
  });

  // The call itself succeeds here: the TypeError comes from the check after the try block, so the
  // catch that swallows platform errors cannot see it.
  it('throws when the native side answers something other than a boolean', async () => {
    start.mockResolvedValue('started');
    await expect(startNFC(link)).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a failure other than a platform error through', async () => {
    start.mockRejectedValue(new TypeError('NFC module has no method startNFCservice'));
    await expect(startNFC(link)).rejects.toThrow('no method startNFCservice');
  });
});

describe('stopNFC', () => {
  it('stops the service', async () => {
    stop.mockResolvedValue(undefined);
    await expect(stopNFC()).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('lets every failure through, a platform error included', async () => {
    stop.mockRejectedValue(new NfcPlatformError('E_NFC', 'service not running'));
    await expect(stopNFC()).rejects.toBeInstanceOf(NfcPlatformError);
  });
});
