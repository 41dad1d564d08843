/** Where a picture comes from; its name is what analytics report. */
export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  readonly bytes: Uint8Array;
  /** The picture's type as the platform gave it, such as "image/jpeg". */
  readonly mimeType: string;
}

/**
 * One picture from the camera or the gallery. A class rather than an interface so that
 * start-up can register the chosen one by it.
 */
export abstract class PhotoPicker {
  /** The picture taken or picked; none when the user cancels. Platform failures reject. */
  abstract pick(source: PhotoSource): Promise<PickedPhoto | undefined>;
}
