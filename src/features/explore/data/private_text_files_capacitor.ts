/*
 * Reads and writes UTF-8 text files below the app's data directory. Callers pass full paths; both
 * calls first ask for that directory and cut the path down to the part below it, because the
 * plugin is given `Directory.Data` together with a relative path.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { pathBelow } from '../../../core/utils/platform/app_files';
import { CapacitorAppFiles } from '../../../core/utils/platform/app_files_capacitor';
import type { PrivateTextFiles } from './private_text_files';

/** Capacitor Filesystem: the app's internal files directory on Android, IndexedDB in the browser. */
export class CapacitorPrivateTextFiles implements PrivateTextFiles {
  private readonly appFiles = new CapacitorAppFiles();

  dataDirectory(): Promise<string> {
    return this.appFiles.dataDirectory();
  }

  async readTextFile(path: string): Promise<string> {
    const relative = pathBelow(await this.dataDirectory(), path);
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: relative, encoding: Encoding.UTF8 });
    // The plugin's result is typed as a string or a Blob; a Blob is decoded here, so callers get a
    // string either way.
    return typeof data === 'string' ? data : await data.text();
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    const relative = pathBelow(await this.dataDirectory(), path);
    await Filesystem.writeFile({
      directory: Directory.Data,
      path: relative,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}
