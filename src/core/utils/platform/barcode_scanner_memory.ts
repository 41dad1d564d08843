import { BarcodeScanner, BarcodeScannerError, type BarcodeScanOptions } from './barcode_scanner';

/** Tests and the browser tests' stand-in: answers the codes given, in turn; an Error in the list is thrown. */
export class MemoryBarcodeScanner extends BarcodeScanner {
  readonly asked: BarcodeScanOptions[] = [];

  constructor(private readonly answers: (string | BarcodeScannerError)[] = []) {
    super();
  }

  /** Queues the next answer. */
  answer(code: string | BarcodeScannerError): void {
    this.answers.push(code);
  }

  async scan(options: BarcodeScanOptions): Promise<string> {
    this.asked.push(options);
    const next = this.answers.shift() ?? '-1';
    if (next instanceof Error) throw next;
    return next;
  }
}
