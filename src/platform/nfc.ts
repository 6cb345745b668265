// The phone's NFC card emulation, served by the app's own native module. The native side
// registers a module under the channel's name "fr.ostrel.zelvio/nfc" with three asynchronous
// methods:
//   checkNFC()                  -> integer: below 1 no NFC, 1 or more present, 2 switched on
//   startNFCservice({vcard})    -> boolean: starts offering the text to NFC readers
//   stopNFCservice()            -> stops offering it
// Where the module is missing (the web, tests, a build without it) the phone counts as having
// no NFC.
import { NativeModules } from 'react-native';
import { requireOptionalNativeModule } from 'expo-modules-core';

export const NFC_CHANNEL = 'fr.ostrel.zelvio/nfc';

/** An error reported by the native side, or the native module being absent. */
export class NfcPlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'NfcPlatformError';
    this.code = code;
  }
}

type NativeMethod = (...args: unknown[]) => unknown;

function nativeModule(): Record<string, unknown> | null {
  const expoModule = requireOptionalNativeModule<Record<string, unknown>>(NFC_CHANNEL);
  if (expoModule) return expoModule;
  const legacy: unknown = (NativeModules as Record<string, unknown>)[NFC_CHANNEL];
  return typeof legacy === 'object' && legacy !== null ? (legacy as Record<string, unknown>) : null;
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return 'ERROR';
}

async function invoke(method: string, args: unknown[]): Promise<unknown> {
  const mod = nativeModule();
  if (mod === null) throw new NfcPlatformError('UNAVAILABLE', 'No NFC module on this device');
  const fn = mod[method];
  if (typeof fn !== 'function') throw new TypeError(`NFC module has no method ${method}`);
  try {
    return await (fn as NativeMethod).apply(mod, args);
  } catch (error) {
    throw new NfcPlatformError(
      errorCode(error),
      error instanceof Error ? error.message : String(error),
    );
  }
}

/**
 * The native answer to "checkNFC", as it came. Throws `NfcPlatformError` when the native side
 * reports an error or the module is absent.
 */
export function checkNfcState(): Promise<unknown> {
  return invoke('checkNFC', []);
}

/** "startNFCservice" with {"vcard": text}; answers the native answer as it came. */
export function startNfcService(text: string): Promise<unknown> {
  return invoke('startNFCservice', [{ vcard: text }]);
}

/** "stopNFCservice". Without a native module nothing can be running, so there is nothing to stop. */
export async function stopNfcService(): Promise<void> {
  if (nativeModule() === null) return;
  await invoke('stopNFCservice', []);
}
