import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { KYCStatusPage } from './KYCStatusPage';
import { kycHarness, replyJson, settle, statusReply } from './testing/kycTesting';

const button = (name: string) => screen.getByRole('button', { name });

async function openPage(
  replies = [statusReply({ overall_status: 'pending' })],
  { dark = false, userId = '42' } = {},
) {
  const harness = kycHarness();
  if (userId) await harness.services.store.setString('user_id', userId);
  harness.net.reply(...replies);
  await renderWithProviders(<KYCStatusPage />, harness.services, { dark });
  await act(settle);
  return harness;
}

describe('KYCStatusPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every card with its fallbacks', async () => {
    await openPage([
      statusReply(
        { overall_status: 'rejected', status_message: 'Photo unreadable', can_submit_kyc: true },
        {
          kyc_details: {
            nin_number: '*******8901',
            submitted_at: '2024-03-05 09:07:45',
            reviewed_at: null,
            rejection_reason: 'Blurred photo',
          },
        },
      ),
    ]);
    expect(screen.getByText('KYC Status')).toBeOnTheScreen();
    expect(screen.getByText('KYC Rejected')).toBeOnTheScreen();
    expect(screen.getByText('Photo unreadable')).toBeOnTheScreen();
    expect(button('SUBMIT KYC')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'REFRESH STATUS' })).toBeNull();
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.getAllByText('Not provided')).toHaveLength(5);
    expect(screen.getAllByText('Uploaded')).toHaveLength(1);
    expect(screen.getAllByText('Not uploaded')).toHaveLength(2);
    expect(screen.getByText('*******8901')).toBeOnTheScreen();
    expect(screen.getByText('Submitted On')).toBeOnTheScreen();
    expect(screen.queryByText('Reviewed On')).toBeNull();
    expect(screen.getByText('Rejection Reason:')).toBeOnTheScreen();
    expect(screen.getByText('Blurred photo')).toBeOnTheScreen();
    expect(screen.getAllByText('5/3/2024')).toHaveLength(2);
    expect(screen.getByText('N/A')).toBeOnTheScreen();
  });

  it.each([false, true])('colours the title and icon by the state (dark %p)', async (dark) => {
    await openPage([statusReply({ overall_status: 'pending' })], { dark });
    const warning = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).zentivo.semantic.warning;
    expect(screen.getByText('Under Review')).toHaveStyle({ color: warning.text });
    expect(screen.getByTestId('status-icon')).toHaveStyle({ backgroundColor: warning.tint });
    expect(button('REFRESH STATUS')).toBeEnabled();
    expect(screen.queryByText('KYC Details')).toBeNull();
  });

  it('refreshes from "REFRESH STATUS", showing the loading view meanwhile', async () => {
    const { net } = await openPage();
    const reply = net.hold();
    await fireEvent.press(button('REFRESH STATUS'));
    expect(screen.getByText('Loading KYC status...')).toBeOnTheScreen();
    await act(async () => {
      reply.release(statusReply({ overall_status: 'approved' }));
      await settle();
    });
    expect(screen.getByText('KYC Approved')).toBeOnTheScreen();
    expect(net.requests).toHaveLength(2);
  });

  it('offline: the red box, a disabled Refresh, and "REFRESH STATUS" opens the dialog', async () => {
    const { services } = await openPage();
    expect(button('Refresh')).toBeEnabled();
    await act(async () => services.reachability.goOffline());
    expect(
      screen.getByText('No internet connection. Please connect to refresh.'),
    ).toBeOnTheScreen();
    expect(button('Refresh')).toBeDisabled();
    await fireEvent.press(button('REFRESH STATUS'));
    const dialog = screen.getByText('No internet connection');
    expect(dialog).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Login' })).toBeNull();
    await fireEvent.press(button('OK'));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('without a user id shows the login prompt and the dialog with "Go to Login"', async () => {
    const { services } = await openPage([], { userId: '' });
    expect(screen.getByText('User not found')).toBeOnTheScreen();
    expect(screen.getByText('Please login again to view your KYC status')).toBeOnTheScreen();
    expect(screen.getByText('User session expired. Please login again.')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Go to Login' });
    expect(buttons).toHaveLength(2);
    await fireEvent.press(buttons[1]!);
    expect(services.navigator.last).toEqual({ how: 'replace', route: '/login', params: undefined });
  });

  it('shows a refusal in the Error dialog', async () => {
    await openPage([replyJson({ success: false, message: 'Account locked' })]);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Account locked')).toBeOnTheScreen();
  });
});
