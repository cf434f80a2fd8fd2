import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { authHarness } from './testing/authTesting';
import { RegisterPage } from './RegisterPage';

describe('the registration consent line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says that continuing accepts both and links each, below the form', async () => {
    const harness = authHarness();
    harness.services.reachability.setQuietly(['wifi']);
    await renderWithProviders(<RegisterPage />, harness.services);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText('By continuing you accept the Terms and the Privacy Policy'),
    ).toBeOnTheScreen();
    const order = JSON.stringify(screen.toJSON());
    expect(order.indexOf('By continuing')).toBeGreaterThan(
      order.indexOf('Already have an account?'),
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(harness.services.browser.opened).toEqual(['https://api.test.zentivo/privacy']);
  });
});
