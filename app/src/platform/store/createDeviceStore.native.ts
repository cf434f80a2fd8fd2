import * as SecureStore from 'expo-secure-store';

import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import { ChunkedSecureStore } from './ChunkedSecureStore';
import type { KeyValueStore } from './KeyValueStore';
import { ProtectedKeyValueStore } from './ProtectedKeyValueStore';

/** The phone's store: the entries under `protectedKeys` encrypted in the keystore, the rest in AsyncStorage. */
export function createDeviceStore(protectedKeys: readonly string[]): KeyValueStore {
  return new ProtectedKeyValueStore(
    new ChunkedSecureStore(SecureStore),
    new AsyncStorageKeyValueStore(),
    protectedKeys,
  );
}
