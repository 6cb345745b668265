// The browser reads barcodes with the zxing reader's wasm, which the app serves itself from its
// own origin (copied into public/ at build time); it is never fetched from a CDN. Set before any
// camera view scans. The reader is loaded then, so that it stays out of the start-up (the camera
// view loads the same module when it first scans).
let prepared: Promise<void> | undefined;

export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL('/zxing_reader.wasm', window.location.href).href
          : prefix + path,
    });
  });
  return prepared;
}
