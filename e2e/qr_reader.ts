// Reads QR codes drawn by the app the way a phone's camera would: from a screenshot. The
// reader's code comes from the package on disk, never from the network.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Locator } from 'playwright-core';
import { readBarcodes, setZXingModuleOverrides } from 'zxing-wasm/reader';

setZXingModuleOverrides({
  wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer,
});

/** Reads the QR codes of an image's bytes (PNG or a raw frame the reader takes). */
export const readQrCodes = (image: Uint8Array) => readBarcodes(image, { formats: ['QRCode'] });

/** The text of the QR code drawn inside `area`, read from a screenshot of it. */
export async function qrTextIn(area: Locator): Promise<string> {
  await area.locator('svg').waitFor();
  const shot = await area.screenshot();
  const [found] = await readQrCodes(new Uint8Array(shot));
  assert.ok(found?.isValid, 'no QR code could be read');
  return found.text;
}
