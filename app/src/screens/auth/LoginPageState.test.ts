import { authHarness, formOf, settle, typeCode } from './testing/authTesting';
import { LoginPageState } from './LoginPageState';

function openLogin() {
  const harness = authHarness();
  const state = new LoginPageState(harness.services);
  state.mount();
  return { ...harness, state };
}

/** A login screen on its code stage for ada@example.com. */
async function atCodeStage() {
  const login = openLogin();
  login.net.reply({ body: 'login code sent', contentType: 'text/html' });
  login.state.setEmailText('ada@example.com');
  await login.state.sendOtp();
  login.bars.length = 0;
  return login;
}

const red = (text: string) => ({ tone: 'failure', text });
const green = (text: string) => ({ tone: 'success', text });

describe('LoginPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('sending the code', () => {
    it.each([
      ['', 'Please enter your email'],
      ['ada.example.com', 'Please enter a valid email'],
    ])('refuses %p with its message under the field and sends nothing', async (typed, message) => {
      const { state, net } = openLogin();
      state.setEmailText(typed);
      await state.sendOtp();
      expect(state.emailError).toBe(message);
      expect(net.requests).toHaveLength(0);
    });

    it('sends the trimmed address, shows the code stage and starts the countdown', async () => {
      const { state, net, bars } = openLogin();
      const reply = net.hold();
      state.setEmailText('  ada@example.com ');
      const sending = state.sendOtp();
      expect(state.isLoading).toBe(true);
      await settle();
      expect(formOf(net.only)).toEqual([
        ['email', 'ada@example.com'],
        ['send_otp', 'true'],
      ]);
      reply.release({ body: '', contentType: 'text/plain' });
      await sending;
      expect(state).toMatchObject({
        isLoading: false,
        otpSent: true,
        email: 'ada@example.com',
        emailText: '  ada@example.com ',
        emailError: null,
      });
      expect(state.code).toMatchObject({ resendCountdown: 60, canResend: false });
      expect(bars).toEqual([green('Login code sent to your email!')]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(state.code.resendCountdown).toBe(59);
    });

    it.each([
      [
        'a refusal',
        { body: 'error: No account found', contentType: 'text/html' },
        'Error: Exception: No account found with this email. Please sign up first.',
      ],
      ['a bad status', { status: 500, body: '' }, 'Error: Exception: Server error: HTTP 500'],
      [
        'a transport failure',
        { error: new TypeError('Network request failed') },
        'Error: Network request failed',
      ],
    ])('reports %s in a red bar and stays on the e-mail stage', async (_name, reply, text) => {
      const { state, net, bars } = openLogin();
      net.reply(reply);
      state.setEmailText('ada@example.com');
      await state.sendOtp();
      expect(bars).toEqual([red(text)]);
      expect(state).toMatchObject({ otpSent: false, isLoading: false });
    });

    it('a time-out keeps the e-mail stage with the address, and the late reply changes nothing', async () => {
      const { state, net, bars } = openLogin();
      const reply = net.hold();
      state.setEmailText('ada@example.com');
      const sending = state.sendOtp();
      await jest.advanceTimersByTimeAsync(30_000);
      await sending;
      expect(bars).toEqual([red('Request timeout. Please check your internet connection.')]);
      expect(state).toMatchObject({
        otpSent: false,
        isLoading: false,
        emailText: 'ada@example.com',
      });
      reply.release({ body: 'login code sent', contentType: 'text/html' });
      await settle();
      expect(state.otpSent).toBe(false);
      expect(bars).toHaveLength(1);
    });
  });

  describe('verifying the code', () => {
    it('asks for all six digits and sends nothing with five', async () => {
      const { state, net, bars } = await atCodeStage();
      typeCode(state, '12345');
      await state.verifyOtp();
      expect(bars).toEqual([red('Please enter all 6 digits')]);
      expect(net.requests).toHaveLength(1);
    });

    it.each([
      ['"kyc_status" active', { kyc_status: 'active' }, '/dashboard'],
      ['"kyc_status" pending', { kyc_status: 'pending' }, '/kyc-status'],
      [
        '"kyc_status" pending with "redirect_to" dashboard',
        { kyc_status: 'pending', redirect_to: 'dashboard' },
        '/dashboard',
      ],
    ])('with %s shows the green bar and opens the right screen', async (_name, data, route) => {
      const { state, net, bars, services } = await atCodeStage();
      const body = JSON.stringify({
        success: true,
        data: { user_id: 42, session_id: 's-1', ...data },
      });
      net.reply({ body });
      typeCode(state, '123456');
      await state.verifyOtp();
      expect(formOf(net.requests[1])).toEqual([
        ['email', 'ada@example.com'],
        ['otp', '123456'],
        ['verify_login', 'true'],
      ]);
      expect(bars).toEqual([green('Login successful!')]);
      expect(services.navigator.moves).toEqual([
        {
          how: 'replace',
          route,
          params: route === '/dashboard' ? { email: 'ada@example.com' } : undefined,
        },
      ]);
      expect(Object.fromEntries(services.store.strings)).toEqual({
        user_id: '42',
        user_email: 'ada@example.com',
        login_response: body,
        session_id: 's-1',
      });
    });

    it('a plain-text login opens the dashboard without a bar', async () => {
      const { state, net, bars, services } = await atCodeStage();
      net.reply({ body: 'Login successful', contentType: 'text/html' });
      typeCode(state, '123456');
      await state.verifyOtp();
      expect(bars).toEqual([]);
      expect(services.navigator.last).toEqual({
        how: 'replace',
        route: '/dashboard',
        params: { email: 'ada@example.com' },
      });
    });

    it.each([
      ['a bad status', { status: 500 }, 'Error: Exception: Invalid OTP or server error'],
      [
        'a refused code',
        { body: '{"success":false,"message":"Invalid or expired code"}' },
        'Error: Exception: Invalid or expired code',
      ],
      [
        'a refusal without message',
        { body: '{"success":"true"}' },
        'Error: Exception: Login failed',
      ],
      [
        'a login without data',
        { body: '{"success":true}' },
        'Error: Exception: Invalid response format: missing data',
      ],
      [
        'an unreadable reply',
        { body: 'Login unsuccessful', contentType: 'text/html' },
        'Error: Exception: Invalid response format',
      ],
      [
        'a transport failure',
        { error: new TypeError('Failed to fetch') },
        'Error: Failed to fetch',
      ],
    ])(
      '%s leaves the digits in their boxes and the countdown running',
      async (_name, reply, text) => {
        const { state, net, bars, services } = await atCodeStage();
        net.reply(reply);
        typeCode(state, '123456');
        await jest.advanceTimersByTimeAsync(5000);
        expect(bars).toEqual([red(text)]);
        expect(state).toMatchObject({ otpSent: true, isLoading: false });
        expect(state.code.resendCountdown).toBe(55);
        expect(state.code.otpBoxes).toEqual(['1', '2', '3', '4', '5', '6']);
        expect(services.navigator.moves).toEqual([]);
      },
    );

    it('a time-out says so, and the late login opens nothing', async () => {
      const { state, net, bars, services } = await atCodeStage();
      const reply = net.hold();
      // The auto-submit sends the code 300 ms after the sixth digit.
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(300 + 29_999);
      expect(bars).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(bars).toEqual([red('Request timeout. Please try again.')]);
      expect(state.isLoading).toBe(false);
      reply.release({ body: '{"success":true,"data":{"kyc_status":"active"}}' });
      await settle();
      expect(services.navigator.moves).toEqual([]);
      expect(services.store.strings.size).toBe(0);
    });

    it('a login that arrives after the screen closed opens nothing and shows nothing', async () => {
      const { state, net, bars, services } = await atCodeStage();
      const reply = net.hold();
      typeCode(state, '123456');
      const verifying = state.verifyOtp();
      state.unmount();
      reply.release({ body: '{"success":true,"data":{"kyc_status":"active"}}' });
      await verifying;
      expect(services.navigator.moves).toEqual([]);
      expect(bars).toEqual([]);
    });
  });

  describe('auto-submit', () => {
    it('verifies once, 300 ms after the sixth digit, reading the boxes at that moment', async () => {
      const { state, net } = await atCodeStage();
      net.reply({ body: '{"success":false,"message":"no"}' });
      typeCode(state, '123456');
      await jest.advanceTimersByTimeAsync(200);
      state.code.handleOtpInput(2, '9');
      await jest.advanceTimersByTimeAsync(99);
      expect(net.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(net.requests).toHaveLength(2);
      expect(formOf(net.requests[1])).toContainEqual(['otp', '129456']);
      await jest.advanceTimersByTimeAsync(5000);
      expect(net.requests).toHaveLength(2);
    });

    it('does not submit a code whose last box was filled first', async () => {
      const { state, net } = await atCodeStage();
      state.code.handleOtpInput(5, '6');
      typeCode(state, '12345');
      await jest.advanceTimersByTimeAsync(1000);
      expect(state.code.enteredCode).toBe('123456');
      expect(net.requests).toHaveLength(1);
    });

    it('is dropped when the screen closes within the 300 ms', async () => {
      const { state, net } = await atCodeStage();
      typeCode(state, '123456');
      state.unmount();
      await jest.advanceTimersByTimeAsync(1000);
      expect(net.requests).toHaveLength(1);
    });
  });

  describe('resending the code', () => {
    it('is possible only on the 61st second, then empties the boxes and restarts the countdown', async () => {
      const { state, net, bars } = await atCodeStage();
      typeCode(state, '12');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(state.code).toMatchObject({ resendCountdown: 0, canResend: false });
      expect(state.code.resendLabel).toBe('Resend in 0 s');
      await state.resendOtp();
      expect(net.requests).toHaveLength(1);

      await jest.advanceTimersByTimeAsync(1000);
      expect(state.code.canResend).toBe(true);
      expect(state.code.resendLabel).toBe('Resend');
      net.reply({ status: 200, body: 'error', contentType: 'text/html' });
      await state.resendOtp();
      expect(formOf(net.requests[1])).toEqual([
        ['email', 'ada@example.com'],
        ['resend_otp', 'true'],
      ]);
      expect(bars).toEqual([green('New login code sent to your email!')]);
      expect(state.code).toMatchObject({ focusedBox: 0, resendCountdown: 60, canResend: false });
      expect(state.code.otpBoxes).toEqual(['', '', '', '', '', '']);
      await jest.advanceTimersByTimeAsync(3000);
      expect(state.code.resendCountdown).toBe(57);
    });

    it.each([
      ['a bad status', { status: 503 }, 'Error: Exception: Failed to resend OTP'],
      [
        'a transport failure',
        { error: new TypeError('Failed to fetch') },
        'Error: Failed to fetch',
      ],
    ])('reports %s and keeps the boxes', async (_name, reply, text) => {
      const { state, net, bars } = await atCodeStage();
      typeCode(state, '12');
      await jest.advanceTimersByTimeAsync(61_000);
      net.reply(reply);
      await state.resendOtp();
      expect(bars).toEqual([red(text)]);
      expect(state.code.enteredCode).toBe('12');
      expect(state.code.canResend).toBe(true);
    });

    it('a time-out says to try again', async () => {
      const { state, net, bars } = await atCodeStage();
      await jest.advanceTimersByTimeAsync(61_000);
      net.hold();
      const resending = state.resendOtp();
      await jest.advanceTimersByTimeAsync(30_000);
      await resending;
      expect(bars).toEqual([red('Request timeout. Please try again.')]);
      expect(state.isLoading).toBe(false);
    });
  });

  describe('back to email', () => {
    it('keeps the address and the countdown; a second send restarts the countdown', async () => {
      const { state, net } = await atCodeStage();
      typeCode(state, '123');
      await jest.advanceTimersByTimeAsync(10_000);
      state.code.clearOtpFields();
      expect(state).toMatchObject({ otpSent: false, emailText: 'ada@example.com' });
      expect(state.code.enteredCode).toBe('');
      await jest.advanceTimersByTimeAsync(5000);
      expect(state.code.resendCountdown).toBe(45);

      net.reply({ body: 'login code sent', contentType: 'text/html' });
      state.setEmailText('grace@example.com');
      await state.sendOtp();
      expect(state).toMatchObject({
        otpSent: true,
        email: 'grace@example.com',
      });
      expect(state.code.resendCountdown).toBe(60);
      await jest.advanceTimersByTimeAsync(2000);
      expect(state.code.resendCountdown).toBe(58);
    });
  });

  it('stops the countdown when the screen closes', async () => {
    const { state } = await atCodeStage();
    state.unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.code.resendCountdown).toBe(60);
  });
});
