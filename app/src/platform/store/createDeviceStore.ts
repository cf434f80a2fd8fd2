import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

/**
 * The web build's store: the browser has no protected storage, so every entry, `protectedKeys`
 * too, is in AsyncStorage.
 */
export function createDeviceStore(protectedKeys: readonly string[]): KeyValueStore {
  return new AsyncStorageKeyValueStore();
}
