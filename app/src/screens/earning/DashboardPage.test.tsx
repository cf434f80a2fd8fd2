import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Script } from '@/api/testing/scriptedFetch';
import { AppTheme } from '@/ui/theme/AppTheme';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { DRAWER_CLOSE_MS } from './DashboardDrawerHost';
import { DashboardPage } from './DashboardPage';
import { adsReply, dashboardHarness, dashboardReply } from './testing/dashboardTesting';

// The drawer's content is its own screen part; here it only has to receive the address.
jest.mock('./DashboardDrawer', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DashboardDrawer: ({ email, onClose }: { email: string; onClose: () => void }) => (
      <MockText accessibilityRole="button" onPress={onClose}>{`Drawer for ${email}`}</MockText>
    ),
  };
});

const button = (name: string) => screen.getByRole('button', { name });
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function run(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openDashboard(
  replies: Script[] = [dashboardReply(), adsReply()],
  { dark = false } = {},
) {
  const harness = dashboardHarness();
  harness.net.reply(...replies);
  await renderWithProviders(<DashboardPage email="ada@example.com" />, harness.services, { dark });
  await run();
  return harness;
}

describe('DashboardPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says what it waits for: the KYC gate, then the load', async () => {
    const harness = dashboardHarness();
    await harness.services.session.setUserId('42');
    const gate = harness.net.hold();
    const load = harness.net.hold();
    await renderWithProviders(<DashboardPage email="ada@example.com" />, harness.services);
    await run();
    expect(screen.getByText('Verifying KYC status...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    await act(async () => {
      gate.release({ body: '{"success":true,"data":{"kyc_status":{"overall_status":"active"}}}' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    harness.net.reply(adsReply());
    await act(async () => {
      load.release(dashboardReply());
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Welcome Back, Ada!')).toBeOnTheScreen();
  });

  it.each([false, true])('draws the dashboard in its colours (dark: %p)', async (dark) => {
    const semantic = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).zentivo.semantic;
    await openDashboard(undefined, { dark });
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(colorOf('Welcome Back, Ada!')).toBe(semantic.accent.text);
    expect(colorOf('₦1500.00')).toBe(semantic.success.text);
    expect(screen.getByText('₦10.00')).toBeOnTheScreen();
    expect(screen.getByText('₦250.50')).toBeOnTheScreen();
    for (const [value, label] of [
      ['18', 'Ads Remaining'],
      ['2', 'Ads Viewed'],
      ['20', 'Daily Limit'],
      ['Verified', 'KYC Status'],
    ]) {
      expect(screen.getByText(value!)).toBeOnTheScreen();
      expect(screen.getAllByText(label!).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('KYC Verification Required - Tap to complete')).toBeNull();
    expect(screen.getByText('You have 18 ads remaining for today')).toBeOnTheScreen();
    expect(colorOf('Video Ad')).toBe(semantic.failure.text);
    expect(screen.getByText('₦5.0')).toBeOnTheScreen();
    expect(
      screen.getByText('Watch a short ad to earn money. Reward is credited after completion.'),
    ).toBeOnTheScreen();
  });

  it('shows the orange notice and "Tap to verify" to a user not exactly active, both leading to KYC', async () => {
    const user = { kyc_status: 'Active', email: 'ada@example.com' };
    const { services } = await openDashboard([dashboardReply({ user }), adsReply()]);
    expect(screen.getByText('Welcome Back, User!')).toBeOnTheScreen();
    expect(colorOf('KYC Verification Required - Tap to complete')).toBe(
      AppTheme.lightTheme.zentivo.semantic.warning.text,
    );
    await fireEvent.press(button('KYC Verification Required - Tap to complete'));
    await fireEvent.press(button('KYC Status: Tap to verify'));
    expect(services.navigator.moves).toEqual([
      { how: 'push', route: '/kyc-status', params: undefined },
      { how: 'push', route: '/kyc-status', params: undefined },
    ]);
  });

  it('opens the wallet screens with the address, and greys Withdraw while withdrawals are closed', async () => {
    const { services } = await openDashboard();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]!);
    await fireEvent.press(button('Earnings History'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Profile' })[0]!);
    const email = { email: 'ada@example.com' };
    expect(services.navigator.moves).toEqual([
      { how: 'push', route: '/withdraw', params: email },
      { how: 'push', route: '/earnings-history', params: email },
      { how: 'push', route: '/profile', params: email },
    ]);

    await openDashboard([dashboardReply({ withdrawals_active: 1 }), adsReply()]);
    const withdraw = screen.getAllByRole('button', { name: 'Withdraw' });
    expect(withdraw).toHaveLength(1);
    expect(withdraw[0]).toBeDisabled();
    expect(button('KYC Status')).toBeEnabled();
  });

  it('hosts the drawer with the address behind the menu button, its content only while open', async () => {
    await openDashboard();
    expect(screen.queryByText('Drawer for ada@example.com')).toBeNull();
    await fireEvent.press(button('Open navigation menu'));
    expect(screen.getByText('Drawer for ada@example.com')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Drawer for ada@example.com'));
    await run(DRAWER_CLOSE_MS);
    expect(screen.queryByText('Drawer for ada@example.com')).toBeNull();
  });

  it('shows the unavailable view, whose Refresh controls load again', async () => {
    const { net } = await openDashboard([
      dashboardReply({ home_active: false, message: 'Back at 6' }),
    ]);
    expect(screen.getByText('Service Temporarily Unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Back at 6')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    net.reply(dashboardReply({ home_active: false }), dashboardReply({ home_active: false }));
    for (const index of [0, 1]) {
      await fireEvent.press(screen.getAllByRole('button', { name: 'Refresh' })[index]!);
      await run();
    }
    expect(net.requests).toHaveLength(3);
    expect(screen.getByText('Please try again later.')).toBeOnTheScreen();
  });

  it('spins in the Refresh button while a refresh runs', async () => {
    const { net } = await openDashboard();
    const reply = net.hold();
    await fireEvent.press(button('Refresh'));
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    net.reply(adsReply());
    await act(async () => {
      reply.release(dashboardReply());
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(button('Refresh')).toBeEnabled();
  });

  it('disables the ad button while an ad loads, and shows the error dialog until OK', async () => {
    const { services } = await openDashboard();
    await fireEvent.press(button('Video Ad ₦5.0'));
    expect(services.ads.lastLoad.adUnitId).toBe('unit-7');
    expect(button('Video Ad ₦5.0')).toBeDisabled();
    await act(async () => services.ads.lastLoad.failed('No fill'));
    expect(button('Video Ad ₦5.0')).toBeEnabled();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load ad. Please try again.')).toBeOnTheScreen();
    await fireEvent.press(button('OK'));
    expect(screen.queryByText('Failed to load ad. Please try again.')).toBeNull();
  });

  it('asks the SDK for the empty ad unit when the service names none, and shows a ₦0.0 price', async () => {
    const { services } = await openDashboard([
      dashboardReply(),
      adsReply({ ads_config: { video_reward_price: null } }),
    ]);
    await fireEvent.press(button('Video Ad ₦0.0'));
    expect(services.ads.lastLoad.adUnitId).toBe('');
  });

  it('shows "Processing your reward..." and then "Reward Credited!" with the new balance behind it', async () => {
    const { services, net } = await openDashboard();
    await fireEvent.press(button('Video Ad ₦5.0'));
    const ad = services.ads.lastLoad.loaded();
    const credit = net.hold();
    await act(async () => ad.reward());
    expect(screen.getByText('Processing your reward...')).toBeOnTheScreen();
    net.reply(dashboardReply({ wallet: { balance: 1505 } }), adsReply());
    await act(async () => {
      credit.release({ body: '{"status":"success","reward_amount":"5.00"}' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Processing your reward...')).toBeNull();
    expect(screen.getByText('Reward Credited!')).toBeOnTheScreen();
    expect(screen.getByText('You earned ₦5.00. Your balance has been updated.')).toBeOnTheScreen();
    expect(screen.getByText('₦1505.00')).toBeOnTheScreen();
    await fireEvent.press(button('OK'));
    expect(screen.queryByText('Reward Credited!')).toBeNull();
  });
});
