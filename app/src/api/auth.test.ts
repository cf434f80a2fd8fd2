import { systemClock } from '@/platform/clock';
import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import { createApi } from './index';
import { errorText } from './outcome';
import { SessionStore } from './session';
import { ScriptedFetch, type Script } from './testing/scriptedFetch';

class RecordingStore extends MemoryKeyValueStore {
  readonly writes: string[] = [];
  override async setString(key: string, value: string): Promise<void> {
    this.writes.push(key);
    return super.setString(key, value);
  }
}

function setup(...replies: Script[]) {
  const fake = new ScriptedFetch().reply(...replies);
  const store = new RecordingStore();
  return {
    fake,
    store,
    session: new SessionStore(store),
    auth: createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock }).auth,
  };
}

const text = (body: string): Script => ({ body, contentType: 'text/html; charset=UTF-8' });

afterEach(() => jest.useRealTimers());

describe('login send code', () => {
  it.each([
    ['', null],
    ['A login code sent to your inbox', null],
    ['Login Code Sent', null],
    ['login code sent, but an error was logged', null],
    ['Error: No account found', null],
    [
      'error: No account found for this address',
      'No account found with this email. Please sign up first.',
    ],
    ['error: please verify your email', 'Please verify your email first before logging in.'],
    ['error: enter a valid email', 'Please enter a valid email address.'],
    ['error: Login Disabled', 'Login is currently disabled. Please try again later.'],
    [
      'error: Login Disabled, No account found',
      'No account found with this email. Please sign up first.',
    ],
    ['{"error":"rate limited"}', 'Failed to send OTP'],
    [
      'error: Please wait 42 seconds before requesting a new code.',
      'Please wait 42 seconds before requesting a new code.',
    ],
    [
      'error: Please wait 1 second before requesting a new code.',
      'Please wait 1 second before requesting a new code.',
    ],
    ['Please wait 42 seconds before requesting a new code.', null],
    ['error: Please wait a while <b>then</b> try', 'Failed to send OTP'],
  ])('a reply of %p is refused with %p', async (body, refusal) => {
    const { auth } = setup(text(body));
    const outcome = await auth.sendLoginCode('ada@x.ng');
    if (refusal === null) {
      expect(outcome).toEqual({ kind: 'sent' });
    } else {
      expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
        `Error: Exception: ${refusal}`,
      );
    }
  });
});

describe('login verify code', () => {
  it('stores the session in order: id, address, reply, then the session id', async () => {
    const body = '{"success":true,"data":{"user_id":42,"session_id":"s-1","kyc_status":"active"}}';
    const { auth, store, session } = setup({ body });
    const outcome = await auth.verifyLogin('ada@x.ng', '123456', session);
    expect(outcome).toEqual({
      kind: 'loggedIn',
      destination: 'dashboard',
      kycStatus: 'active',
      redirectTo: null,
      userId: '42',
      sessionId: 's-1',
    });
    expect(store.writes).toEqual(['user_id', 'user_email', 'login_response', 'session_id']);
    expect(Object.fromEntries(store.strings)).toEqual({
      user_id: '42',
      user_email: 'ada@x.ng',
      login_response: body,
      session_id: 's-1',
    });
  });

  it.each([
    ['{"success":true,"data":{"kyc_status":"pending"}}', 'kycStatus'],
    ['{"success":true,"data":{"kyc_status":"pending","redirect_to":"dashboard"}}', 'dashboard'],
    ['{"success":true,"data":{"kyc_status":"Active"}}', 'kycStatus'],
  ])('%s opens %p', async (body, destination) => {
    const { auth, session } = setup({ body });
    expect(await auth.verifyLogin('a@x.ng', '123456', session)).toMatchObject({ destination });
  });

  it('keeps the previous user id when the new reply has none', async () => {
    const { auth, store, session } = setup({ body: '{"success":true,"data":{"session_id":"s2"}}' });
    store.strings.set('user_id', '7');
    await auth.verifyLogin('b@x.ng', '123456', session);
    expect(store.strings.get('user_id')).toBe('7');
    expect(store.writes).toEqual(['user_email', 'login_response', 'session_id']);
  });

  it('fails a success without data only after storing the address and the reply', async () => {
    const { auth, store, session } = setup({ body: '{"success":true}' });
    const outcome = await auth.verifyLogin('a@x.ng', '123456', session);
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      'Error: Exception: Invalid response format: missing data',
    );
    expect(store.writes).toEqual(['user_email', 'login_response']);
  });

  it.each([
    ['{"success":false,"message":"Wrong code"}', 'Wrong code'],
    ['{"success":false}', 'Login failed'],
    ['{"success":"true","data":{}}', 'Login failed'],
    ['{"success":1,"data":{}}', 'Login failed'],
    ['Login unsuccessful', 'Invalid response format'],
    ['Login was not successful', 'Invalid response format'],
    ["Login wasn't successful", 'Invalid response format'],
    ['unsuccessful', 'Invalid response format'],
    ['Verification failed', 'Invalid response format'],
    ['Success', 'Invalid response format'],
  ])('%p fails with %p and stores nothing', async (body, message) => {
    const { auth, store, session } = setup(text(body));
    const outcome = await auth.verifyLogin('a@x.ng', '123456', session);
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      `Error: Exception: ${message}`,
    );
    expect(store.writes).toEqual([]);
  });

  it.each([['Login successful'], ['success'], ['"Login successful, welcome"']])(
    'the plain text %p logs in without data',
    async (body) => {
      const { auth, store, session } = setup(text(body));
      expect(await auth.verifyLogin('a@x.ng', '123456', session)).toEqual({
        kind: 'loggedInWithoutData',
      });
      expect(store.writes).toEqual(['user_email', 'login_response']);
      expect(store.strings.get('login_response')).toBe(body);
    },
  );

  it('stores nothing from a reply that comes after the time-out', async () => {
    jest.useFakeTimers();
    const { fake, auth, store, session } = setup();
    const late = fake.hold();
    const outcome = auth.verifyLogin('a@x.ng', '123456', session);
    await jest.advanceTimersByTimeAsync(30_000);
    late.release({ body: '{"success":true,"data":{"user_id":1,"session_id":"s"}}' });
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', failure: { type: 'timeout', seconds: 30 } });
    expect(store.writes).toEqual([]);
  });
});

describe('bad statuses and transport failures of the auth messages', () => {
  it.each([
    ['send code', 'Server error: HTTP 500'],
    ['verify code', 'Invalid OTP or server error'],
    ['resend code', 'Failed to resend OTP'],
    ['signup', 'Server error: HTTP 500'],
  ] as const)('%s with status 500 is described as %p', async (message, description) => {
    const { auth, session } = setup({ status: 500, body: '{"success":true}' });
    const outcome = await {
      'send code': () => auth.sendLoginCode('a@x.ng'),
      'verify code': () => auth.verifyLogin('a@x.ng', '123456', session),
      'resend code': () => auth.resendLoginCode('a@x.ng'),
      signup: () => auth.verifySignupEmail('a@x.ng'),
    }[message]();
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      `Error: Exception: ${description}`,
    );
  });

  it("carries the client's own description of a transport failure", async () => {
    const { auth } = setup({ error: new TypeError('Network request failed') });
    const outcome = await auth.sendLoginCode('a@x.ng');
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      'Error: Network request failed',
    );
  });

  it('counts any status-200 reply to a resend as a new code', async () => {
    const { auth } = setup(text('error: something went wrong'));
    expect(await auth.resendLoginCode('a@x.ng')).toEqual({ kind: 'sent' });
  });
});

describe('signup', () => {
  it('reads the verify-address reply with its token and redirect', async () => {
    const { auth } = setup({
      body: '{"success":true,"data":{"attempt_token":"t1","redirect_to":"complete_profile","user_id":42}}',
    });
    expect(await auth.verifySignupEmail('a@x.ng')).toEqual({
      kind: 'sent',
      message: 'Verification code sent!',
      attemptToken: 't1',
      redirectTo: 'complete_profile',
      userId: '42',
    });
  });

  it.each([
    ['null', { kind: 'noReply' }],
    [
      '{"success":true,"message":"Check your inbox"}',
      { kind: 'sent', message: 'Check your inbox' },
    ],
    ['{"success":true}', { kind: 'sent', attemptToken: null }],
    ['{"success":false}', { kind: 'refused', message: 'Failed to send verification email.' }],
    ['{"success":"true","message":"Taken"}', { kind: 'refused', message: 'Taken' }],
  ])('verify address %s gives %p', async (body, expected) => {
    const { auth } = setup({ body });
    expect(await auth.verifySignupEmail('a@x.ng')).toMatchObject(expected);
  });

  it.each([
    [
      '{"success":true,"data":{"redirect_to":"complete_profile","email":"b@x.ng","username":5.0,"user_id":42}}',
      {
        kind: 'created',
        message: 'Registration successful!',
        account: {
          redirectTo: 'complete_profile',
          email: 'b@x.ng',
          username: '5.0',
          userId: '42',
          sessionId: null,
        },
      },
    ],
    [
      '{"success":true,"message":"Welcome"}',
      { kind: 'created', message: 'Welcome', account: null },
    ],
    ['{"success":false}', { kind: 'refused', message: 'Registration failed. Please try again.' }],
    ['null', { kind: 'noReply' }],
  ])('verify code %s gives %p', async (body, expected) => {
    const { auth, session } = setup({ body });
    const outcome = await auth.verifySignupCode(
      { otp: '123456', attemptToken: 't', email: 'a@x.ng' },
      session,
    );
    expect(outcome).toEqual(expected);
  });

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
  ])('verify code: %s', async (_name, body, stored, writes) => {
    const { auth, session, store } = setup({ body });
    await auth.verifySignupCode({ otp: '123456', attemptToken: 't', email: 'a@x.ng' }, session);
    expect({
      user_id: await session.getUserId(),
      session_id: await session.getSessionId(),
    }).toEqual(stored);
    expect(store.writes).toEqual(writes);
  });

  it.each([
    ['{"success":true,"data":{"attempt_token":"t2"}}', { kind: 'sent', attemptToken: 't2' }],
    [
      '{"success":true}',
      { kind: 'sent', attemptToken: null, message: 'New verification code sent!' },
    ],
    ['{"success":false}', { kind: 'refused', message: 'Failed to resend OTP' }],
  ])('resend %s gives %p', async (body, expected) => {
    const { auth } = setup({ body });
    expect(await auth.resendSignupCode({ attemptToken: 't1', email: 'a@x.ng' })).toMatchObject(
      expected,
    );
  });

  it('describes a body that is not JSON by its fault', async () => {
    const { auth } = setup(text('<html>Bad gateway</html>'));
    const outcome = await auth.verifySignupEmail('a@x.ng');
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      'Error: Invalid response: the body is not JSON',
    );
  });
});
