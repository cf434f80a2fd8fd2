import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { CompleteProfilePage } from './CompleteProfilePage';
import { kycHarness, profileReply, settle } from './testing/kycTesting';

const button = (name: string) => screen.getByRole('button', { name });
const stateField = () => screen.getByRole('combobox', { name: 'State *' });

async function openPage(
  props: { email?: string; userId?: string } = { email: 'ada@example.com', userId: '42' },
) {
  const harness = kycHarness();
  harness.net.reply(profileReply());
  await renderWithProviders(<CompleteProfilePage {...props} />, harness.services);
  await act(settle);
  return harness;
}

describe('CompleteProfilePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading view, then the pre-filled form with every control named by its label', async () => {
    const harness = kycHarness();
    const reply = harness.net.hold();
    await renderWithProviders(<CompleteProfilePage />, harness.services);
    expect(screen.getByText('Loading profile...')).toBeOnTheScreen();
    await act(async () => {
      reply.release(profileReply());
      await settle();
    });
    expect(screen.getByText('Complete KYC')).toBeOnTheScreen();
    expect(screen.getByText('Please fill in your details to complete KYC')).toBeOnTheScreen();
    expect(screen.getByLabelText('Username *').props.value).toBe('adaobi');
    expect(screen.getByLabelText('NIN Number (11 digits) *').props.value).toBe('');
    for (const label of [
      'Phone Number *',
      'First Name *',
      'Last Name *',
      'Local Government *',
      'Residential Address *',
    ]) {
      expect(screen.getByLabelText(label)).toBeEnabled();
    }
    expect(screen.getByText('Lagos')).toBeOnTheScreen();
    for (const label of ['Passport Photograph *', 'NEPA / Utility Bill *', 'NIN Card / Slip *']) {
      expect(button(label)).toBeEnabled();
    }
    expect(screen.getAllByText('Tap to select file')).toHaveLength(3);
    expect(button('Submit KYC')).toBeEnabled();
  });

  it('shows the picked file name, the messages under the fields, and the red box', async () => {
    await openPage();
    expect(screen.getByText('Email: ada@example.com')).toBeOnTheScreen();
    await fireEvent.press(button('Passport Photograph *'));
    expect(screen.getByText('image1.jpg')).toBeOnTheScreen();
    expect(screen.getAllByText('Tap to select file')).toHaveLength(2);
    expect(screen.getByText('Selected: image1.jpg')).toBeOnTheScreen();
    await fireEvent.press(button('Submit KYC'));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('NIN Number (11 digits) *'), '12345678901');
    await fireEvent.press(button('Submit KYC'));
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('NEPA/Utility bill is required')).toBeOnTheScreen();
  });

  it('chooses a state from the drop-down and clears it with "Select your state"', async () => {
    await openPage();
    await fireEvent.press(stateField());
    await fireEvent.press(screen.getByText('Kano'));
    expect(screen.getByText('Kano')).toBeOnTheScreen();
    await fireEvent.press(stateField());
    await fireEvent.press(screen.getByText('Select your state'));
    await fireEvent.press(button('Submit KYC'));
    expect(screen.getByText('Please select state')).toBeOnTheScreen();
  });

  it('offline, shows the red row and disables the fields, the drop-down and the button', async () => {
    const { services } = await openPage();
    await act(async () => services.reachability.goOffline());
    expect(
      screen.getByText('No internet connection. Please check your connection.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Username *')).toBeDisabled();
    expect(stateField()).toBeDisabled();
    expect(button('No Internet')).toBeDisabled();
    expect(button('NIN Card / Slip *')).toBeEnabled();
    await act(async () => services.reachability.goOnline());
    expect(button('Submit KYC')).toBeEnabled();
  });

  it('while submitting shows "Submitting..." disabled with the upload progress under it', async () => {
    const { services } = await openPage();
    let report: (sent: number) => void = () => undefined;
    services.api.kyc.submitProfile = (_, onProgress) => {
      report = onProgress ?? report;
      return new Promise(() => undefined);
    };
    await fireEvent.changeText(screen.getByLabelText('NIN Number (11 digits) *'), '12345678901');
    for (const label of ['Passport Photograph *', 'NEPA / Utility Bill *', 'NIN Card / Slip *']) {
      await fireEvent.press(button(label));
    }
    await fireEvent.press(button('Submit KYC'));
    expect(button('Submitting...')).toBeDisabled();
    expect(screen.getByLabelText('Username *')).toBeDisabled();
    expect(screen.queryByText(/Uploading/)).toBeNull();
    await act(async () => report(0.404));
    expect(screen.getByText('Uploading 40 %')).toBeOnTheScreen();
  });
});
