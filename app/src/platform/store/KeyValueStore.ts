/** The device's persistent key-value store of texts and booleans, private to the app. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
  /** Removes the entry, text or boolean; removing a missing entry does nothing. */
  remove(key: string): Promise<void>;
}
