import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { LandingPage } from './LandingPage';

describe('the landing page legal line', () => {
  it('comes after the two buttons and opens each page in the browser', async () => {
    const services = createFakeServices();
    await renderWithProviders(<LandingPage />, services);
    const order = JSON.stringify(screen.toJSON());
    expect(order.indexOf('Privacy Policy')).toBeGreaterThan(order.indexOf('Create Account'));
    await fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(services.browser.opened).toEqual([
      'https://api.test.zentivo/terms',
      'https://api.test.zentivo/privacy',
    ]);
    expect(services.navigator.moves).toEqual([]);
  });
});
