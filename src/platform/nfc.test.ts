/*
 * Checks how the NFC calls behave with and without a native module, and which failures count as
 * platform errors. A test installs a fake module in Expo's global registry under the channel name,
 * and it is removed after each test, so every test starts without one.
 */
import {
  checkNfcState,
  NFC_CHANNEL,
  NfcPlatformError,
  startNfcService,
  stopNfcService,
} from './nfc';

// The native side as the app's module would register it with Expo.
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

afterEach(() => {
  delete modules[NFC_CHANNEL];
});

describe('without the native module', () => {
  it('counts every check as a platform error', async () => {
    await expect(checkNfcState()).rejects.toBeInstanceOf(NfcPlatformError);
    await expect(checkNfcState()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('reports a start as a platform error and has nothing to stop', async () => {
    await expect(startNfcService('https://exemple.fr/vcard/abc/mynfc')).rejects.toBeInstanceOf(
      NfcPlatformError,
    );
    // Stopping differs from checking and starting here: with no module it completes quietly
    // instead of rejecting.
    await expect(stopNfcService()).resolves.toBeUndefined();
  });
});

describe('with the native module', () => {
  function installNative(overrides: Record<string, unknown> = {}) {
    const native = {
      checkNFC: jest.fn(async () => 2),
      startNFCservice: jest.fn(async () => true),
      stopNFCservice: jest.fn(async () => null),
      ...overrides,
    };
    // Registered after `./nfc` was imported, so these tests rely on the module being looked up
    // when a call is made, not at import.
    modules[NFC_CHANNEL] = native;
    return native;
  }

  it('calls the three methods with the channel arguments and passes the answers through', async () => {
    const native = installNative();
    await expect(checkNfcState()).resolves.toBe(2);
    await expect(startNfcService('BEGIN:VCARD\nEND:VCARD\n')).resolves.toBe(true);
    // The text travels inside an object under the key `vcard`, not as a bare string.
    expect(native.startNFCservice).toHaveBeenCalledWith({ vcard: 'BEGIN:VCARD\nEND:VCARD\n' });
    await stopNfcService();
    expect(native.stopNFCservice).toHaveBeenCalledTimes(1);
  });

  it('turns an error of the native side into a platform error with its code', async () => {
    const failure = Object.assign(new Error('NFC adapter off'), { code: 'E_NFC' });
    installNative({
      checkNFC: jest.fn(async () => {
        throw failure;
      }),
      stopNFCservice: jest.fn(() => {
        // Thrown synchronously, unlike the rejected promise of `checkNFC` above; both must reach
        // the caller as rejections. This error has no code of its own, so `ERROR` is expected in
        // its place.
        throw new Error('no service');
      }),
    });
    await expect(checkNfcState()).rejects.toMatchObject({
      name: 'NfcPlatformError',
      code: 'E_NFC',
      message: 'NFC adapter off',
    });
    await expect(stopNfcService()).rejects.toMatchObject({ code: 'ERROR' });
  });

  it('reports a missing method as a fault, not as a platform error', async () => {
    // The key is present but undefined, since overrides are spread last: the module exists and
    // only the method is absent.
    installNative({ checkNFC: undefined });
    // One call, whose promise is kept so that both expectations look at the same failure.
    const failure = checkNfcState();
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(NfcPlatformError);
  });
});
