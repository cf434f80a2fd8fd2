import { systemClock } from '@/platform/clock';
import { createApi } from './index';
import { errorText } from './outcome';
import { ScriptedFetch, type Script } from './testing/scriptedFetch';

function setup(...replies: Script[]) {
  const fake = new ScriptedFetch().reply(...replies);
  return {
    fake,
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
  it('hands back a login with its data and the body as received', async () => {
    const body = '{"success":true,"data":{"user_id":42,"session_id":"s-1","kyc_status":"active"}}';
    const { auth } = setup({ body });
    expect(await auth.verifyLogin('ada@x.ng', '123456')).toEqual({
      kind: 'loggedIn',
      destination: 'dashboard',
      kycStatus: 'active',
      redirectTo: null,
      userId: '42',
      sessionId: 's-1',
      body,
    });
  });

  it.each([
    ['{"success":true,"data":{"kyc_status":"pending"}}', 'kycStatus'],
    ['{"success":true,"data":{"kyc_status":"pending","redirect_to":"dashboard"}}', 'dashboard'],
    ['{"success":true,"data":{"kyc_status":"Active"}}', 'kycStatus'],
  ])('%s opens %p', async (body, destination) => {
    const { auth } = setup({ body });
    expect(await auth.verifyLogin('a@x.ng', '123456')).toMatchObject({ destination });
  });

  it.each([
    ['{"success":true}', 'missingData'],
    ['Login successful', 'loggedInWithoutData'],
    ['success', 'loggedInWithoutData'],
    ['"Login successful, welcome"', 'loggedInWithoutData'],
  ])('%p is a %p login that keeps its body', async (body, kind) => {
    const { auth } = setup(text(body));
    expect(await auth.verifyLogin('a@x.ng', '123456')).toEqual({ kind, body });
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
  ])('%p fails with %p', async (body, message) => {
    const { auth } = setup(text(body));
    const outcome = await auth.verifyLogin('a@x.ng', '123456');
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      `Error: Exception: ${message}`,
    );
  });

  it('drops a reply that comes after the time-out', async () => {
    jest.useFakeTimers();
    const { fake, auth } = setup();
    const late = fake.hold();
    const outcome = auth.verifyLogin('a@x.ng', '123456');
    await jest.advanceTimersByTimeAsync(30_000);
    late.release({ body: '{"success":true,"data":{"user_id":1,"session_id":"s"}}' });
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', failure: { type: 'timeout', seconds: 30 } });
  });
});

describe('bad statuses and transport failures of the auth messages', () => {
  it.each([
    ['send code', 'Server error: HTTP 500'],
    ['verify code', 'Invalid OTP or server error'],
    ['resend code', 'Failed to resend OTP'],
    ['signup', 'Server error: HTTP 500'],
  ] as const)('%s with status 500 is described as %p', async (message, description) => {
    const { auth } = setup({ status: 500, body: '{"success":true}' });
    const outcome = await {
      'send code': () => auth.sendLoginCode('a@x.ng'),
      'verify code': () => auth.verifyLogin('a@x.ng', '123456'),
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
    const { auth } = setup({ body });
    const outcome = await auth.verifySignupCode({
      otp: '123456',
      attemptToken: 't',
      email: 'a@x.ng',
    });
    expect(outcome).toEqual(expected);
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
