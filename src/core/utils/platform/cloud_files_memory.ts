import { checkedSegment, type CloudFiles } from './cloud_services';

/** Cloud files in memory: the tests' storage, since the storage emulator cannot run here. */
export class MemoryCloudFiles implements CloudFiles {
  readonly files = new Map<string, Uint8Array>();

  async upload(path: string, bytes: Uint8Array): Promise<string> {
    path.split('/').forEach(checkedSegment);
    this.files.set(path, bytes.slice());
    return `memory://${path}`;
  }

  async download(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No cloud file at ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No cloud file at ${path}`);
  }
}
