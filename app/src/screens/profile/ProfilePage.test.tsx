import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices } from '@/services/testing/fakeServices';
import { AppTheme } from '@/ui/theme/AppTheme';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { ProfilePage } from './ProfilePage';

const withUser = (user: string) => ({
  body: `{"status":"success","user":${user},"wallet":{"balance":"1500"},"earnings":{"total":"12.5"}}`,
});
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function openPage(replies: Script[], { dark = false } = {}) {
  const net = new ScriptedFetch().reply(...replies);
  const services = createFakeServices({ fetch: net.fetch });
  await renderWithProviders(<ProfilePage email="ada@example.com" />, services, { dark });
  await settle();
  return { net, services };
}

const ACTIVE_USER =
  '{"firstName":"Ada","lastName":"Obi","phone":"08030000000","kyc_status":"Active",' +
  '"created_at":"2023-07-01 10:00:00","state":"Lagos","local_govt":"Ikeja","ads_viewed":3,"ads_number":10}';

describe('ProfilePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'shows a verified profile with its details and statistics in the %s theme',
    async (_n, dark) => {
      await openPage([withUser(ACTIVE_USER), withUser(ACTIVE_USER)], { dark });
      const { semantic } = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).zentivo;
      for (const text of [
        'Profile',
        'Ada Obi',
        'ada@example.com',
        '08030000000',
        'Account Statistics',
      ]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(screen.getByLabelText('KYC Status, ACTIVE')).toBeOnTheScreen();
      expect(screen.getByLabelText('Account Created, 1/7/2023')).toBeOnTheScreen();
      expect(screen.getByLabelText('State, Lagos')).toBeOnTheScreen();
      expect(screen.getByLabelText('Local Government, Ikeja')).toBeOnTheScreen();
      expect(colorOf('₦12.50')).toBe(semantic.success.text);
      expect(colorOf('₦1500.00')).toBe(semantic.info.text);
      expect(colorOf('3')).toBe(semantic.violet.text);
      expect(colorOf('10')).toBe(semantic.warning.text);
      expect(screen.queryByText('KYC Verification Required')).toBeNull();
    },
  );

  it.each([
    ['absent', ''],
    ['null', ',"state":null,"local_govt":null'],
    ['the empty text', ',"state":"","local_govt":""'],
  ])('leaves out the place rows when they are %s', async (_case, members) => {
    const user = `{"kyc_status":"active"${members}}`;
    await openPage([withUser(user), withUser(user)]);
    expect(screen.getByText('Account Created')).toBeOnTheScreen();
    expect(screen.queryByText('State')).toBeNull();
    expect(screen.queryByText('Local Government')).toBeNull();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'asks an unverified user to verify in the %s theme; VERIFY shows a bar only',
    async (_n, dark) => {
      const { services } = await openPage([withUser('{}'), withUser('{}')], { dark });
      const { semantic } = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).zentivo;
      expect(screen.getByLabelText('KYC Status, PENDING')).toBeOnTheScreen();
      expect(screen.getByLabelText('Account Created, Not available')).toBeOnTheScreen();
      expect(screen.getByText('Not provided')).toBeOnTheScreen();
      expect(colorOf('KYC Verification Required')).toBe(semantic.warning.text);
      expect(
        screen.getByText('Please complete KYC verification to enable withdrawals.'),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
      expect(screen.getByText('KYC verification page coming soon')).toBeOnTheScreen();
      expect(services.navigator.moves).toEqual([]);
    },
  );

  it('shows the loading view, then a failure with Retry, which loads again', async () => {
    const net = new ScriptedFetch();
    const profile = net.hold();
    net.reply({ status: 500 });
    await renderWithProviders(<ProfilePage email="" />, createFakeServices({ fetch: net.fetch }));
    expect(screen.getByText('Loading profile...')).toBeOnTheScreen();
    await act(async () => {
      profile.release({ body: '{"status":"error"}' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Failed to load profile')).toBeOnTheScreen();
    net.reply(withUser('{"firstName":"Ada"}'), withUser('{}'));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(net.requests).toHaveLength(4);
  });

  it('writes the diagnostic lines after a frame with the profile is shown', async () => {
    const { services } = await openPage([withUser('{"firstName":"Ada"}'), withUser('{}')]);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(services.log.lines).toContain('Profile Data: {"firstName":"Ada"}');
    expect(services.log.lines.some((line) => line.startsWith('Dashboard Data: {'))).toBe(true);
  });
});
