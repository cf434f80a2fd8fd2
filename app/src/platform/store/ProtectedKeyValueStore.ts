import type { ChunkedSecureStore } from './ChunkedSecureStore';
import type { KeyValueStore } from './KeyValueStore';

/**
 * Keeps the chosen text entries in protected storage and everything else in the plain store.
 * Booleans always go to the plain store.
 */
export class ProtectedKeyValueStore implements KeyValueStore {
  private readonly protectedKeys: ReadonlySet<string>;

  constructor(
    private readonly secure: ChunkedSecureStore,
    private readonly plain: KeyValueStore,
    protectedKeys: readonly string[],
  ) {
    this.protectedKeys = new Set(protectedKeys);
  }

  getString(key: string): Promise<string | null> {
    return this.protectedKeys.has(key) ? this.secure.get(key) : this.plain.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.protectedKeys.has(key)
      ? this.secure.set(key, value)
      : this.plain.setString(key, value);
  }

  getBoolean(key: string): Promise<boolean | null> {
    return this.plain.getBoolean(key);
  }

  setBoolean(key: string, value: boolean): Promise<void> {
    return this.plain.setBoolean(key, value);
  }

  /** A protected key's text is in protected storage, but a boolean of that key in the plain one. */
  async remove(key: string): Promise<void> {
    if (this.protectedKeys.has(key)) await this.secure.remove(key);
    await this.plain.remove(key);
  }
}
