import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathBelow, type AppFiles } from './app_files';

/** Capacitor Filesystem: the app's internal files directory on Android, IndexedDB in the browser. */
export class CapacitorAppFiles implements AppFiles {
  private directory: Promise<string> | null = null;

  /** Asked of the platform once per run; a failed answer is asked again next time. */
  dataDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      (error: unknown) => {
        this.directory = null;
        throw error;
      },
    );
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Written relative to the data directory: the browser implementation only creates missing
    // directories correctly that way.
    const relative = await this.relative(path);
    await Filesystem.writeFile({ directory: Directory.Data, path: relative, data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: await this.relative(path) });
    // Devices hand back base64; the browser hands back what was written, which is base64 too
    // unless some other code stored a Blob.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: Directory.Data, path: await this.relative(path) });
  }

  async exists(path: string): Promise<boolean> {
    const relative = await this.relative(path);
    try {
      await Filesystem.stat({ directory: Directory.Data, path: relative });
      return true;
    } catch {
      // Both platforms answer a missing entry only with an error message of their own.
      return false;
    }
  }

  async listFiles(directory: string): Promise<string[]> {
    if (!(await this.exists(directory))) return [];
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: await this.relative(directory) });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  private async relative(path: string): Promise<string> {
    return pathBelow(await this.dataDirectory(), path);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
