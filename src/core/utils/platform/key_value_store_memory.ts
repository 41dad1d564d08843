/*
 * Keeps all entries in one Map behind the asynchronous store interface, so nothing outlives the
 * instance.
 */
import type { KeyValueStore } from './key_value_store';

/** A store that lives in memory, for tests and tools. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    // A copy: later writes to the store do not change a map already handed out, nor the other way
    // round.
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
