import { PhotoPicker, type PhotoSource, type PickedPhoto } from './photo_picker';

/** Android: the system camera or photo picker through the Camera plugin, at full size and quality. */
export class CapacitorPhotoPicker extends PhotoPicker {
  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    // The plugin's code loads on the first pick: most starts pick no photo.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
      webPath = photo.webPath;
    } catch (error) {
      // The plugin rejects a cancel with a message rather than a code.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    if (webPath === undefined) return undefined;
    const response = await fetch(webPath);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || 'image/jpeg' };
  }
}
