import { act, fireEvent, screen } from '@testing-library/react-native';

import { LANGUAGE_KEY } from '@/i18n';
import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { LandingPage } from './LandingPage';

describe('the landing page in the users languages', () => {
  it.each([
    // Hooked letters in Hausa; tone marks and dots below in Yoruba.
    ['ha', 'Buɗe Asusu', 'Cire Kuɗi Cikin Sauƙi', 'Sharuɗɗa'],
    ['yo', 'Ṣí Àkáǹtì', 'Ààbò àti Ìgbẹ́kẹ̀lé', 'Òfin Àṣírí'],
  ] as const)('draws the %s texts with their letters', async (language, button, title, link) => {
    const services = createFakeServices();
    await services.language.choose(language);
    await renderWithProviders(<LandingPage />, services);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
    expect(screen.queryByText('Create Account')).toBeNull();
  });

  it('switches the shown screen at once when a language is chosen, and keeps the choice', async () => {
    const services = createFakeServices();
    await renderWithProviders(<LandingPage />, services);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();

    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'Yorùbá' })));
    expect(screen.getByRole('button', { name: 'Ṣí Àkáǹtì' })).toBeOnTheScreen();
    expect(screen.getByText('Èdè')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Yorùbá' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(await services.store.getString(LANGUAGE_KEY)).toBe('yo');

    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.getByText('Watch Ads • Earn Money • Withdraw Instantly')).toBeOnTheScreen();
  });
});
