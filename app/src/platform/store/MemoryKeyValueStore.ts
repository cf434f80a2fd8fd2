import type { KeyValueStore } from './KeyValueStore';

/** An in-memory store for tests; `failing` makes every call reject, like a broken device store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly strings = new Map<string, string>();
  readonly booleans = new Map<string, boolean>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    return this.strings.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.strings.set(key, value);
  }

  async getBoolean(key: string): Promise<boolean | null> {
    this.check();
    return this.booleans.get(key) ?? null;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.check();
    this.booleans.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.strings.delete(key);
    this.booleans.delete(key);
  }
}
