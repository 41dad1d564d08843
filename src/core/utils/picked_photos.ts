import type { AppFiles } from './platform/app_files';

/**
 * Keeps a picture the user has just taken or picked and cropped as a file among the app's own,
 * so that the screen that asked for it can hand on a path (as the platform's picker would) and
 * store its own compressed copy when the user saves.
 */
export class PickedPhotos {
  constructor(private readonly files: AppFiles) {}

  /** Writes the picture to "photos/picked/<now>.jpg" and gives that path; a failed write rejects. */
  async keep(bytes: Uint8Array, now: number = Date.now()): Promise<string> {
    const path = `${await this.files.dataDirectory()}/photos/picked/${now}.jpg`;
    await this.files.writeFile(path, bytes);
    return path;
  }

  /** The content of a picture kept here; any other path is refused. */
  async read(path: string): Promise<Uint8Array> {
    if (!path.startsWith(`${await this.files.dataDirectory()}/photos/picked/`)) throw new Error(`Not a picked picture: ${path}`);
    return this.files.readFile(path);
  }
}
