/** Text files in the app's private data directory. */
export interface PrivateTextFiles {
  /** The absolute path of the app's private data directory, without a trailing "/". */
  dataDirectory(): Promise<string>;
  /** The UTF-8 text of the file at the absolute `path`; rejects when it is missing or unreadable. */
  readTextFile(path: string): Promise<string>;
  /** Replaces the file at the absolute `path` with `text` as UTF-8; resolves once it is stored. */
  writeTextFile(path: string, text: string): Promise<void>;
}
