import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, BarcodeScannerError, scanCancelled, type BarcodeScanOptions } from './barcode_scanner';

/**
 * Android: the system's ML Kit code scanner, one product barcode at a time. It draws its own
 * view (scan frame, flash and close), so the looks the screen asks for are left to it.
 */
export class CapacitorBarcodeScanner extends BarcodeScanner {
  async scan(_options: BarcodeScanOptions): Promise<string> {
    try {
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
