import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';

it('keeps texts and booleans, and reads an unknown boolean text as absent', async () => {
  const store = new AsyncStorageKeyValueStore();
  await store.setString('user_id', '42');
  await store.setBoolean('isFirstTime', false);
  await AsyncStorage.setItem('odd', 'yes');
  expect(await store.getString('user_id')).toBe('42');
  expect(await store.getBoolean('isFirstTime')).toBe(false);
  expect(await store.getBoolean('odd')).toBeNull();
  expect(await store.getBoolean('missing')).toBeNull();
});
