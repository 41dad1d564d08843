import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathBelow, type AppFiles } from './app_files';

/** Capacitor Filesystem: the app's internal files directory on Android, IndexedDB in the browser. */
export class CapacitorAppFiles implements AppFiles {
  async dataDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Written relative to the data directory: the browser implementation only creates missing
    // directories correctly that way.
    const relative = pathBelow(await this.dataDirectory(), path);
    await Filesystem.writeFile({ directory: Directory.Data, path: relative, data: toBase64(bytes), recursive: true });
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
