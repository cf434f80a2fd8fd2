import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScriptedFetch } from '@/api/testing/scriptedFetch';
import { LANGUAGE_KEY } from '@/i18n';
import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { ProfilePage } from './ProfilePage';

const USER =
  '{"firstName":"Ada","lastName":"Obi","phone":"08030000000","kyc_status":"pending",' +
  '"created_at":"2023-07-01 10:00:00","state":"Kano","local_govt":"Nassarawa","ads_viewed":3,"ads_number":10}';
const reply = {
  body: `{"status":"success","user":${USER},"wallet":{"balance":"1500"},"earnings":{"total":"12.5"}}`,
};
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openProfile(language?: 'ha' | 'yo') {
  const net = new ScriptedFetch().reply(reply, reply);
  const services = createFakeServices({ fetch: net.fetch });
  if (language) await services.language.choose(language);
  await renderWithProviders(<ProfilePage email="ada@example.com" />, services);
  await settle();
  return services;
}

describe('the profile in the users languages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the Hausa texts with their hooked letters, the figures and dates as in English', async () => {
    await openProfile('ha');
    expect(screen.getByText('Ƙididdigar Asusu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Matsayin KYC, ANA JIRA')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ranar Buɗe Asusu, 1/7/2023')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ƙaramar Hukuma, Nassarawa')).toBeOnTheScreen();
    expect(screen.getByText('₦1500.00')).toBeOnTheScreen();
    expect(screen.getByText('Ana Buƙatar Tantancewar KYC')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share asusu' })).toBeOnTheScreen();
  });

  it('offers the chooser below the profile, naming the current language, and applies a choice at once', async () => {
    const services = await openProfile();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'Yorùbá' })));
    expect(screen.getByText('Ìṣirò Àkáǹtì')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ipò KYC, Ó Ń DÚRÓ')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Yorùbá' })).toBeChecked();
    expect(screen.queryByText('Account Statistics')).toBeNull();
    expect(await services.store.getString(LANGUAGE_KEY)).toBe('yo');
  });
});
