import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { createFakeServices } from './services/testing/fakeServices';
import { createStackNavigator } from './services/navigation/stackNavigator';
import { THEME_CHANGE_MS } from './ui/ThemeCrossFade';
import { AppTheme } from './ui/theme/AppTheme';
import { ZentivoApp } from './ZentivoApp';

let mockSystemScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

async function startApp() {
  const services = createFakeServices({ navigator: createStackNavigator() });
  await render(<ZentivoApp services={services} />);
  return services;
}

describe('ZentivoApp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockSystemScheme = 'light';
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['light', '#6B7280'],
    ['dark', '#D1D5DB'],
  ] as const)(
    'starts on the first splash screen in the %s theme of the system',
    async (scheme, body) => {
      mockSystemScheme = scheme;
      await startApp();
      expect(screen.getByText('Zentivo')).toBeOnTheScreen();
      expect(screen.getByText('Watch Ads • Earn Money')).toHaveStyle({ color: body });
    },
  );

  it('walks a first start through the three splash screens to the landing page', async () => {
    const services = await startApp();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Watch Short Ads')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Withdraw Easily')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
    expect(services.navigator.canGoBack()).toBe(false);
    expect(services.store.booleans.get('isFirstTime')).toBe(false);
  });

  it('goes from the first splash screen straight to login on a later start', async () => {
    const services = createFakeServices({ navigator: createStackNavigator() });
    services.store.booleans.set('isFirstTime', false);
    await render(<ZentivoApp services={services} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('fades from the old theme to the new one over 200 ms when the system switches', async () => {
    const services = await startApp();
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();

    mockSystemScheme = 'dark';
    await screen.rerender(<ZentivoApp services={services} />);
    expect(screen.getByText('Watch Ads • Earn Money')).toHaveStyle({ color: '#D1D5DB' });
    expect(screen.getByTestId('theme-cross-fade')).toHaveStyle({
      backgroundColor: AppTheme.lightTheme.zentivo.pageBackground,
      opacity: 1,
    });

    await act(() => jest.advanceTimersByTimeAsync(THEME_CHANGE_MS + 50));
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();

    mockSystemScheme = 'light';
    await screen.rerender(<ZentivoApp services={services} />);
    expect(screen.getByTestId('theme-cross-fade')).toHaveStyle({
      backgroundColor: AppTheme.darkTheme.zentivo.pageBackground,
    });
  });

  it('keeps one banner in place while the screens change under it', async () => {
    const services = await startApp();
    await act(async () => services.reachability.goOffline());
    expect(screen.getByText('You got disconnected')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Watch Short Ads')).toBeOnTheScreen();
    expect(screen.getAllByText('You got disconnected')).toHaveLength(1);
    expect(services.reachability.subscriberCount).toBe(1);
  });
});
