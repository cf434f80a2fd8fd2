import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import { SessionStore } from './session';

describe('SessionStore', () => {
  it('keeps each entry under its own key and type', async () => {
    const store = new MemoryKeyValueStore();
    const session = new SessionStore(store);
    await session.setUserId('42');
    await session.setUserEmail('ada@x.ng');
    await session.setLoginResponse('{"success":true}');
    await session.setSessionId('s1');
    await session.setIsFirstTime(false);
    expect(Object.fromEntries(store.strings)).toEqual({
      user_id: '42',
      user_email: 'ada@x.ng',
      login_response: '{"success":true}',
      session_id: 's1',
    });
    expect(Object.fromEntries(store.booleans)).toEqual({ isFirstTime: false });
    expect(await session.getIsFirstTime()).toBe(false);
  });

  it('reads nothing on a fresh install: the first start counts as the first', async () => {
    const session = new SessionStore(new MemoryKeyValueStore());
    expect(await session.getIsFirstTime()).toBeNull();
    expect(await session.getUserId()).toBeNull();
  });

  it('never lets a failing store reach the caller', async () => {
    const store = new MemoryKeyValueStore();
    store.failing = true;
    const session = new SessionStore(store);
    await expect(session.setUserId('42')).resolves.toBeUndefined();
    await expect(session.setIsFirstTime(false)).resolves.toBeUndefined();
    await expect(session.getUserId()).resolves.toBeNull();
    await expect(session.getIsFirstTime()).resolves.toBeNull();
    await expect(session.getSessionCookie()).resolves.toBe('');
  });

  it('on logout removes what identifies the user and keeps the first-run flag', async () => {
    const store = new MemoryKeyValueStore();
    const session = new SessionStore(store);
    for (const key of ['user_id', 'user_email', 'login_response', 'session_id', 'PHPSESSID']) {
      store.strings.set(key, `${key}-value`);
    }
    await session.setIsFirstTime(false);
    await session.clearSignedInUser();
    expect(Object.fromEntries(store.strings)).toEqual({});
    expect(await session.getIsFirstTime()).toBe(false);
    expect(await session.getSessionCookie()).toBe('');
  });

  it('on logout removes the other entries when one of them cannot be removed', async () => {
    class StubbornStore extends MemoryKeyValueStore {
      override async remove(key: string): Promise<void> {
        if (key === 'session_id') throw new Error('keystore unavailable');
        return super.remove(key);
      }
    }
    const store = new StubbornStore();
    store.strings.set('session_id', 's1');
    store.strings.set('user_id', '42');
    store.strings.set('user_email', 'ada@x.ng');
    await expect(new SessionStore(store).clearSignedInUser()).resolves.toBeUndefined();
    expect(Object.fromEntries(store.strings)).toEqual({ session_id: 's1' });
  });

  it.each([
    [{ PHPSESSID: 'php1', session_id: 's1' }, 'PHPSESSID=php1'],
    [{ PHPSESSID: '', session_id: 's1' }, 'session_id=s1'],
    [{ session_id: 's1' }, 'session_id=s1'],
    [{ session_id: '' }, ''],
    [{}, ''],
  ])('with %p the session cookie is %p', async (entries, cookie) => {
    const store = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(entries)) store.strings.set(key, value);
    expect(await new SessionStore(store).getSessionCookie()).toBe(cookie);
  });
});
