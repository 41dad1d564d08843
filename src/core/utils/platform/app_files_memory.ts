/*
 * Keeps files in a map keyed by absolute path and applies the same pathBelow guard as the
 * Capacitor version, so a path refused there is refused in tests too.
 */
import { pathBelow, type AppFiles } from './app_files';

/** Files in memory, for tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(private readonly root = '/data/app') {}

  async dataDirectory(): Promise<string> {
    return this.root;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathBelow(this.root, path).split('/');
    // Records each parent folder: "photos/meals/5.jpg" adds "photos" and "photos/meals" below the
    // root. Deleting a file leaves them in place.
    for (let i = 1; i < segments.length; i++) this.directories.add(`${this.root}/${segments.slice(0, i).join('/')}`);
    // Copied here and again on reading, so a caller changing its array cannot alter the stored
    // file.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Called only for its throw; the result is not needed.
    pathBelow(this.root, path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    pathBelow(this.root, path);
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    pathBelow(this.root, path);
    return this.files.has(path) || this.directories.has(path);
  }

  async listFiles(directory: string): Promise<string[]> {
    const prefix = `${this.root}/${pathBelow(this.root, directory)}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }
}
