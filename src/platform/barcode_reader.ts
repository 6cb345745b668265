// The phones read barcodes natively: nothing to set up.
export async function prepareBarcodeReader(): Promise<void> {}
