// The browser reads barcodes with the zxing reader's wasm, which the app serves itself from its
// own origin (copied into public/ at build time); it is never fetched from a CDN. Set before any
// camera view scans.
import { setZXingModuleOverrides } from 'barcode-detector';

let prepared = false;

export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL('/zxing_reader.wasm', window.location.href).href
        : prefix + path,
  });
}
