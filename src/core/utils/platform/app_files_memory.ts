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
    for (let i = 1; i < segments.length; i++) this.directories.add(`${this.root}/${segments.slice(0, i).join('/')}`);
    this.files.set(path, bytes.slice());
  }
}
