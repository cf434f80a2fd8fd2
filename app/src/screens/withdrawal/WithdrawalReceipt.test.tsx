import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { RECEIPT_COPIED, SHARE_FAILED } from './ReceiptViewer';
import { EMAIL, withdrawalHarness, settle } from './testing/withdrawalTesting';
import { WithdrawPage } from './WithdrawPage';

const HISTORY = JSON.stringify([
  {
    amount: 1000,
    charges: 15,
    net_amount: 985,
    status: 'completed',
    created_at: '2026-03-10 19:45:00',
    reference: 'ZWFEEDC0FFEE',
    bank_name: 'Opay',
    account_number: '4560',
    account_name: 'ADA NKEM OBI',
    completed_at: '2026-03-10 19:46:10',
    failure_reason: null,
  },
  {
    amount: 600,
    charges: 9,
    net_amount: 591,
    status: 'failed',
    created_at: '2026-03-09 20:00:00',
    reference: 'ZWBADBAD',
    bank_name: 'PalmPay',
    account_number: '1116',
    account_name: 'CHIDI CHIOMA EZE',
    completed_at: '2026-03-09 20:00:05',
    failure_reason: 'Account closed',
  },
]);

async function openPage(dark = false) {
  const harness = withdrawalHarness();
  harness.services.navigator.stackDepth = 2;
  harness.server.load({ balance: '2500', history: HISTORY });
  await renderWithProviders(<WithdrawPage email={EMAIL} />, harness.services, { dark });
  await act(() => settle());
  return harness;
}

/** A history card: a button named by its texts, from the amount to the status. */
const card = (amount: string, status: string) =>
  screen.getByRole('button', { name: new RegExp(`${amount}.*${status}$`) });
const receipt = () => screen.getByLabelText('Withdrawal Receipt');

describe('the receipt opened from the withdrawal history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([false, true])('shows a paid withdrawal with its reference (dark: %p)', async (dark) => {
    await openPage(dark);
    expect(screen.queryByLabelText('Withdrawal Receipt')).toBeNull();
    await fireEvent.press(card('₦1000.00', 'COMPLETED'));
    const shown = within(receipt());
    // The amount stands at the top and in its row.
    expect(shown.getAllByText('₦1000.00')).toHaveLength(2);
    for (const text of [
      '₦15.00',
      '₦985.00',
      'Opay',
      '•••• 4560',
      'ADA NKEM OBI',
      'COMPLETED',
      'ZWFEEDC0FFEE',
      '10/3/2026 19:45',
      '10/3/2026 19:46',
    ]) {
      expect(shown.getByText(text)).toBeOnTheScreen();
    }
    expect(shown.queryByText(/returned to your wallet/)).toBeNull();
    await fireEvent.press(shown.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Withdrawal Receipt')).toBeNull();
    // The history itself is as it was.
    expect(screen.getByText('Recent Withdrawals')).toBeOnTheScreen();
  });

  it('says why a failed payout failed and that the money came back', async () => {
    await openPage();
    await fireEvent.press(card('₦600.00', 'FAILED'));
    expect(
      within(receipt()).getByText(
        'Account closed. The amount and charges were returned to your wallet.',
      ),
    ).toBeOnTheScreen();
    expect(within(receipt()).getByText('ZWBADBAD')).toBeOnTheScreen();
  });

  it('shares the receipt, and says so where it could only be copied', async () => {
    const { services } = await openPage();
    await fireEvent.press(card('₦1000.00', 'COMPLETED'));
    await fireEvent.press(within(receipt()).getByRole('button', { name: 'Share' }));
    await act(() => settle());
    expect(services.shareSheet.shared).toHaveLength(1);
    expect(services.shareSheet.shared[0]?.title).toBe('Withdrawal Receipt');
    expect(services.shareSheet.shared[0]?.text).toContain('Reference: ZWFEEDC0FFEE');
    expect(services.messageBar.current).toBeNull();

    services.shareSheet.result = 'copied';
    await fireEvent.press(within(receipt()).getByRole('button', { name: 'Share' }));
    await act(() => settle());
    expect(services.messageBar.current).toMatchObject({ text: RECEIPT_COPIED, tone: 'success' });
  });

  it('reports a share that failed in the message bar, and the receipt stays open', async () => {
    const { services } = await openPage();
    services.shareSheet.result = new Error('NotAllowedError');
    await fireEvent.press(card('₦1000.00', 'COMPLETED'));
    await fireEvent.press(within(receipt()).getByRole('button', { name: 'Share' }));
    await act(() => settle());
    expect(services.messageBar.current).toMatchObject({ text: SHARE_FAILED, tone: 'failure' });
    expect(services.log.lines).toContain('Receipt share failed: NotAllowedError');
    expect(within(receipt()).getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});
