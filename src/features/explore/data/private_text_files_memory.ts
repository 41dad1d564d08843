/*
 * Keeps text files in a map keyed by the path exactly as the caller gave it, so nothing outlives
 * the instance.
 */
import { pathBelow } from '../../../core/utils/platform/app_files';
import type { PrivateTextFiles } from './private_text_files';

/** Text files in memory, for tests; `failWrites` makes every write reject. */
export class MemoryPrivateTextFiles implements PrivateTextFiles {
  readonly files = new Map<string, string>();
  failWrites = false;

  constructor(private readonly root = '/data/app') {}

  async dataDirectory(): Promise<string> {
    return this.root;
  }

  async readTextFile(path: string): Promise<string> {
    pathBelow(this.root, path);
    const text = this.files.get(path);
    // Tested against `undefined`, so an empty file reads back as an empty text and does not count
    // as missing.
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    pathBelow(this.root, path);
    // Thrown before the map is touched, so the text from an earlier write stays.
    if (this.failWrites) throw new Error(`No space left to write ${path}`);
    this.files.set(path, text);
  }
}
