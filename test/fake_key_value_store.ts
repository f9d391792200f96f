import type { KeyValueStore } from '../src/platform/key_value_store';

/** A key-value store in memory; `entries` is what a reload would find. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /** Set to make the next calls fail. */
  failLoad = false;
  failWrites = false;
  loadCount = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    this.loadCount++;
    if (this.failLoad) throw new Error('store unavailable');
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store unavailable');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store unavailable');
    this.entries.delete(key);
  }
}
