// The phones read barcodes natively: nothing to set up.
export function prepareBarcodeReader(): void {}
