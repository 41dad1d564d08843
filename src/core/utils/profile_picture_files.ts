import { logFailure } from './developer_log';
import { getProfilePicturePath } from './path_utils';
import type { AppFiles } from './platform/app_files';

/** The profile picture's one file: read for display, written when the user saves a new picture. */
export class ProfilePictureFiles {
  constructor(private readonly files: AppFiles) {}

  /** The bytes of the picture at `path`, or null when it cannot be read (logged). */
  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await this.files.readFile(path);
    } catch (error) {
      logFailure('ProfilePictureFiles', `Failed to read the profile picture ${path}`, error);
      return null;
    }
  }

  /** Writes the picture to its fixed path; the path, or null when writing failed (logged). */
  async write(bytes: Uint8Array): Promise<string | null> {
    try {
      const path = await getProfilePicturePath(this.files);
      await this.files.writeFile(path, bytes);
      return path;
    } catch (error) {
      logFailure('UserSettingsBloc', 'Failed to write CroppedImage into file', error);
      return null;
    }
  }
}
