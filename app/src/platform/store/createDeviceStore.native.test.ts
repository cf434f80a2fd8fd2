import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppServices } from '@/services/appServices';
import { CHUNK_UNITS } from './ChunkedSecureStore';
// The Android preset resolves this to createDeviceStore.native.ts, the phone's wiring.
import { createDeviceStore } from './createDeviceStore';

// The keystore-backed store, in memory: expo-secure-store's automatic mock keeps nothing.
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureItems.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureItems.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureItems.delete(key),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Zentivo', slug: 'zentivo', extra: { apiBaseUrl: 'https://x.ng/api' } },
  },
}));

const secureText = () => [...mockSecureItems.values()].join('');
const plainText = async () => {
  const keys = await AsyncStorage.getAllKeys();
  return (await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value}`).join('\n');
};

describe('createDeviceStore on Android', () => {
  beforeEach(async () => {
    mockSecureItems.clear();
    await AsyncStorage.clear();
  });

  it('keeps the protected entries in the keystore only, and the rest in AsyncStorage', async () => {
    const store = createDeviceStore(['session_id']);
    await store.setString('session_id', 'secret-session');
    await store.setString('user_email', 'ada@example.com');
    await store.setBoolean('isFirstTime', false);

    expect(secureText()).toContain('secret-session');
    expect(await plainText()).not.toContain('secret-session');
    expect(await plainText()).toContain('ada@example.com');
    expect(secureText()).not.toContain('ada@example.com');

    const reopened = createDeviceStore(['session_id']);
    expect(await reopened.getString('session_id')).toBe('secret-session');
    expect(await reopened.getString('user_email')).toBe('ada@example.com');
    expect(await reopened.getBoolean('isFirstTime')).toBe(false);
  });

  it('keeps a protected value longer than one keystore entry whole', async () => {
    const store = createDeviceStore(['login_response']);
    const reply = JSON.stringify({ data: 'x'.repeat(CHUNK_UNITS * 3 + 7) });
    await store.setString('login_response', reply);
    expect(mockSecureItems.size).toBeGreaterThan(1);
    expect(await createDeviceStore(['login_response']).getString('login_response')).toBe(reply);
  });

  it('removes a protected entry of several chunks and a plain one, leaving nothing behind', async () => {
    const store = createDeviceStore(['login_response']);
    await store.setString('login_response', 'r'.repeat(CHUNK_UNITS * 2 + 1));
    await store.setString('user_email', 'ada@example.com');
    await store.setBoolean('isFirstTime', false);
    await store.remove('login_response');
    await store.remove('user_email');
    await store.remove('never_written');
    expect(mockSecureItems.size).toBe(0);
    const reopened = createDeviceStore(['login_response']);
    expect(await reopened.getString('login_response')).toBeNull();
    expect(await reopened.getString('user_email')).toBeNull();
    expect(await reopened.getBoolean('isFirstTime')).toBe(false);
  });

  it('is given the session identifiers as its protected entries by the app', async () => {
    const { store } = createAppServices();
    await store.setString('session_id', 'sid-1');
    await store.setString('login_response', '{"status":"success"}');
    await store.setString('user_id', 'u-1');
    expect(secureText()).toContain('sid-1');
    expect(secureText()).toContain('{"status":"success"}');
    expect(await plainText()).not.toMatch(/sid-1|"status"/);
    expect(await plainText()).toContain('u-1');
  });
});
