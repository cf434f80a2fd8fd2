import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScriptedFetch } from '@/api/testing/scriptedFetch';
import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { ProfilePage } from './ProfilePage';
import { WHAT_DELETION_DOES } from './DeleteAccountSection';

const PROFILE = {
  body: '{"status":"success","user":{"firstName":"Ada","kyc_status":"pending"},"wallet":{"balance":"12.5"}}',
};
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openProfile(...later: { body: string }[]) {
  const net = new ScriptedFetch().reply(PROFILE, PROFILE, ...later);
  const services = createFakeServices({ fetch: net.fetch });
  await renderWithProviders(<ProfilePage email="ada@example.com" />, services);
  await settle();
  return { net, services };
}

describe('the end of the profile screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes after the KYC banner: the legal links and the delete action', async () => {
    await openProfile();
    const texts = screen.toJSON();
    const order = JSON.stringify(texts);
    const banner = order.indexOf('KYC Verification Required');
    const links = order.indexOf('Privacy Policy');
    const action = order.indexOf('Delete account');
    expect(banner).toBeGreaterThan(-1);
    expect(links).toBeGreaterThan(banner);
    expect(action).toBeGreaterThan(links);
  });

  it('explains, mails a code, asks for the forfeit and signs out to the landing page', async () => {
    const { net, services } = await openProfile(
      { body: '{"status":"success","message":"sent"}' },
      {
        body: '{"status":"error","message":"Your balance of ₦12.50 will be lost.","reason":"forfeit_required","balance":12.5,"forfeit":"12.50"}',
      },
      { body: '{"status":"success","message":"deleted"}' },
    );
    await services.session.setSessionId('s1');
    await fireEvent.press(screen.getByLabelText('Delete account'));
    expect(screen.getByText(WHAT_DELETION_DOES)).toBeOnTheScreen();
    expect(
      screen.getByText('To confirm, we will e-mail a code to ada@example.com.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Send code'));
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Deletion code'), '123456');
    await fireEvent.press(screen.getByLabelText('Delete my account'));
    await settle();
    expect(screen.getByText('Your balance of ₦12.50 will be lost.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Forfeit ₦12.50'));
    await settle();
    expect(net.requests).toHaveLength(5);
    expect(services.navigator.last).toMatchObject({ how: 'clear', route: '/landing' });
    expect(await services.session.getSessionId()).toBeNull();
  });

  it('opens the privacy policy and the terms in the browser, and says so when it cannot', async () => {
    const { services } = await openProfile();
    await fireEvent.press(screen.getByLabelText('Privacy Policy'));
    await fireEvent.press(screen.getByLabelText('Terms'));
    expect(services.browser.opened).toEqual([
      'https://api.test.zentivo/privacy',
      'https://api.test.zentivo/terms',
    ]);
    services.browser.failing = true;
    await fireEvent.press(screen.getByLabelText('Terms'));
    await settle();
    expect(screen.getByText('The page could not be opened. Please try again.')).toBeOnTheScreen();
  });
});
