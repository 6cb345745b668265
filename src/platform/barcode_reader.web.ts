// The browser reads barcodes with the zxing reader's wasm, which the app serves itself from its
// own origin (copied into public/ at build time); it is never fetched from a CDN. Set before any
// camera view scans. The reader is loaded then, so that it stays out of the start-up (the camera
// view loads the same module when it first scans); a load that failed is tried again at the next
// scan.
import { loadOnce } from '../orvo/on_demand';

const prepare = loadOnce(() =>
  import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL('/zxing_reader.wasm', window.location.href).href
          : prefix + path,
    });
  }),
);

export function prepareBarcodeReader(): Promise<void> {
  return prepare();
}
