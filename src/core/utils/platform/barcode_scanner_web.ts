import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { BarcodeScanner, BarcodeScannerError, scanCancelled, type BarcodeScanOptions } from './barcode_scanner';

/** Product barcodes only; QR codes and the like are not products. */
const productFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;
/** How often a camera frame is looked at. */
const frameIntervalMs = 150;

let reader: Promise<typeof import('barcode-detector/ponyfill')> | undefined;

/**
 * The reader's code loads on the first scan, not with the first screen. Its WebAssembly ships
 * with the app: it is never fetched from elsewhere.
 */
function prepareReader(): Promise<typeof import('barcode-detector/ponyfill')> {
  reader ??= import('barcode-detector/ponyfill').then((module) => {
    module.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    });
    return module;
  });
  return reader;
}

/**
 * The plain browser: the rear camera in a full-screen view with a scan line, a flash toggle
 * where the camera has a torch, and a cancel button; each frame goes through a barcode reader
 * (the platform's, or the bundled WebAssembly one).
 */
export class WebBarcodeScanner extends BarcodeScanner {
  async scan(options: BarcodeScanOptions): Promise<string> {
    const { BarcodeDetector } = await prepareReader();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw new BarcodeScannerError(`No camera to scan with: ${String(error)}`);
    }
    const detector = new BarcodeDetector({ formats: [...productFormats] });
    const view = new ScannerView(options, stream);
    try {
      return await view.run(async (video) => {
        const found = await detector.detect(video);
        return found.find((barcode) => barcode.rawValue !== '')?.rawValue;
      });
    } finally {
      view.close();
    }
  }
}

/** The scanner's screen, built without React: this layer has none. */
class ScannerView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private cancel: (() => void) | undefined;

  constructor(
    options: BarcodeScanOptions,
    private readonly stream: MediaStream,
  ) {
    this.root.className = 'barcode-scanner';
    this.root.setAttribute('data-testid', 'barcode-scanner');
    Object.assign(this.root.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000', display: 'flex', flexDirection: 'column' });
    Object.assign(this.video.style, { flex: '1', minHeight: '0', objectFit: 'cover' });
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;

    const line = document.createElement('div');
    Object.assign(line.style, { position: 'absolute', left: '10%', right: '10%', top: '50%', height: '2px', background: options.lineColor });

    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'space-between', padding: '16px 16px calc(24px + env(safe-area-inset-bottom))' });
    const cancel = this.button(options.cancelText);
    cancel.addEventListener('click', () => this.cancel?.());
    bar.append(cancel);
    if (options.showFlashToggle) {
      const track = stream.getVideoTracks()[0];
      const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (capabilities.torch) {
        let on = false;
        const flash = this.button('⚡');
        flash.addEventListener('click', () => {
          on = !on;
          void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
        });
        bar.append(flash);
      }
    }
    this.root.append(this.video, line, bar);
    document.body.append(this.root);
  }

  /** Looks at frames until `read` finds a code or the user cancels. */
  run(read: (video: HTMLVideoElement) => Promise<string | undefined>): Promise<string> {
    return new Promise((resolve, reject) => {
      let stopped = false;
      this.cancel = () => {
        stopped = true;
        resolve(scanCancelled);
      };
      const look = async () => {
        if (stopped) return;
        try {
          const code = this.video.readyState >= 2 ? await read(this.video) : undefined;
          if (stopped) return;
          if (code !== undefined) {
            stopped = true;
            resolve(code);
            return;
          }
        } catch (error) {
          stopped = true;
          reject(new BarcodeScannerError(`The barcode reader failed: ${String(error)}`));
          return;
        }
        setTimeout(() => void look(), frameIntervalMs);
      };
      this.video.play().then(() => void look(), (error: unknown) => reject(new BarcodeScannerError(`The camera did not start: ${String(error)}`)));
    });
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.root.remove();
  }

  private button(text: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    Object.assign(button.style, { padding: '12px 20px', border: 'none', borderRadius: '24px', background: 'rgba(255,255,255,0.9)', font: '700 16px Manrope, sans-serif', color: '#202327' });
    return button;
  }
}
