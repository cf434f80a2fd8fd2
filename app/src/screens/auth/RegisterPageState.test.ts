import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import { authHarness, formOf, settle, typeCode } from './testing/authTesting';
import { NO_INTERNET_TEXT, RegisterPageState } from './RegisterPageState';

async function openRegister(initial: ReachabilityReport = ['wifi']) {
  const harness = authHarness();
  harness.services.reachability.setQuietly(initial);
  const state = new RegisterPageState(harness.services);
  state.mount();
  await settle();
  return { ...harness, state, reachability: harness.services.reachability };
}

const sentReply = (data: object = { attempt_token: 'tok-1' }, message?: string) => ({
  body: JSON.stringify({ success: true, ...(message ? { message } : {}), data }),
});

/** A registration screen on its code stage for ada@example.com, attempt "tok-1". */
async function atCodeStage() {
  const register = await openRegister();
  register.net.reply(sentReply());
  register.state.setEmailText('ada@example.com');
  await register.state.sendVerificationEmail();
  return register;
}

describe('RegisterPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('offline', () => {
    it('opening offline disables everything, and each action only says so', async () => {
      const { state, net } = await openRegister(['none']);
      expect(state).toMatchObject({ isConnected: false, canAct: false });
      expect(state.code.canEditOtp).toBe(false);
      state.setEmailText('ada@example.com');
      for (const action of [
        () => state.sendVerificationEmail(),
        () => state.verifyOtpAndRegister(),
      ]) {
        state.setState(() => (state.errorMessage = null));
        await action();
        expect(state.errorMessage).toBe(NO_INTERNET_TEXT);
      }
      expect(net.requests).toHaveLength(0);
    });

    it('going offline in the code stage disables the boxes and the resend button', async () => {
      const { state, reachability, net } = await atCodeStage();
      await jest.advanceTimersByTimeAsync(61_000);
      expect(state.code.canPressResend).toBe(true);
      reachability.goOffline();
      expect(state.code).toMatchObject({
        canResend: true,
        canPressResend: false,
        isResendHighlighted: false,
        canEditOtp: false,
      });
      state.code.handleOtpInput(0, '1');
      expect(state.code.enteredCode).toBe('');
      await state.resendOtp();
      expect(state.errorMessage).toBe(NO_INTERNET_TEXT);
      expect(net.requests).toHaveLength(1);
    });

    it.each([
      [NO_INTERNET_TEXT, null],
      ['Request timeout. Please try again.', null],
      ['Failed to send verification email.', 'Failed to send verification email.'],
    ])('coming back online with the red text %p leaves %p', async (text, left) => {
      const { state, reachability } = await openRegister(['none']);
      state.setState(() => (state.errorMessage = text));
      reachability.goOnline();
      expect(state.isConnected).toBe(true);
      expect(state.errorMessage).toBe(left);
    });

    it('"Check Connection" asks again', async () => {
      const { state, reachability } = await openRegister(['none']);
      reachability.setQuietly(['mobile']);
      await state.checkInitialConnectivity();
      expect(state.isConnected).toBe(true);
    });
  });

  describe('sending the code', () => {
    it.each([
      ['', 'Please enter your email'],
      ['ada@example', 'Please enter a valid email address'],
      ['@example.com', 'Please enter a valid email address'],
    ])('refuses %p with its message under the field', async (typed, message) => {
      const { state, net } = await openRegister();
      state.setEmailText(typed);
      await state.sendVerificationEmail();
      expect(state.emailError).toBe(message);
      expect(net.requests).toHaveLength(0);
    });

    it('sends an address with trailing text trimmed, and shows the code stage with the green text', async () => {
      const { state, net } = await openRegister();
      state.setState(() => (state.errorMessage = 'an old error'));
      net.reply(sentReply({ attempt_token: 'tok-1' }, 'Check your inbox'));
      state.setEmailText(' ada@example.com later ');
      await state.sendVerificationEmail();
      expect(formOf(net.only)).toEqual([
        ['email', 'ada@example.com later'],
        ['verify_email', 'true'],
      ]);
      expect(state).toMatchObject({
        otpSent: true,
        email: 'ada@example.com later',
        attemptToken: 'tok-1',
        successMessage: 'Check your inbox',
        errorMessage: null,
        isLoading: false,
      });
      expect(state.code.resendCountdown).toBe(60);
    });

    it('an address that has an incomplete profile goes on to profile completion after 1500 ms', async () => {
      const { state, net, services } = await openRegister();
      net.reply(sentReply({ redirect_to: 'complete_profile', user_id: 7 }));
      state.setEmailText('ada@example.com');
      await state.sendVerificationEmail();
      expect(state.successMessage).toBe('Verification code sent!');
      await jest.advanceTimersByTimeAsync(1499);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.navigator.moves).toEqual([
        {
          how: 'replace',
          route: '/complete-profile',
          params: { email: 'ada@example.com', userId: '7' },
        },
      ]);
    });

    it('leaving within the 1500 ms cancels the move', async () => {
      const { state, net, services } = await openRegister();
      net.reply(sentReply({ redirect_to: 'complete_profile' }));
      state.setEmailText('ada@example.com');
      await state.sendVerificationEmail();
      state.unmount();
      await jest.advanceTimersByTimeAsync(5000);
      expect(services.navigator.moves).toEqual([]);
    });

    it.each([
      [
        'a refusal',
        { body: '{"success":false,"message":"Email already registered"}' },
        'Email already registered',
      ],
      [
        'a refusal without message',
        { body: '{"success":1}' },
        'Failed to send verification email.',
      ],
      ['a bad status', { status: 502 }, 'Error: Exception: Server error: HTTP 502'],
      [
        'a transport failure',
        { error: new TypeError('Failed to fetch') },
        'Error: Failed to fetch',
      ],
    ])('%s shows in the red box on the e-mail stage', async (_name, reply, text) => {
      const { state, net } = await openRegister();
      net.reply(reply);
      state.setEmailText('ada@example.com');
      await state.sendVerificationEmail();
      expect(state).toMatchObject({ errorMessage: text, otpSent: false, isLoading: false });
    });

    it('a time-out asks to check the connection, and the late reply changes nothing', async () => {
      const { state, net } = await openRegister();
      const reply = net.hold();
      state.setEmailText('ada@example.com');
      const sending = state.sendVerificationEmail();
      await jest.advanceTimersByTimeAsync(30_000);
      await sending;
      expect(state.errorMessage).toBe('Request timeout. Please check your internet connection.');
      reply.release(sentReply());
      await settle();
      expect(state).toMatchObject({ otpSent: false, attemptToken: null, successMessage: null });
    });

    it('a null reply ends the request without a message', async () => {
      const { state, net } = await openRegister();
      net.reply({ body: 'null' });
      state.setEmailText('ada@example.com');
      await state.sendVerificationEmail();
      expect(state).toMatchObject({
        isLoading: false,
        otpSent: false,
        errorMessage: null,
        successMessage: null,
      });
    });

    it('a reply after the screen closed is dropped', async () => {
      const { state, net, reachability } = await openRegister();
      const reply = net.hold();
      state.setEmailText('ada@example.com');
      const sending = state.sendVerificationEmail();
      state.unmount();
      expect(reachability.subscriberCount).toBe(0);
      reply.release(sentReply());
      await sending;
      expect(state).toMatchObject({ otpSent: false, isLoading: true });
    });
  });

  describe('verifying the code', () => {
    it('asks for six digits first, then for a live attempt', async () => {
      const { state, net } = await openRegister();
      net.reply(sentReply({}));
      state.setEmailText('ada@example.com');
      await state.sendVerificationEmail();
      state.code.handleOtpInput(0, '1');
      await state.verifyOtpAndRegister();
      expect(state.errorMessage).toBe('Please enter all 6 digits');
      typeCode(state, '123456');
      await state.verifyOtpAndRegister();
      expect(state.errorMessage).toBe('Session expired. Please start again.');
      expect(net.requests).toHaveLength(1);
    });

    it('an account to complete shows the green text and moves on 1500 ms later with its details', async () => {
      const { state, net, services } = await atCodeStage();
      net.reply({
        body: JSON.stringify({
          success: true,
          message: 'Welcome!',
          data: { redirect_to: 'complete_profile', email: 'ADA@example.com', user_id: 12 },
        }),
      });
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(300);
      expect(formOf(net.requests[1])).toEqual([
        ['otp', '123456'],
        ['verify_otp', 'true'],
        ['attempt_token', 'tok-1'],
        ['email', 'ada@example.com'],
      ]);
      expect(state.successMessage).toBe('Welcome!');
      expect(await services.session.getUserId()).toBe('12');
      await jest.advanceTimersByTimeAsync(1500);
      expect(services.navigator.moves).toEqual([
        {
          how: 'replace',
          route: '/complete-profile',
          params: { email: 'ADA@example.com', userId: '12' },
        },
      ]);
      expect(state.successDialog).toBeNull();
    });

    it.each([
      [
        'with data',
        { email: 'ada@example.com', username: 'ada', user_id: 12 },
        { email: 'ada@example.com', userId: '12' },
      ],
      [
        'with data lacking the address and id',
        { username: 'ada' },
        { email: 'ada@example.com', userId: undefined },
      ],
      ['without data', undefined, { email: 'ada@example.com', userId: undefined }],
    ])(
      'an account created %s opens the dialog, whose button goes on',
      async (_name, data, params) => {
        const { state, net, services } = await atCodeStage();
        net.reply({ body: JSON.stringify({ success: true, ...(data ? { data } : {}) }) });
        typeCode(state, '123456');
        await jest.advanceTimersByTimeAsync(300);
        expect(state.successMessage).toBe('Registration successful!');
        expect(state.successDialog).toEqual({
          account: data
            ? {
                redirectTo: null,
                email: 'email' in data ? data.email : null,
                username: 'ada',
                userId: 'user_id' in data ? '12' : null,
                sessionId: null,
              }
            : null,
        });
        state.completeProfileFromDialog();
        expect(state.successDialog).toBeNull();
        expect(services.navigator.moves).toEqual([
          { how: 'replace', route: '/complete-profile', params },
        ]);
      },
    );

    it.each([
      ['a refused code', { body: '{"success":false,"message":"Invalid code"}' }, 'Invalid code'],
      [
        'a refusal without message',
        { body: '{"success":false}' },
        'Registration failed. Please try again.',
      ],
      ['a bad status', { status: 500 }, 'Error: Exception: Server error: HTTP 500'],
    ])('%s shows in the red box and keeps the code stage', async (_name, reply, text) => {
      const { state, net } = await atCodeStage();
      net.reply(reply);
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(300);
      expect(state).toMatchObject({ errorMessage: text, successMessage: null, otpSent: true });
      expect(state.code.enteredCode).toBe('123456');
    });

    it('a time-out says to try again', async () => {
      const { state, net } = await atCodeStage();
      net.hold();
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(300 + 30_000);
      expect(state.errorMessage).toBe('Request timeout. Please try again.');
      expect(state.isLoading).toBe(false);
    });

    it('the boxes take no input while a request runs', async () => {
      const { state, net } = await atCodeStage();
      net.hold();
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(300);
      expect(state.isLoading).toBe(true);
      state.code.handleOtpInput(0, '9');
      expect(state.code.enteredCode).toBe('123456');
      expect(state.code.canGoBackToEmail).toBe(false);
    });
  });

  describe('resending the code', () => {
    it('keeps the attempt token when the reply has none, and takes a new one when it has', async () => {
      const { state, net } = await atCodeStage();
      await jest.advanceTimersByTimeAsync(61_000);
      typeCode(state, '12');
      net.reply({ body: '{"success":true}' });
      await state.resendOtp();
      expect(formOf(net.requests[1])).toEqual([
        ['resend_otp', 'true'],
        ['attempt_token', 'tok-1'],
        ['email', 'ada@example.com'],
      ]);
      expect(state).toMatchObject({
        attemptToken: 'tok-1',
        successMessage: 'New verification code sent!',
      });
      expect(state.code).toMatchObject({ focusedBox: 0, resendCountdown: 60, canResend: false });
      expect(state.code.enteredCode).toBe('');

      await jest.advanceTimersByTimeAsync(61_000);
      net.reply({
        body: '{"success":true,"message":"Sent again","data":{"attempt_token":"tok-2"}}',
      });
      await state.resendOtp();
      expect(state).toMatchObject({ attemptToken: 'tok-2', successMessage: 'Sent again' });
    });

    it.each([
      ['a refusal', { body: '{"success":false,"message":"Too many codes"}' }, 'Too many codes'],
      ['a refusal without message', { body: '{"success":false}' }, 'Failed to resend OTP'],
    ])('%s shows in the red box', async (_name, reply, text) => {
      const { state, net } = await atCodeStage();
      await jest.advanceTimersByTimeAsync(61_000);
      net.reply(reply);
      await state.resendOtp();
      expect(state.errorMessage).toBe(text);
    });
  });

  it('back to email clears both boxes and forgets the attempt; the countdown runs on', async () => {
    const { state, net } = await atCodeStage();
    await jest.advanceTimersByTimeAsync(5000);
    state.code.clearOtpFields();
    expect(state).toMatchObject({
      otpSent: false,
      attemptToken: null,
      successMessage: null,
      errorMessage: null,
      emailText: 'ada@example.com',
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.code.resendCountdown).toBe(54);
    expect(net.requests).toHaveLength(1);
  });

  it('the login link replaces the screen, except while a request runs', async () => {
    const { state, net, services } = await openRegister();
    net.hold();
    state.setEmailText('ada@example.com');
    void state.sendVerificationEmail();
    state.navigateToLogin();
    expect(services.navigator.moves).toEqual([]);
    state.setState(() => (state.isLoading = false));
    state.navigateToLogin();
    expect(services.navigator.moves).toEqual([
      { how: 'replace', route: '/login', params: undefined },
    ]);
  });
});
