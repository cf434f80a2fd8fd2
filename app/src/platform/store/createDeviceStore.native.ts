import * as SecureStore from 'expo-secure-store';

import { PROTECTED_SESSION_KEYS } from '../../api/session';
import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import { ChunkedSecureStore } from './ChunkedSecureStore';
import type { KeyValueStore } from './KeyValueStore';
import { ProtectedKeyValueStore } from './ProtectedKeyValueStore';

/** The phone's store: the session identifiers encrypted in the keystore, the rest in AsyncStorage. */
export function createDeviceStore(): KeyValueStore {
  return new ProtectedKeyValueStore(
    new ChunkedSecureStore(SecureStore),
    new AsyncStorageKeyValueStore(),
    PROTECTED_SESSION_KEYS,
  );
}
