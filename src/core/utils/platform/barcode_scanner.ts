/** What the screen asks of the scanner's camera view. */
export interface BarcodeScanOptions {
  /** The scan line's colour, as "#RRGGBB". */
  readonly lineColor: string;
  readonly cancelText: string;
  readonly showFlashToggle: boolean;
}

/** What a platform scanner answers when the user closed it without a code. */
export const scanCancelled = '-1';

/** The scanner itself failed (no camera, no permission, a broken plugin). */
export class BarcodeScannerError extends Error {
  override name = 'BarcodeScannerError';
}

/**
 * One product barcode through the camera at a time. A class rather than an interface so that
 * start-up can register the chosen one by it.
 */
export abstract class BarcodeScanner {
  /** The code read, as text; `scanCancelled` when the user cancels; rejects with `BarcodeScannerError`. */
  abstract scan(options: BarcodeScanOptions): Promise<string>;
}
