import { BarcodeScanner, BarcodeScannerError, scanCancelled, type BarcodeScanOptions } from './barcode_scanner';

/**
 * Android: the system's ML Kit code scanner, one product barcode at a time. It draws its own
 * view (scan frame, flash and close), so the looks the screen asks for are left to it. The
 * plugin loads on the first scan, not with the first screen.
 */
export class CapacitorBarcodeScanner extends BarcodeScanner {
  async scan(_options: BarcodeScanOptions): Promise<string> {
    try {
      const { BarcodeFormat, BarcodeScanner: MlKitScanner } = await import('@capacitor-mlkit/barcode-scanning');
      const { barcodes } = await MlKitScanner.scan({
        formats: [BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.UpcA, BarcodeFormat.UpcE, BarcodeFormat.Code128],
      });
      return barcodes[0]?.rawValue ?? scanCancelled;
    } catch (error) {
      // The plugin rejects the user's close with a "canceled" message rather than a code.
      if (error instanceof Error && /cancel/i.test(error.message)) return scanCancelled;
      throw new BarcodeScannerError(`The scanner failed: ${String(error)}`);
    }
  }
}
