import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

/** The web build's store: the browser has no protected storage, so every entry is in AsyncStorage. */
export function createDeviceStore(): KeyValueStore {
  return new AsyncStorageKeyValueStore();
}
