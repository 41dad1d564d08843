/** The platform's key-value preferences store. Values are texts; typing is the caller's job. */
export interface KeyValueStore {
  /** Every stored entry, read once when the store is attached. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
