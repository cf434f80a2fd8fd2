import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAppVersion } from '@/platform/appVersion/FakeAppVersion';
import { createFakeServices } from '@/services/testing/fakeServices';
import { AppTheme } from '@/ui/theme/AppTheme';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { DashboardDrawer } from './DashboardDrawer';

async function openDrawer({ dark = false, appVersion = new FakeAppVersion() } = {}) {
  const services = createFakeServices({ appVersion });
  const onClose = jest.fn();
  await renderWithProviders(
    <DashboardDrawer email="ada@example.com" onClose={onClose} />,
    services,
    {
      dark,
    },
  );
  return { services, onClose };
}

const ROWS = ['Dashboard', 'Withdrawals', 'Withdrawal History', 'Profile', 'Logout'];

describe('DashboardDrawer', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'shows the logo header, its rows as buttons in order and Logout in red in the %s theme',
    async (_n, dark) => {
      await openDrawer({ dark });
      const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
      expect(screen.getByText('Zentivo')).toBeOnTheScreen();
      expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(
        ROWS,
      );
      expect(StyleSheet.flatten(screen.getByText('Logout').props.style).color).toBe(
        theme.zentivo.semantic.failure.text,
      );
      expect(StyleSheet.flatten(screen.getByText('Profile').props.style).color).toBe(
        theme.colors.onSurface,
      );
    },
  );

  it('shows the version line once the query answers, and none while it has not', async () => {
    const appVersion = new FakeAppVersion({ versionName: '1.4.0', buildNumber: '7' });
    appVersion.hold = true;
    await openDrawer({ appVersion });
    expect(screen.queryByText(/App Version/)).toBeNull();
    await act(async () => appVersion.release());
    expect(screen.getByText('App Version v1.4.0+7')).toBeOnTheScreen();
  });

  it('opens the earnings history from "Withdrawal History" after closing', async () => {
    const { services, onClose } = await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Withdrawal History' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(services.navigator.moves).toEqual([
      { how: 'push', route: '/earnings-history', params: { email: 'ada@example.com' } },
    ]);
  });

  it('logs out to the login screen as the only one', async () => {
    const { services, onClose } = await openDrawer();
    await services.session.setUserId('42');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(services.navigator.moves).toEqual([
      { how: 'clear', route: '/login', params: undefined },
    ]);
    expect(await services.session.getUserId()).toBeNull();
  });
});
