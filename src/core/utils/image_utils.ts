import { logFailure } from './developer_log';
import type { AppFiles } from './platform/app_files';

export type ImageCompressor = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Pictures are not scaled below this many pixels on either side. */
export const minimumImageSide = 2160;
const jpegQuality = 0.75;

/**
 * The size a picture is scaled to: down by one factor until one side reaches the minimum, so
 * that neither side falls below it; a picture already that small keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / minimumImageSide, height / minimumImageSide);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * Re-encodes a picture as JPEG at quality 75, upright by its orientation tag and scaled by
 * `compressedSize`. Drawing through a canvas leaves all of the source's metadata (location,
 * camera) behind. Runs in the browser or WebView only.
 */
export async function compressImage(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to compress the picture with');
    // JPEG has no transparency; a transparent area would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * Compresses a picture and writes it to `path`, creating missing directories. Resolves with the
 * compressed bytes, or null when the file could not be written (logged). A picture that cannot
 * be compressed rejects.
 */
export async function saveImage(
  bytes: Uint8Array,
  path: string,
  files: AppFiles,
  compress: ImageCompressor = compressImage,
): Promise<Uint8Array | null> {
  const compressed = await compress(bytes);
  try {
    await files.writeFile(path, compressed);
    return compressed;
  } catch (error) {
    logFailure('Image utils', 'Failed to write CroppedImage into file', error);
    return null;
  }
}

/**
 * A small JPEG of a picture for grids and strips: scaled so that its longer side is at most
 * `maxSide` pixels. A list shows these in place of the photos, which are thousands of pixels
 * wide each; the full picture is decoded once here and let go at once.
 */
export async function makeThumbnail(bytes: Uint8Array, maxSide: number): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to make the thumbnail with');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  } finally {
    bitmap.close();
  }
}
