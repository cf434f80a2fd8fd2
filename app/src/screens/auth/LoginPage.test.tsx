import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { authHarness, formOf } from './testing/authTesting';
import { LoginPage } from './LoginPage';

async function openLoginPage({ stackDepth = 1 } = {}) {
  const harness = authHarness();
  harness.services.navigator.stackDepth = stackDepth;
  await renderWithProviders(<LoginPage />, harness.services);
  return harness;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('LoginPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the e-mail stage, with a back control only when there is a screen below', async () => {
    const { services } = await openLoginPage();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByText('Login to continue your earning journey')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toBeOnTheScreen();
    expect(button('Send OTP')).toBeEnabled();
    expect(screen.queryByLabelText('Back')).toBeNull();

    await fireEvent.press(screen.getByLabelText("Don't have an account? Register"));
    expect(services.navigator.last).toEqual({ how: 'push', route: '/register', params: undefined });
  });

  it('offers Back when opened on top of another screen', async () => {
    const { services } = await openLoginPage({ stackDepth: 2 });
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(services.navigator.last).toEqual({ how: 'back' });
  });

  it('shows the field check under the field', async () => {
    await openLoginPage();
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Please enter your email')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
  });

  it('spins in the pressed button while sending, then shows the code stage and the green bar', async () => {
    const { net } = await openLoginPage();
    const reply = net.hold();
    await fireEvent.changeText(screen.getByLabelText('Email Address'), ' ada@example.com ');
    await fireEvent.press(button('Send OTP'));
    expect(button('Send OTP')).toBeDisabled();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    await act(async () => {
      reply.release({ body: 'login code sent', contentType: 'text/html' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Verify OTP')).toBeOnTheScreen();
    expect(screen.getByText('Enter OTP')).toBeOnTheScreen();
    expect(screen.getByText('Enter the 6-digit code sent to\nada@example.com')).toBeOnTheScreen();
    for (let digit = 1; digit <= 6; digit += 1) {
      expect(screen.getByLabelText(`Digit ${digit}`)).toBeEnabled();
    }
    expect(screen.getByText('Login code sent to your email!')).toBeOnTheScreen();
    expect(button('Resend in 60 s')).toBeDisabled();
    expect(button('← Back to email')).toBeEnabled();
    expect(button('Verify & Login')).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(button('Resend')).toBeEnabled();
  });

  it('submits six typed digits by itself and shows a refusal in a red bar', async () => {
    const { net } = await openLoginPage();
    net.reply({ body: 'login code sent', contentType: 'text/html' });
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
    await fireEvent.press(button('Send OTP'));
    await act(() => jest.advanceTimersByTimeAsync(4000));

    net.reply({ body: '{"success":false,"message":"Invalid or expired code"}' });
    for (const [index, digit] of [...'123456'].entries()) {
      await fireEvent.changeText(screen.getByLabelText(`Digit ${index + 1}`), digit);
    }
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(formOf(net.requests[1])).toContainEqual(['otp', '123456']);
    expect(screen.getByText('Error: Exception: Invalid or expired code')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digit 6')).toHaveDisplayValue('6');
  });

  it('the back arrow returns to the e-mail stage with the address kept', async () => {
    const { net } = await openLoginPage();
    net.reply({ body: '', contentType: 'text/plain' });
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
    await fireEvent.press(button('Send OTP'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(button('Back to email'));
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('ada@example.com');
  });
});
