import type { Script } from '@/api/testing/scriptedFetch';
import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import { formatKycDate, getStatusLook } from './kycStatusLook';
import { KYCStatusPageState } from './KYCStatusPageState';
import { kycHarness, replyJson, settle, statusReply } from './testing/kycTesting';

const STATUS_URL = 'https://api.test.zentivo/api/kyc_status.php';

async function openStatus({
  session = { user_id: '42' } as Record<string, string>,
  replies = [
    statusReply({ overall_status: 'pending', status_message: 'Being reviewed' }),
  ] as Script[],
  reachability = ['wifi'] as ReachabilityReport,
} = {}) {
  const harness = kycHarness();
  for (const [key, value] of Object.entries(session))
    await harness.services.store.setString(key, value);
  harness.services.reachability.setQuietly(reachability);
  harness.net.reply(...replies);
  const state = new KYCStatusPageState(harness.services);
  state.mount();
  await settle();
  return { ...harness, state };
}

describe('formatKycDate', () => {
  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    ['null', 'N/A'],
    ['2024-03-05T23:30:00', '5/3/2024'],
    ['2024-03-05T23:30:00+01:00', '5/3/2024'],
    ['2024-03-05T00:30:00+01:00', '4/3/2024'],
    ['2024-03-05 09:07:45', '5/3/2024'],
    ['20240305T0930Z', '5/3/2024'],
    ['yesterday', 'yesterday'],
  ])('%p shows as %p', (text, shown) => {
    expect(formatKycDate(text)).toBe(shown);
  });
});

describe('getStatusLook', () => {
  it.each([
    ['approved', 'success', 'check-decagram', 'KYC Approved'],
    ['pending', 'warning', 'clipboard-clock-outline', 'Under Review'],
    ['rejected', 'failure', 'alert-circle-outline', 'KYC Rejected'],
    ['not_started', 'slate', 'plus-circle-outline', 'Not Submitted'],
    ['incomplete_profile', 'info', 'account-cancel-outline', 'Incomplete Profile'],
    ['active', 'success', 'shield-check', 'Unknown Status'],
    ['suspended', 'neutral', 'help-circle-outline', 'Unknown Status'],
    ['toString', 'neutral', 'help-circle-outline', 'Unknown Status'],
  ])('%s is %s with %s, titled %p', (status, color, icon, title) => {
    expect(getStatusLook(status)).toEqual({ color, icon, title });
  });
});

describe('KYCStatusPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('user id', () => {
    it('reads the stored id and loads its status with the JSON content type', async () => {
      const { state, net } = await openStatus();
      expect(net.only.url).toBe(`${STATUS_URL}?user_id=42`);
      expect(net.only.init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(state).toMatchObject({
        isLoading: false,
        userId: '42',
        errorDialog: null,
        kycStatus: { overallStatus: 'pending', statusMessage: 'Being reviewed' },
        userInfo: { fullName: 'Ada Obi', phone: null },
        documents: { hasPhoto: true, hasNepaBill: false },
      });
    });

    it.each([
      ['a number', '{"success":true,"user_id":77}', '77'],
      ['a text', '{"success":true,"user_id":"u-77","data":{"user_id":"other"}}', 'u-77'],
    ])(
      'recovers the id from the stored login reply when it is %s, and writes it back',
      async (_, loginResponse, id) => {
        const { state, net, services } = await openStatus({
          session: { user_id: '', login_response: loginResponse },
        });
        expect(state.userId).toBe(id);
        expect(net.only.url).toBe(`${STATUS_URL}?user_id=${id}`);
        expect(await services.store.getString('user_id')).toBe(id);
      },
    );

    it.each([
      ['no stored session', {}, []],
      ['an id only inside "data"', { login_response: '{"data":{"user_id":"9"}}' }, []],
      [
        'a login reply that is not JSON',
        { login_response: 'oops' },
        ['Error parsing login response: the stored login reply is not JSON'],
      ],
    ])('with %s shows the login prompt and the session dialog', async (_, session, logged) => {
      const { state, net, services } = await openStatus({ session, replies: [] });
      expect(net.requests).toHaveLength(0);
      expect(state).toMatchObject({
        isLoading: false,
        userId: '',
        errorDialog: 'User session expired. Please login again.',
        errorDialogOffersLogin: true,
      });
      expect(services.log.lines).toEqual(logged);
      state.goToLogin();
      expect(services.navigator.last).toEqual({
        how: 'replace',
        route: '/login',
        params: undefined,
      });
      expect(state.errorDialog).toBeNull();
    });
  });

  describe('status load', () => {
    it('moves to the dashboard 2 s after an approval, once', async () => {
      const { state, services } = await openStatus({
        replies: [statusReply({ overall_status: 'approved' })],
      });
      expect(state).toMatchObject({ isLoading: false, kycStatus: { overallStatus: 'approved' } });
      await jest.advanceTimersByTimeAsync(1999);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/dashboard', params: undefined },
      ]);
    });

    it('does not move when the screen closes within the 2 s, nor for "active"', async () => {
      const approved = await openStatus({ replies: [statusReply({ overall_status: 'approved' })] });
      approved.state.unmount();
      const active = await openStatus({ replies: [statusReply({ overall_status: 'active' })] });
      await jest.advanceTimersByTimeAsync(5000);
      expect(approved.services.navigator.moves).toEqual([]);
      expect(active.services.navigator.moves).toEqual([]);
    });

    it.each([
      ['a refusal', replyJson({ success: false, message: 'Account locked' }), 'Account locked', []],
      [
        'a refusal without message',
        replyJson({ success: 'true' }),
        'Failed to load KYC status',
        [],
      ],
      [
        'a refusal about the session',
        replyJson({ success: false, message: 'Your session has ended' }),
        'Your session has ended',
        [],
      ],
      ['a bad status', { status: 500 }, 'Server error: 500', []],
      [
        'documents of the wrong type',
        statusReply({}, { documents: [] }),
        'Network error. Please check your connection.',
        ['Error loading KYC status: Invalid response: data.documents is not an object'],
      ],
      [
        'a transport failure',
        { error: new TypeError('Network request failed') },
        'Network error. Please check your connection.',
        ['Error loading KYC status: Network request failed'],
      ],
    ])('after %s shows its dialog and keeps the cards', async (_, reply, text, logged) => {
      const { state, net, services } = await openStatus();
      net.reply(reply);
      await state.loadKYCStatus();
      expect(state).toMatchObject({
        isLoading: false,
        errorDialog: text,
        kycStatus: { overallStatus: 'pending' },
      });
      expect(state.errorDialogOffersLogin).toBe(text.includes('session'));
      expect(services.log.lines).toEqual(logged);
    });

    it('fails by time-out after 30 s', async () => {
      const { state, net } = await openStatus();
      net.hold();
      void state.loadKYCStatus();
      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toMatchObject({
        isLoading: false,
        errorDialog: 'Network error. Please check your connection.',
      });
    });

    it('drops a reply that comes after the screen closed', async () => {
      const { state, net, services } = await openStatus();
      const late = net.hold();
      const loading = state.loadKYCStatus();
      state.unmount();
      late.release(statusReply({ overall_status: 'approved' }));
      await loading;
      await jest.advanceTimersByTimeAsync(5000);
      expect(state.kycStatus.overallStatus).toBe('pending');
      expect(services.navigator.moves).toEqual([]);
    });
  });

  describe('session-based fallback', () => {
    it.each([
      [{ PHPSESSID: 'php-1', session_id: 's-1' }, 'PHPSESSID=php-1'],
      [{ session_id: 's-1' }, 'session_id=s-1'],
      [{}, ''],
    ])(
      'after "Unauthorized" asks again with the cookie of %j, and applies its reply',
      async (cookies, cookie) => {
        const { state, net, services } = await openStatus({
          session: { user_id: '42', ...cookies },
          replies: [
            replyJson({ success: false, message: 'Unauthorized' }),
            statusReply({ overall_status: 'approved' }),
          ],
        });
        expect(net.requests[1]).toEqual({
          url: STATUS_URL,
          init: { method: 'GET', headers: { 'Content-Type': 'application/json', Cookie: cookie } },
        });
        expect(state).toMatchObject({
          errorDialog: null,
          kycStatus: { overallStatus: 'approved' },
        });
        await jest.advanceTimersByTimeAsync(5000);
        expect(services.navigator.moves).toEqual([]);
      },
    );

    it.each([
      ['a refusal', replyJson({ success: false, message: 'Please login' }), []],
      ['a bad status', { status: 401 }, []],
      [
        'a failure',
        { error: new TypeError('offline') },
        ['Session-based approach failed: offline'],
      ],
    ])('after %s shows nothing but the default cards', async (_, reply, logged) => {
      const { state, services } = await openStatus({
        replies: [replyJson({ success: false, message: 'Please login first' }), reply],
      });
      expect(state).toMatchObject({
        isLoading: false,
        errorDialog: null,
        kycStatus: { overallStatus: 'not_started', statusMessage: null },
        userInfo: { fullName: null },
        timestamps: { accountCreated: null },
      });
      expect(services.log.lines).toEqual(logged);
    });
  });

  describe('connectivity', () => {
    it('offline, a load only says so and sends nothing', async () => {
      const { state, net } = await openStatus({ reachability: ['none'], replies: [] });
      expect(state).toMatchObject({
        isConnected: false,
        isLoading: false,
        userId: '42',
        errorDialog: 'No internet connection',
      });
      state.closeErrorDialog();
      await state.loadKYCStatus();
      expect(state.errorDialog).toBe('No internet connection');
      expect(net.requests).toHaveLength(0);
    });

    it('follows change reports without reloading, and stops when closed', async () => {
      const { state, net, services } = await openStatus();
      services.reachability.goOffline();
      expect(state.isConnected).toBe(false);
      services.reachability.goOnline();
      expect(state.isConnected).toBe(true);
      expect(net.requests).toHaveLength(1);
      state.unmount();
      expect(services.reachability.subscriberCount).toBe(0);
    });
  });

  it('"SUBMIT KYC" opens the form for this user with no address', async () => {
    const { state, services } = await openStatus();
    state.submitKyc();
    expect(services.navigator.last).toEqual({
      how: 'replace',
      route: '/complete-profile',
      params: { userId: '42' },
    });
  });
});
