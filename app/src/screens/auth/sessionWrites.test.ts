import { createApi } from '@/api/index';
import { errorText } from '@/api/outcome';
import { SessionStore } from '@/api/session';
import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { systemClock } from '@/platform/clock';
import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import { storeLogin, storeNewAccount } from './sessionWrites';

class RecordingStore extends MemoryKeyValueStore {
  readonly writes: string[] = [];
  override async setString(key: string, value: string): Promise<void> {
    this.writes.push(key);
    return super.setString(key, value);
  }
}

/** The real messages over a scripted reply, and a store that records the order of its writes. */
function setup(reply: Script) {
  const store = new RecordingStore();
  const { auth } = createApi({
    baseUrl: 'https://x.ng/api',
    fetch: new ScriptedFetch().reply(reply).fetch,
    clock: systemClock,
  });
  return { auth, store, session: new SessionStore(store) };
}

const text = (body: string): Script => ({ body, contentType: 'text/html; charset=UTF-8' });

describe('storing a login', () => {
  it('writes the id, the address, the reply, then the session id', async () => {
    const body = '{"success":true,"data":{"user_id":42,"session_id":"s-1","kyc_status":"active"}}';
    const { auth, store, session } = setup({ body });
    const outcome = await storeLogin(session, 'ada@x.ng', await auth.verifyLogin('ada@x.ng', '1'));
    expect(outcome).toEqual({ kind: 'loggedIn', destination: 'dashboard' });
    expect(store.writes).toEqual(['user_id', 'user_email', 'login_response', 'session_id']);
    expect(Object.fromEntries(store.strings)).toEqual({
      user_id: '42',
      user_email: 'ada@x.ng',
      login_response: body,
      session_id: 's-1',
    });
  });

  it('keeps the previous user id when the new reply has none', async () => {
    const { auth, store, session } = setup({ body: '{"success":true,"data":{"session_id":"s2"}}' });
    store.strings.set('user_id', '7');
    await storeLogin(session, 'b@x.ng', await auth.verifyLogin('b@x.ng', '1'));
    expect(store.strings.get('user_id')).toBe('7');
    expect(store.writes).toEqual(['user_email', 'login_response', 'session_id']);
  });

  it.each([
    [
      'a success without data fails only after storing the address and the reply',
      { body: '{"success":true}' },
      'Error: Exception: Invalid response format: missing data',
      ['user_email', 'login_response'],
    ],
    [
      'a plain-text login stores the address and the reply',
      text('Login successful'),
      null,
      ['user_email', 'login_response'],
    ],
    [
      'a refused code stores nothing',
      { body: '{"success":false,"message":"Wrong code","data":{"user_id":1}}' },
      'Error: Exception: Wrong code',
      [],
    ],
    [
      'an unreadable reply stores nothing',
      text('Login unsuccessful'),
      'Error: Exception: Invalid response format',
      [],
    ],
    [
      'a bad status stores nothing',
      { status: 500, body: '{"success":true,"data":{"user_id":1}}' },
      'Error: Exception: Invalid OTP or server error',
      [],
    ],
  ])('%s', async (_name, reply, failureText, writes) => {
    const { auth, store, session } = setup(reply);
    const outcome = await storeLogin(session, 'a@x.ng', await auth.verifyLogin('a@x.ng', '1'));
    if (failureText === null) {
      expect(outcome).toEqual({ kind: 'loggedInWithoutData' });
      expect(store.strings.get('login_response')).toBe('Login successful');
    } else {
      expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(failureText);
    }
    expect(store.writes).toEqual(writes);
  });
});

describe('storing a new account', () => {
  it.each([
    [
      'a created account stores its id and session',
      '{"success":true,"data":{"user_id":42,"session_id":"s-1","redirect_to":"complete_profile"}}',
      { user_id: '42', session_id: 's-1' },
      ['user_id', 'session_id'],
    ],
    [
      'a created account without a session stores only its id',
      '{"success":true,"data":{"user_id":"u7"}}',
      { user_id: 'u7', session_id: null },
      ['user_id'],
    ],
    [
      'a created account without data stores nothing',
      '{"success":true}',
      { user_id: null, session_id: null },
      [],
    ],
    [
      'a refusal stores nothing, whatever its data',
      '{"success":false,"data":{"user_id":42,"session_id":"s-1"}}',
      { user_id: null, session_id: null },
      [],
    ],
  ])('%s', async (_name, body, stored, writes) => {
    const { auth, session, store } = setup({ body });
    await storeNewAccount(
      session,
      await auth.verifySignupCode({ otp: '123456', attemptToken: 't', email: 'a@x.ng' }),
    );
    expect({
      user_id: await session.getUserId(),
      session_id: await session.getSessionId(),
    }).toEqual(stored);
    expect(store.writes).toEqual(writes);
  });
});
