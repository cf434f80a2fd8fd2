import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { ChunkedSecureStore, type SecureItemStore } from './ChunkedSecureStore';
import { ProtectedKeyValueStore } from './ProtectedKeyValueStore';

/** Behaves like the keystore-backed store: limited keys and a limit on one value's size. */
class FakeSecureStore implements SecureItemStore {
  readonly items = new Map<string, string>();
  /** Writes left before the store starts failing, to cut a write short. */
  writesLeft = Infinity;

  private checkKey(key: string): void {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error('invalid key');
  }

  async getItemAsync(key: string): Promise<string | null> {
    this.checkKey(key);
    return this.items.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    this.checkKey(key);
    if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
    if (this.writesLeft-- <= 0) throw new Error('keystore unavailable');
    this.items.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.checkKey(key);
    this.items.delete(key);
  }
}

const longReply = (n: number) =>
  JSON.stringify({ success: true, data: { user_id: 42, note: '₦😀é'.repeat(n) } });

describe('ChunkedSecureStore', () => {
  it.each([
    ['empty', ''],
    ['short', 'abc'],
    ['one chunk exactly', 'x'.repeat(600)],
    ['long with three-byte signs and surrogate pairs', longReply(1000)],
    ['pairs across every chunk edge', '😀'.repeat(1500)],
  ])('reads back a %s text exactly', async (_, value) => {
    const secure = new FakeSecureStore();
    const store = new ChunkedSecureStore(secure);
    await store.set('login_response', value);
    expect(await store.get('login_response')).toBe(value);
  });

  it('replaces a long value with a short one and leaves no chunk behind', async () => {
    const secure = new FakeSecureStore();
    const store = new ChunkedSecureStore(secure);
    await store.set('login_response', longReply(1000));
    await store.set('login_response', 'short');
    expect(await store.get('login_response')).toBe('short');
    expect([...secure.items.keys()].sort()).toEqual(['login_response__1_0', 'login_response__n']);
  });

  it('keeps the previous value when a write is cut short', async () => {
    const secure = new FakeSecureStore();
    const store = new ChunkedSecureStore(secure);
    await store.set('login_response', 'first');
    secure.writesLeft = 2;
    await expect(store.set('login_response', longReply(1000))).rejects.toThrow(
      'keystore unavailable',
    );
    expect(await store.get('login_response')).toBe('first');
  });

  it('removes every chunk, and a removal cut short after the index leaves the entry absent', async () => {
    const secure = new FakeSecureStore();
    const store = new ChunkedSecureStore(secure);
    await store.set('login_response', longReply(1000));
    await store.remove('login_response');
    expect(secure.items.size).toBe(0);
    expect(await store.get('login_response')).toBeNull();

    await store.set('login_response', longReply(1000));
    const deleteItem = secure.deleteItemAsync.bind(secure);
    let deletes = 0;
    secure.deleteItemAsync = async (key) => {
      if (deletes++ > 0) throw new Error('keystore unavailable');
      return deleteItem(key);
    };
    await expect(store.remove('login_response')).rejects.toThrow('keystore unavailable');
    expect(await store.get('login_response')).toBeNull();
  });

  it('reads a damaged entry as absent', async () => {
    const secure = new FakeSecureStore();
    const store = new ChunkedSecureStore(secure);
    await store.set('session_id', longReply(500));
    secure.items.delete('session_id__0_1');
    expect(await store.get('session_id')).toBeNull();
    expect(await store.get('never_written')).toBeNull();
  });
});

describe('ProtectedKeyValueStore', () => {
  it('puts the protected entries in the secure store and the rest in the plain one', async () => {
    const secure = new FakeSecureStore();
    const plain = new MemoryKeyValueStore();
    const store = new ProtectedKeyValueStore(new ChunkedSecureStore(secure), plain, [
      'session_id',
      'login_response',
    ]);
    await store.setString('session_id', 's1');
    await store.setString('login_response', '{"success":true}');
    await store.setString('user_id', '42');
    await store.setBoolean('isFirstTime', false);
    expect([...plain.strings.keys()]).toEqual(['user_id']);
    expect(plain.booleans.get('isFirstTime')).toBe(false);
    expect([...secure.items.values()]).toContain('s1');
    expect(await store.getString('session_id')).toBe('s1');
    expect(await store.getString('login_response')).toBe('{"success":true}');
    expect(await store.getString('user_id')).toBe('42');
  });
});
