/** Where a new photo came from. */
export type ImageSource = 'camera' | 'gallery';

/** A photo the user has just taken or chosen, not yet stored. */
export interface PickedPhoto {
  readonly source: ImageSource;
  readonly bytes: Uint8Array;
}

/** The text form analytics receive for a source. */
export function imageSourceText(source: ImageSource): string {
  return `ImageSource.${source}`;
}
