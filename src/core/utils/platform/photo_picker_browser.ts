import { PhotoPicker, type PhotoSource, type PickedPhoto } from './photo_picker';

/**
 * The plain browser: a file input, which on a phone offers the camera (with `capture`) or the
 * picture library. Closing the chooser without a file is a cancel.
 */
export class BrowserPhotoPicker extends PhotoPicker {
  pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: file.type || 'image/jpeg' }), reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
