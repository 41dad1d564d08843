import { logFailure } from '../../../core/utils/developer_log';
import { compressImage, saveImage, type ImageCompressor } from '../../../core/utils/image_utils';
import { isFileDirectlyIn, type AppFiles } from '../../../core/utils/platform/app_files';
import { getMealsPicturePath } from '../../../core/utils/path_utils';

/**
 * The pictures of products the user took or picked: JPEG files in the app's "photos/meals",
 * each named by the time it was saved. Registered once, so that screens read and write them
 * through the same files as the rest of the app.
 */
export class MealPictureStore {
  constructor(
    private readonly files: AppFiles,
    private readonly compress: ImageCompressor = compressImage,
  ) {}

  /** The bytes of a stored picture, or of a picked one; rejects when it cannot be read. */
  read(path: string): Promise<Uint8Array> {
    return this.files.readFile(path);
  }

  /**
   * Compresses a picture into the meals folder under `now`.jpg. Gives its path, or null when the
   * file could not be written (logged); a picture that cannot be compressed rejects.
   */
  async save(bytes: Uint8Array, now: number = Date.now()): Promise<string | null> {
    const path = `${await getMealsPicturePath(this.files)}/${now}.jpg`;
    return (await saveImage(bytes, path, this.files, this.compress)) === null ? null : path;
  }

  /**
   * Deletes a copy that no stored product names (its product was refused). Only a file directly
   * inside the meals folder is touched. Never rejects: a failure is logged.
   */
  async remove(path: string): Promise<void> {
    try {
      if (!isFileDirectlyIn(await getMealsPicturePath(this.files), path)) return;
      await this.files.deleteFile(path);
    } catch (error) {
      logFailure('MealPictureStore', `Failed to delete the picture ${path}`, error);
    }
  }
}
