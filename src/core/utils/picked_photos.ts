import { logFailure } from './developer_log';
import { getPickedPicturesPath } from './path_utils';
import { isFileDirectlyIn, type AppFiles } from './platform/app_files';

const NAME = 'PickedPhotos';

/**
 * Keeps a picture the user has just taken or picked and cropped as a file among the app's own,
 * so that the screen that asked for it can hand on a path (as the platform's picker would) and
 * store its own compressed copy when the user saves. Such a file is only a hand-over: the screen
 * discards it once its copy is stored or the picture is dropped, and start-up clears any left.
 */
export class PickedPhotos {
  constructor(private readonly files: AppFiles) {}

  /** Writes the picture to "photos/picked/<now>.jpg" and gives that path; a failed write rejects. */
  async keep(bytes: Uint8Array, now: number = Date.now()): Promise<string> {
    const path = `${await getPickedPicturesPath(this.files)}/${now}.jpg`;
    await this.files.writeFile(path, bytes);
    return path;
  }

  /** The content of a picture kept here; any other path is refused. */
  async read(path: string): Promise<Uint8Array> {
    if (!(await this.isPicked(path))) throw new Error(`Not a picked picture: ${path}`);
    return this.files.readFile(path);
  }

  /**
   * Deletes a picture kept here once it was used or dropped. Any other path (a stored picture, a
   * product's own) is left alone, so a caller may hand on whatever path it holds. Never rejects:
   * a file that stays (logged) goes at the next start.
   */
  async discard(path: string): Promise<void> {
    try {
      if (!(await this.isPicked(path)) || !(await this.files.exists(path))) return;
      await this.files.deleteFile(path);
    } catch (error) {
      logFailure(NAME, `Failed to delete the picked picture ${path}`, error);
    }
  }

  /** Deletes every picture kept here: at start-up, before any screen can hold one. Never rejects. */
  async clear(): Promise<void> {
    try {
      const directory = await getPickedPicturesPath(this.files);
      for (const name of await this.files.listFiles(directory)) await this.discard(`${directory}/${name}`);
    } catch (error) {
      logFailure(NAME, 'Failed to clear the picked pictures', error);
    }
  }

  /** Whether `path` names a file directly inside the picked folder, by the app's path guard. */
  private async isPicked(path: string): Promise<boolean> {
    try {
      return isFileDirectlyIn(await getPickedPicturesPath(this.files), path);
    } catch {
      return false;
    }
  }
}
