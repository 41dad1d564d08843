import type { PhotoSource } from '../../../core/utils/platform/photo_picker';

/** A photo the user has just taken or chosen and cropped, not yet stored. */
export interface PickedPhoto {
  readonly source: PhotoSource;
  readonly bytes: Uint8Array;
}

/** The text form analytics receive for a source: "ImageSource.camera" or "ImageSource.gallery". */
export function imageSourceText(source: PhotoSource): string {
  return `ImageSource.${source}`;
}
