import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { authHarness } from './testing/authTesting';
import { RegisterPage } from './RegisterPage';

async function openRegisterPage(online = true) {
  const harness = authHarness();
  harness.services.reachability.setQuietly(online ? ['wifi'] : ['none']);
  await renderWithProviders(<RegisterPage />, harness.services);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return harness;
}

async function sendCodeFor(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await fireEvent.press(button('Send Verification Code'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const button = (name: string) => screen.getByRole('button', { name });

describe('RegisterPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offline shows the banner and disables the field and the button, online enables them', async () => {
    const { services } = await openRegisterPage(false);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(button('Check Connection')).toBeEnabled();
    expect(button('No Internet')).toBeDisabled();
    expect(screen.getByLabelText('Email Address')).toBeDisabled();

    await act(async () => services.reachability.goOnline());
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(button('Send Verification Code')).toBeEnabled();
    expect(screen.getByLabelText('Email Address')).toBeEnabled();
  });

  it('shows the e-mail stage; Back closes the screen and the link opens login', async () => {
    const { services } = await openRegisterPage();
    expect(screen.getByText('Register')).toBeOnTheScreen();
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByText('Enter your email to get started')).toBeOnTheScreen();
    await fireEvent.press(button('Back'));
    await fireEvent.press(screen.getByLabelText('Already have an account? Login'));
    expect(services.navigator.moves).toEqual([
      { how: 'back' },
      { how: 'replace', route: '/login', params: undefined },
    ]);
  });

  it('spins in the button and the field while sending, then shows the code stage with the green box', async () => {
    const { net } = await openRegisterPage();
    const reply = net.hold();
    await sendCodeFor('ada@example.com');
    expect(button('Send Verification Code')).toBeDisabled();
    expect(screen.getByLabelText('Email Address')).toBeDisabled();
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.getByLabelText('Already have an account? Login')).toBeDisabled();

    await act(async () => {
      reply.release({ body: '{"success":true,"data":{"attempt_token":"t"}}' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Verify Email')).toBeOnTheScreen();
    expect(screen.getByText('Verify Your Email')).toBeOnTheScreen();
    expect(screen.getByText('Verification code sent!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digit 1')).toBeEnabled();
    expect(button('Verify & Register')).toBeEnabled();
  });

  it('a refusal shows in the red box, which the next request clears', async () => {
    const { net } = await openRegisterPage();
    net.reply({ body: '{"success":false,"message":"Email already registered"}' });
    await sendCodeFor('ada@example.com');
    expect(screen.getByText('Email already registered')).toBeOnTheScreen();

    net.hold();
    await fireEvent.press(button('Send Verification Code'));
    expect(screen.queryByText('Email already registered')).toBeNull();
  });

  it('going offline in the code stage greys out the boxes and the button', async () => {
    const { net, services } = await openRegisterPage();
    net.reply({ body: '{"success":true,"data":{"attempt_token":"t"}}' });
    await sendCodeFor('ada@example.com');
    await act(async () => services.reachability.goOffline());
    expect(screen.getByLabelText('Digit 1')).toBeDisabled();
    expect(button('No Internet')).toBeDisabled();
    expect(button('Resend in 60 s')).toBeDisabled();
  });

  it('a created account shows the success dialog, whose button goes on to profile completion', async () => {
    const { net, services } = await openRegisterPage();
    net.reply({ body: '{"success":true,"data":{"attempt_token":"t"}}' });
    await sendCodeFor('ada@example.com');
    net.reply({
      body: '{"success":true,"data":{"email":"ada@example.com","username":"ada","user_id":12}}',
    });
    for (const [index, digit] of [...'123456'].entries()) {
      await fireEvent.changeText(screen.getByLabelText(`Digit ${index + 1}`), digit);
    }
    await act(() => jest.advanceTimersByTimeAsync(300));
    for (const text of [
      'Registration Successful!',
      'Your account has been created successfully.',
      'Email: ada@example.com',
      'Username: ada',
      'User ID: 12',
      'Please complete your profile to continue.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(button('Complete Profile'));
    expect(services.navigator.last).toEqual({
      how: 'replace',
      route: '/complete-profile',
      params: { email: 'ada@example.com', userId: '12' },
    });
  });
});
