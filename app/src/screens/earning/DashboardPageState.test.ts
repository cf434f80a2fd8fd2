import type { Script } from '@/api/testing/scriptedFetch';
import {
  adsReply,
  dashboardHarness,
  dashboardReply,
  describeRequest,
  kycReply,
  settle,
} from './testing/dashboardTesting';

const KYC_URL = 'https://api.test.zentivo/api/kyc_status.php?user_id=42';
const errorDialog = (message: string) => ({ kind: 'error', message });

/** A dashboard whose gate lets the user in (no stored user id) and whose first load answered. */
async function openedDashboard(dashboard: Script = dashboardReply(), ads: Script = adsReply()) {
  const harness = dashboardHarness();
  harness.net.reply(dashboard, ads);
  harness.state.mount();
  await settle();
  return harness;
}

describe('DashboardPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the KYC gate', () => {
    it('lets a user without a stored id in at once and loads the dashboard', async () => {
      const { state, net, services } = dashboardHarness('');
      const load = net.hold();
      net.reply(adsReply());
      state.mount();
      expect(state).toMatchObject({ isCheckingKYC: true, isLoading: true });
      await settle();
      expect(state).toMatchObject({ isCheckingKYC: false, isLoading: true });
      expect(describeRequest(net.requests[0]!)).toEqual({
        action: 'get_dashboard_data',
        email: '',
      });
      load.release(dashboardReply());
      await settle();
      expect(state.isLoading).toBe(false);
      expect(state.dashboardData?.walletBalance).toBe(1500);
      expect(services.ads.initializeCalls).toBe(1);
    });

    it('sends the dashboard request before the redraw that the gate result schedules', async () => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      const gate = net.hold();
      net.reply(dashboardReply(), adsReply());
      // A view redraws in a microtask after a change, as React does for a store it subscribes to.
      const sentAtRedraw: number[] = [];
      state.subscribe(() => {
        void Promise.resolve().then(() => sentAtRedraw.push(net.requests.length));
      });
      state.mount();
      await settle();
      sentAtRedraw.length = 0;
      gate.release(kycReply('approved'));
      await settle();
      // The gate's result and the start of the load: both redraws find the load sent.
      expect(sentAtRedraw.slice(0, 2)).toEqual([2, 2]);
      expect(state.dashboardData?.walletBalance).toBe(1500);
    });

    it.each([
      ['approved', false],
      ['active', false],
      ['pending', true],
      ['rejected', true],
      ['not_started', true],
      ['incomplete_profile', true],
      ['Approved', true],
      [null, true],
    ])('with the state %p sends the user away: %p', async (overallStatus, away) => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      net.reply(kycReply(overallStatus), dashboardReply(), adsReply());
      state.mount();
      await settle();
      expect(net.requests[0]!.url).toBe(KYC_URL);
      expect(state.isCheckingKYC).toBe(false);
      // The load starts at once; the move comes half a second after the gate ended.
      expect(describeRequest(net.requests[1]!)).toMatchObject({ action: 'get_dashboard_data' });
      await jest.advanceTimersByTimeAsync(499);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.navigator.moves).toEqual(
        away ? [{ how: 'replace', route: '/kyc-status', params: undefined }] : [],
      );
    });

    it.each([
      ['a bad status', { status: 500 }, null],
      ['a refusal', { body: '{"success":"true","data":{}}' }, null],
      [
        'a transport error',
        { error: new TypeError('Network request failed') },
        'KYC check error: Network request failed',
      ],
      [
        'an unreadable answer',
        { body: '{"success":true,"data":{"kyc_status":[]}}' },
        'KYC check error: Invalid response: data.kyc_status is not an object',
      ],
    ])('keeps the user on %s and logs only raised errors', async (_name, reply, logged) => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      net.reply(reply as Script, dashboardReply(), adsReply());
      state.mount();
      await jest.advanceTimersByTimeAsync(1000);
      expect(services.navigator.moves).toEqual([]);
      expect(state.isCheckingKYC).toBe(false);
      expect(services.log.lines.filter((l) => l.startsWith('KYC'))).toEqual(logged ? [logged] : []);
    });

    it('lets the user in when the status takes longer than 10 s, whatever comes later', async () => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      const late = net.hold();
      net.reply(dashboardReply(), adsReply());
      state.mount();
      await jest.advanceTimersByTimeAsync(9_999);
      expect(state.isCheckingKYC).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isCheckingKYC).toBe(false);
      expect(services.log.lines).toEqual(['KYC check error: Request timed out after 10 s']);
      late.release(kycReply('pending'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(services.navigator.moves).toEqual([]);
    });

    it('runs again one second after each load of a user not exactly "active", with the dashboard shown', async () => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      const user = { firstName: 'Ada', kyc_status: 'Active' };
      net.reply(kycReply('approved'), dashboardReply({ user }), adsReply());
      state.mount();
      await settle();
      expect(net.requests).toHaveLength(3);
      const recheck = net.hold();
      await jest.advanceTimersByTimeAsync(1000);
      expect(net.requests[3]!.url).toBe(KYC_URL);
      expect(state.isCheckingKYC).toBe(false);
      recheck.release(kycReply('rejected'));
      await jest.advanceTimersByTimeAsync(500);
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/kyc-status', params: undefined },
      ]);
    });

    it('does not move a screen that closed before the half second passed', async () => {
      const { state, net, services } = dashboardHarness();
      await services.session.setUserId('42');
      net.reply(kycReply('pending'), dashboardReply(), adsReply());
      state.mount();
      await settle();
      state.unmount();
      await jest.advanceTimersByTimeAsync(1000);
      expect(services.navigator.moves).toEqual([]);
    });
  });

  describe('loading the dashboard', () => {
    it('stores the answer, then reads the ad configuration when home and ads are on', async () => {
      const { state, net } = await openedDashboard();
      expect(net.requests.map(describeRequest)).toEqual([
        { action: 'get_dashboard_data', email: 'ada@example.com' },
        { action: 'get_ads_data', email: 'ada@example.com' },
      ]);
      expect(state).toMatchObject({
        homeActive: true,
        isLoading: false,
        adsData: { adsAvailable: true, adsRemaining: '18' },
        videoAdId: 'unit-7',
        videoRewardPrice: 5,
      });
    });

    it.each([
      ['home off', { home_active: false, message: 'Maintenance' }],
      ['home absent', { home_active: undefined }],
      ['ads off', { ads_active: false }],
      ['ads given as 1', { ads_active: 1 }],
    ])('with %s sends no "get_ads_data"', async (_name, extra) => {
      const { state, net } = await openedDashboard(dashboardReply(extra));
      expect(net.requests).toHaveLength(1);
      expect(state.adsData).toBeNull();
    });

    it.each([
      [
        'a refusal with a message',
        { body: '{"status":"error","message":"Account locked"}' },
        'Account locked',
      ],
      ['a refusal without one', { body: '{"status":"Success"}' }, 'Failed to load dashboard data'],
      ['a bad status', { status: 503 }, 'Server error: HTTP 503'],
      [
        'a transport error',
        { error: new TypeError('Network request failed') },
        'Error: Network request failed',
      ],
      [
        'a malformed answer',
        { body: '{"status":"success","home_active":"true"}' },
        'Error: Invalid response: home_active is not a boolean',
      ],
    ])('shows %s in the error dialog and keeps the earlier data', async (_name, reply, text) => {
      const { state, net } = await openedDashboard();
      const before = state.dashboardData;
      net.reply(reply as Script);
      await state.fetchDashboardData();
      expect(state.dialogs).toEqual([errorDialog(text)]);
      expect(state).toMatchObject({ isLoading: false, homeActive: true });
      expect(state.dashboardData).toBe(before);
    });

    it('a first load that times out leaves the unavailable view under its dialog', async () => {
      const { state, net } = dashboardHarness();
      net.hold();
      state.mount();
      await jest.advanceTimersByTimeAsync(30_000);
      expect(state).toMatchObject({ isLoading: false, homeActive: false, dashboardData: null });
      expect(state.dialogs).toEqual([
        errorDialog('Request timeout. Please check your internet connection.'),
      ]);
    });

    it('lets the load that ends last decide when two overlap', async () => {
      const { state, net } = await openedDashboard();
      const first = net.hold();
      const second = net.hold();
      const a = state.fetchDashboardData();
      const b = state.fetchDashboardData();
      second.release(dashboardReply({ home_active: false, message: 'Paused' }));
      await b;
      expect(state.homeActive).toBe(false);
      first.release(dashboardReply({ ads_active: false, wallet: { balance: 9 } }));
      await a;
      expect(state).toMatchObject({ homeActive: true, isLoading: false });
      expect(state.dashboardData?.walletBalance).toBe(9);
    });

    it('refreshes once while a refresh runs, and shows its spinner meanwhile', async () => {
      const { state, net } = await openedDashboard();
      const reply = net.hold();
      const refresh = state.refreshDashboardData();
      expect(state).toMatchObject({ isRefreshing: true, isLoading: true });
      await state.refreshDashboardData();
      expect(net.requests).toHaveLength(3);
      reply.release(dashboardReply({ ads_active: false }));
      await refresh;
      expect(state.isRefreshing).toBe(false);
    });

    it('reads its data again when the wallet changed on a screen above, and stops following once closed', async () => {
      const { state, net, services } = await openedDashboard();
      net.reply(dashboardReply({ ads_active: false, wallet: { balance: 1007.5 } }));
      services.walletChanges.announce();
      expect(state).toMatchObject({ isRefreshing: true, isLoading: true });
      await settle();
      expect(describeRequest(net.requests[2]!)).toEqual({
        action: 'get_dashboard_data',
        email: 'ada@example.com',
      });
      expect(state).toMatchObject({ isRefreshing: false, isLoading: false });
      expect(state.dashboardData?.walletBalance).toBe(1007.5);

      state.unmount();
      services.walletChanges.announce();
      await settle();
      expect(net.requests).toHaveLength(3);
    });

    it('drops an answer that comes after the screen closed', async () => {
      const { state, net } = dashboardHarness();
      const reply = net.hold();
      state.mount();
      await settle();
      state.unmount();
      reply.release({ status: 500 });
      await settle();
      expect(state.dialogs).toEqual([]);
    });
  });

  describe('the ad configuration', () => {
    it('keeps the ad unit and price when ads are not available, and stores the answer', async () => {
      const { state, net } = await openedDashboard();
      net.reply(
        dashboardReply(),
        adsReply({ ads_available: 'true', ads_config: { video_ad_id: 'x' } }),
      );
      await state.fetchDashboardData();
      await settle();
      expect(state).toMatchObject({
        adsData: { adsAvailable: false },
        videoAdId: 'unit-7',
        videoRewardPrice: 5,
      });
    });

    it.each([
      ['a refusal', { body: '{"status":"error"}' }, []],
      ['a bad status', { status: 500 }, []],
      ['a time-out', 'hold', ['Failed to fetch ads data: Request timed out after 10 s']],
      [
        'a malformed answer',
        { body: '{"status":"success","ads_available":true,"ads_config":[]}' },
        ['Failed to fetch ads data: Invalid response: ads_config is not an object'],
      ],
    ])('on %s changes nothing and shows nothing', async (_name, reply, logged) => {
      const harness = dashboardHarness();
      harness.net.reply(dashboardReply());
      if (reply === 'hold') harness.net.hold();
      else harness.net.reply(reply as Script);
      harness.state.mount();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(harness.state).toMatchObject({ adsData: null, videoAdId: null, dialogs: [] });
      expect(harness.services.log.lines).toEqual(logged);
    });
  });

  describe('the rewarded-ad flow', () => {
    async function adOnScreen() {
      const harness = await openedDashboard();
      harness.state.loadRewardedAd('unit-7');
      const ad = harness.services.ads.lastLoad.loaded();
      ad.shown();
      return { ...harness, ad };
    }

    it('loads with the default request, shows immersive, and logs each step', async () => {
      const { state, services, ad } = await adOnScreen();
      expect(services.ads.lastLoad).toMatchObject({
        adUnitId: 'unit-7',
        request: { keywords: [] },
      });
      expect(ad).toMatchObject({ immersive: true, showCalls: 1 });
      expect(state.isAdLoading).toBe(true);
      expect(services.log.lines).toEqual([
        '✅ video ad loaded successfully',
        '✅ video ad displayed',
        '📊 video ad impression recorded',
      ]);
    });

    it.each([
      ['before', ['reward', 'dismiss']],
      ['after', ['dismiss', 'reward']],
      ['twice, before and after', ['reward', 'dismiss', 'reward']],
    ] as const)(
      'credits one view when the reward comes %s the dismissal',
      async (_name, events) => {
        const { state, net, services, ad } = await adOnScreen();
        const credit = net.hold();
        for (const event of events) ad[event]();
        await settle();
        expect(state.isAdLoading).toBe(false);
        expect(ad.disposeCalls).toBe(1);
        expect(net.requests.slice(2).map(describeRequest)).toEqual([
          { action: 'watch_ad', email: 'ada@example.com', ad_type: 'video' },
        ]);
        expect(state.dialogs).toEqual([{ kind: 'loading' }]);
        net.reply(dashboardReply({ wallet: { balance: 1505 } }), adsReply());
        credit.release({ body: '{"status":"success","reward_amount":"5.00"}' });
        await settle();
        expect(state.dialogs).toEqual([
          { kind: 'success', message: 'You earned ₦5.00. Your balance has been updated.' },
        ]);
        expect(state.dashboardData?.walletBalance).toBe(1505);
        expect(services.log.lines).toContain('💰 User earned reward: 1 coins');
        expect(services.log.lines.filter((line) => line.startsWith('💰'))).toHaveLength(1);
      },
    );

    it('a dismissal without reward asks for nothing and says nothing', async () => {
      const { state, net, services, ad } = await adOnScreen();
      ad.dismiss();
      await settle();
      expect(net.requests).toHaveLength(2);
      expect(state).toMatchObject({ isAdLoading: false, dialogs: [] });
      expect(ad.disposeCalls).toBe(1);
      expect(services.log.lines).toContain('👋 video ad dismissed');
    });

    it('disables the button while loading and on screen, and a press meanwhile loads nothing', async () => {
      const { state, services } = await openedDashboard();
      state.loadRewardedAd('unit-7');
      state.loadRewardedAd('unit-7');
      expect(services.ads.loads).toHaveLength(1);
      expect(state.isAdLoading).toBe(true);
    });

    it.each([
      [
        'a failed load',
        (h: Awaited<ReturnType<typeof openedDashboard>>) =>
          h.services.ads.lastLoad.failed('No fill'),
        '❌ video ad failed to load: No fill',
        'Failed to load ad. Please try again.',
      ],
      [
        'a failed show',
        (h: Awaited<ReturnType<typeof openedDashboard>>) =>
          h.services.ads.lastLoad.loaded().failToShow('Simulated show failure'),
        '❌ video ad failed to show: Simulated show failure',
        'Failed to show ad. Please try again.',
      ],
    ])('reports %s, enables the button and credits nothing', async (_name, fail, line, text) => {
      const harness = await openedDashboard();
      harness.state.loadRewardedAd('unit-7');
      fail(harness);
      await settle();
      expect(harness.state).toMatchObject({ isAdLoading: false, dialogs: [errorDialog(text)] });
      expect(harness.services.log.lines).toContain(line);
      expect(harness.net.requests).toHaveLength(2);
    });

    it('reports a load call that throws, and enables the button again', async () => {
      const { state, services } = await openedDashboard(dashboardReply({ ads_active: false }));
      services.ads.loadThrows = new Error('Invalid ad unit');
      state.loadRewardedAd('');
      expect(state).toMatchObject({
        isAdLoading: false,
        dialogs: [errorDialog('Error loading ad: Invalid ad unit')],
      });
      expect(services.log.lines).toEqual(['❌ Error loading ad: Invalid ad unit']);
    });

    it('disposes of an ad that loads after the screen closed, and shows nothing', async () => {
      const { state, services } = await openedDashboard();
      state.loadRewardedAd('unit-7');
      state.unmount();
      const ad = services.ads.lastLoad.loaded();
      expect(ad).toMatchObject({ showCalls: 0, disposeCalls: 1 });
    });
  });

  describe('crediting a view', () => {
    it.each([
      [
        'a refusal',
        { body: '{"status":"error","message":"Daily ad limit reached"}' },
        'Daily ad limit reached',
      ],
      ['a refusal without message', { body: '{"status":"error"}' }, 'Failed to process reward'],
      ['a bad status', { status: 502 }, 'Server error: HTTP 502'],
      [
        'a transport error',
        { error: new TypeError('Network request failed') },
        'Error: Network request failed',
      ],
      [
        'an unreadable answer',
        { body: '{"status":"success"}' },
        'Error: Invalid response: reward_amount is missing',
      ],
    ])('closes the loading dialog and shows %s without reloading', async (_name, reply, text) => {
      const { state, net } = await openedDashboard();
      net.reply(reply as Script);
      await state.creditUserForAd();
      expect(state.dialogs).toEqual([errorDialog(text)]);
      expect(net.requests).toHaveLength(3);
      expect(state.isRefreshing).toBe(false);
    });

    it('a credit that times out says so after 30 s and does not reload', async () => {
      const { state, net } = await openedDashboard();
      net.hold();
      void state.creditUserForAd();
      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.dialogs).toEqual([{ kind: 'loading' }]);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.dialogs).toEqual([errorDialog('Request timeout. Please try again.')]);
      expect(net.requests).toHaveLength(3);
    });

    it.each([
      ['5', '₦5'],
      ['5.0', '₦5.0'],
      ['"5.00"', '₦5.00'],
    ])('shows a reward_amount of %s as %s', async (amount, shown) => {
      const { state, net } = await openedDashboard();
      net.reply(
        { body: `{"status":"success","reward_amount":${amount}}` },
        dashboardReply(),
        adsReply(),
      );
      await state.creditUserForAd();
      expect(state.dialogs[0]).toEqual({
        kind: 'success',
        message: `You earned ${shown}. Your balance has been updated.`,
      });
    });
  });
});
