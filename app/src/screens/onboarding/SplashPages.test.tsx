import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { LandingPage } from './LandingPage';
import { SplashScreen1 } from './SplashScreen1';
import { SplashScreen2 } from './SplashScreen2';
import { SplashScreen3 } from './SplashScreen3';

describe('splash pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the first splash screen shows the product, its line and a spinner', async () => {
    await renderWithProviders(<SplashScreen1 />, createFakeServices());
    expect(screen.getByText('Zentivo')).toBeOnTheScreen();
    expect(screen.getByText('Watch Ads • Earn Money')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('the second splash screen shows its texts with the second mark active', async () => {
    await renderWithProviders(<SplashScreen2 />, createFakeServices());
    expect(screen.getByText('Watch Short Ads')).toBeOnTheScreen();
    expect(
      screen.getByText('Earn money by watching short video advertisements from trusted brands'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
  });

  it('"Get Started" on the third splash screen opens the landing page at once', async () => {
    const services = createFakeServices();
    await renderWithProviders(<SplashScreen3 />, services, { dark: true });
    expect(screen.getByText('Withdraw Easily')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Multiple withdrawal options: PayPal, Bank Transfer, or Mobile Money. Get paid instantly!',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(services.navigator.moves).toEqual([
      { how: 'replace', route: '/landing', params: undefined },
    ]);
  });

  it('the landing page lists the features and opens login and registration on top', async () => {
    const services = createFakeServices();
    await renderWithProviders(<LandingPage />, services);
    for (const text of [
      'Zentivo',
      'Watch Ads • Earn Money • Withdraw Instantly',
      'Watch Short Ads',
      'Earn by watching short video advertisements',
      'Easy Withdrawals',
      'Multiple payment options: PayPal, Bank, Mobile Money',
      'Secure & Trusted',
      'Your earnings and data are always protected',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(services.navigator.moves).toEqual([
      { how: 'push', route: '/login', params: undefined },
      { how: 'push', route: '/register', params: undefined },
    ]);
  });
});
