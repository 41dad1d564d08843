/** The app's private files: below the data directory that only the app can read. */
export interface AppFiles {
  /** The absolute path of the app's private data directory, without a trailing "/". */
  dataDirectory(): Promise<string>;
  /**
   * Writes `bytes` to the file at the absolute `path`, which must lie below the data directory,
   * creating any missing directories; resolves once the bytes are stored.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of the file at `path`; rejects when it is missing or cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`; rejects when it is missing or cannot be removed. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file or directory is at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * The names of the files directly in `directory` (no sub-directories), in no particular order;
   * empty when the directory does not exist. Rejects when an existing directory cannot be read.
   */
  listFiles(directory: string): Promise<string[]>;
}

/**
 * The part of `path` below `directory`. A path elsewhere, or one that climbs out with "..", is
 * refused so that a stored or downloaded name can never reach outside the app's files. A
 * segment is read the way some layer below might read it (percent-escapes decoded, full-width
 * and other compatibility forms folded), so "%2e%2e", "..%2f" or "．．" climb out as surely as
 * ".."; backslashes and NUL are refused outright.
 */
export function pathBelow(directory: string, path: string): string {
  const prefix = `${directory}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (relative === '' || relative.split('/').some(isUnsafeSegment)) {
    throw new Error(`Not a file path below the app's data directory: ${path}`);
  }
  return relative;
}

/** Whether `path` names a file directly inside `directory` (not in a folder below it), by the same guard; never throws. */
export function isFileDirectlyIn(directory: string, path: string): boolean {
  try {
    return !pathBelow(directory, path).includes('/');
  } catch {
    return false;
  }
}

function isUnsafeSegment(segment: string): boolean {
  if (segment === '' || /[\\\0]/.test(segment)) return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment).normalize('NFKC');
  } catch {
    // A stray "%" that is no escape: no file name of the app's has one.
    return true;
  }
  return decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded);
}
