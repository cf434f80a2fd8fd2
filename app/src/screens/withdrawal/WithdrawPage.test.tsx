import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { contrastRatio } from '@/ui/theme/testing/contrast';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import {
  ACCOUNTS,
  EMAIL,
  ok,
  withdrawalHarness,
  refusal,
  setLocalTime,
  settle,
} from './testing/withdrawalTesting';
import { WithdrawPage } from './WithdrawPage';

type LoadReplies = { balance?: string; accounts?: string; history?: string };

async function openPage(load: LoadReplies = {}, { dark = false, highContrast = false } = {}) {
  const harness = withdrawalHarness();
  harness.services.navigator.stackDepth = 2;
  harness.server.load(load);
  await renderWithProviders(<WithdrawPage email={EMAIL} />, harness.services, {
    dark,
    highContrast,
  });
  await act(() => settle());
  return harness;
}

const button = (name: string) => screen.getByRole('button', { name });
/** An account card, named by its three texts in order. */
const accountCard = (...texts: string[]) =>
  screen.getByRole('radio', { name: new RegExp(texts.join('.*')) });
const colorOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;
/** The style of the nearest element around the text that draws a border (a badge or chip). */
function frameOf(text: string): { borderColor?: string; backgroundColor?: string } {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as
      { borderColor?: string; backgroundColor?: string } | undefined;
    if (style?.borderColor) return style;
    node = node.parent;
  }
  return {};
}
/** The colours the design gives the withdrawal statuses, the chips and the success card. */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const GREY = '#9E9E9E';
const ACCENT = '#10B981';

async function pressAndSettle(name: string) {
  await fireEvent.press(button(name));
  await act(() => settle());
}

describe('WithdrawPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its loading state until the three reads are in, then the empty screen', async () => {
    const { server, services } = withdrawalHarness();
    services.navigator.stackDepth = 2;
    const wallet = server.hold('get_wallet');
    server.reply('get_bank_accounts', ok()).reply('withdrawal_history', ok());
    await renderWithProviders(<WithdrawPage email={EMAIL} />, services);
    await act(() => settle());
    expect(screen.getByText('Withdraw Funds')).toBeOnTheScreen();
    expect(screen.getByText('Loading withdrawal data...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    await act(async () => {
      wallet.release(ok('"balance":0'));
      await settle();
    });
    expect(screen.queryByText('Loading withdrawal data...')).toBeNull();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.getByText('Available Balance')).toBeOnTheScreen();
    expect(screen.getByText('Minimum withdrawal: ₦500')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal time: 7:30 PM - 9:30 PM daily')).toBeOnTheScreen();
    expect(screen.getByText('No bank accounts added')).toBeOnTheScreen();
    expect(screen.getByText('Add a bank account to withdraw funds')).toBeOnTheScreen();
    expect(screen.queryByText('Recent Withdrawals')).toBeNull();
    expect(button('Withdraw Now')).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(services.navigator.last).toEqual({ how: 'back' });
  });

  it.each([
    ['2500', '₦2500.00', true],
    ['"499.99"', '₦499.99', false],
  ])('shows balance %s as %s, Withdraw Now enabled: %p', async (balance, text, enabled) => {
    await openPage({ balance });
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (enabled) expect(button('Withdraw Now')).toBeEnabled();
    else expect(button('Withdraw Now')).toBeDisabled();
  });

  it('marks the selected account card for screen readers and moves it by a tap', async () => {
    await openPage({ accounts: ACCOUNTS });
    const opay = accountCard('Opay', 'Ada Obi', '0123456789');
    const moniepoint = accountCard('Moniepoint', 'Ada O.', '5555555555');
    expect(opay).toBeSelected();
    expect(moniepoint).not.toBeSelected();
    expect(screen.queryByText('No bank accounts added')).toBeNull();
    await fireEvent.press(moniepoint);
    expect(moniepoint).toBeSelected();
    expect(opay).not.toBeSelected();
  });

  it('adds an account through the form and confirms it in the Success dialog', async () => {
    const { server } = await openPage();
    await fireEvent.press(screen.getByLabelText('Add bank account'));
    expect(screen.queryByText('No bank accounts added')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Bank Name'));
    await fireEvent.press(screen.getByLabelText('PalmPay'));
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '0123456789');
    await pressAndSettle('Add Account');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Please fill in all fields')).toBeOnTheScreen();
    await pressAndSettle('OK');

    await fireEvent.changeText(screen.getByLabelText('Account Name'), 'Ada Obi');
    server.reply('add_bank_account', ok()).reply('get_bank_accounts', ok(`"accounts":${ACCOUNTS}`));
    await pressAndSettle('Add Account');
    expect(server.sent.find((m) => m.action === 'add_bank_account')?.body).toContain(
      '"bank_name":"PalmPay","account_number":"0123456789","account_name":"Ada Obi"',
    );
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Bank account added successfully!')).toBeOnTheScreen();
    await pressAndSettle('OK');
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.queryByLabelText('Account Number')).toBeNull();
    expect(accountCard('Opay', 'Ada Obi', '0123456789')).toBeSelected();
  });

  it.each([
    ['typing 777', '777', ['₦777.00', '₦11.65', '₦765.35']],
    ['the ₦2000 chip', '₦2000', ['₦2000.00', '₦30.00', '₦1970.00']],
  ])('previews the charges for %s', async (_name, input, values) => {
    await openPage({ balance: '5000' });
    expect(screen.queryByText("You'll receive:")).toBeNull();
    if (input.startsWith('₦')) await fireEvent.press(button(input));
    else await fireEvent.changeText(screen.getByLabelText('Amount (₦)'), input);
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe(input.replace('₦', ''));
    for (const label of ['Amount:', 'Charges (1.5%):', "You'll receive:"]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const value of values) expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('confirms an accepted request with the service figures, then shows the card for 5 s', async () => {
    setLocalTime(20, 15);
    const { server } = await openPage({ balance: '1000', accounts: ACCOUNTS });
    server
      .reply(
        'withdraw_request',
        ok(
          '"message":"Your request is queued","details":{"amount":600.0,"net_amount":591,' +
            '"bank_name":"Opay","account_name":"Ada Obi","account_number":"0123456789"}',
        ),
      )
      .load({
        balance: '400',
        accounts: ACCOUNTS,
        history: '[{"amount":600,"charges":9,"net_amount":591,"status":"pending"}]',
      });
    await fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '600');
    await pressAndSettle('Withdraw Now');

    expect(screen.getByText('Withdrawal Request Submitted!')).toBeOnTheScreen();
    expect(screen.getByText('Your request is queued')).toBeOnTheScreen();
    expect(screen.getByText('Net Amount:')).toBeOnTheScreen();
    // The service sent no charges: the row reads 0.00 rather than anything computed here.
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.getByText('₦591.00')).toBeOnTheScreen();
    expect(screen.getByText('Account Number:')).toBeOnTheScreen();
    expect(
      screen.getByText('You will receive your funds directly into the account provided.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('');
    expect(screen.getByText('₦400.00')).toBeOnTheScreen();
    expect(screen.getByText('Recent Withdrawals')).toBeOnTheScreen();

    await pressAndSettle('OK');
    expect(screen.getByText('Withdrawal request submitted successfully!')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('Withdrawal request submitted successfully!')).toBeNull();
  });

  it('shows a refusal of the service in the error dialog, the amount kept', async () => {
    setLocalTime(20, 15);
    const { server } = await openPage({ balance: '1000', accounts: ACCOUNTS });
    server.reply('withdraw_request', refusal('Daily withdrawal limit reached'));
    await fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '600');
    await pressAndSettle('Withdraw Now');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Daily withdrawal limit reached')).toBeOnTheScreen();
    await pressAndSettle('OK');
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('600');
  });

  it('refreshes behind the loading state and keeps the typed amount', async () => {
    const { server } = await openPage({ balance: '1000' });
    await fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '750');
    const wallet = server.hold('get_wallet');
    server.reply('get_bank_accounts', ok()).reply('withdrawal_history', ok());
    await pressAndSettle('Refresh');
    expect(screen.getByText('Loading withdrawal data...')).toBeOnTheScreen();
    await act(async () => {
      wallet.release(ok('"balance":1100'));
      await settle();
    });
    expect(screen.getByText('₦1100.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('750');
  });

  const HISTORY = JSON.stringify([
    {
      amount: '1500',
      charges: 22.5,
      net_amount: 1477.5,
      status: 'COMPLETED',
      created_at: '2024-03-05 09:07:00',
    },
    { amount: 800, net_amount: 788, status: 'Failed', created_at: '' },
    { amount: 600, charges: 9, net_amount: 591, created_at: 'yesterday' },
    {
      amount: 700,
      charges: 10.5,
      net_amount: 689.5,
      status: 'processing',
      created_at: '2024-12-31T23:59:00Z',
    },
  ]);

  it.each([false, true])(
    'draws the history in the status colours of the design (dark: %p)',
    async (dark) => {
      await openPage({ history: HISTORY }, { dark });
      expect(screen.getByText('Recent Withdrawals')).toBeOnTheScreen();
      expect(screen.getByText('₦1500.00')).toBeOnTheScreen();
      expect(screen.getByText('5/3/2024 9:07')).toBeOnTheScreen();
      expect(screen.getByText('Net: ₦1477.50')).toBeOnTheScreen();
      expect(screen.getByText('Charges: ₦0.00')).toBeOnTheScreen();
      expect(screen.getByText('yesterday')).toBeOnTheScreen();
      expect(screen.getByText('31/12/2024 23:59')).toBeOnTheScreen();
      for (const [badge, colour] of [
        ['COMPLETED', GREEN],
        ['FAILED', RED],
        ['PENDING', ORANGE],
        ['PROCESSING', GREY],
      ] as const) {
        expect(colorOf(badge)).toBe(colour);
        expect(frameOf(badge).borderColor).toBe(colour);
      }
      // The chips: accent text on an accent border.
      expect(colorOf('₦500')).toBe(ACCENT);
      expect(frameOf('₦500').borderColor).toBe(ACCENT);
    },
  );

  it.each([false, true])(
    'takes readable shades for the coloured texts when the device asks for more contrast (dark: %p)',
    async (dark) => {
      await openPage({ history: HISTORY }, { dark, highContrast: true });
      const card = AppTheme.themeFor(dark, true).zentivo.components.card.backgroundColor;
      for (const [badge, colour] of [
        ['COMPLETED', GREEN],
        ['FAILED', RED],
        ['PENDING', ORANGE],
        ['PROCESSING', GREY],
      ] as const) {
        const drawn = colorOf(badge) ?? '';
        expect(drawn).not.toBe(colour);
        expect(contrastRatio(drawn, card)).toBeGreaterThanOrEqual(4.5);
        // Borders and icons keep the design's colour; only the text changes.
        expect(frameOf(badge).borderColor).toBe(colour);
      }
    },
  );

  it('draws only the first cards of a long history, below the whole form', async () => {
    const records = Array.from({ length: 200 }, (_, i) => ({
      amount: 1000 + i,
      charges: 15,
      net_amount: 985 + i,
      status: 'completed',
      created_at: '2024-03-05T09:07:00Z',
    }));
    await openPage({ balance: '1000', accounts: ACCOUNTS, history: JSON.stringify(records) });
    expect(screen.getByText('Recent Withdrawals')).toBeOnTheScreen();
    expect(button('Withdraw Now')).toBeOnTheScreen();
    // The newest record first (the balance shows ₦1000.00 too).
    expect(screen.getByText('Net: ₦985.00')).toBeOnTheScreen();
    const drawn = screen.getAllByText(/^Net: /);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(screen.queryByText('₦1199.00')).toBeNull();
  });

  it.each([false, true])('colours the success card in both themes (dark: %p)', async (dark) => {
    setLocalTime(20, 15);
    const { server } = await openPage({ balance: '1000', accounts: ACCOUNTS }, { dark });
    server.reply('withdraw_request', ok('"message":"m","details":{}')).load({ balance: '1000' });
    await fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '500');
    await pressAndSettle('Withdraw Now');
    await pressAndSettle('OK');
    expect(colorOf('Withdrawal request submitted successfully!')).toBe(GREEN);
    expect(frameOf('Withdrawal request submitted successfully!').borderColor).toBe(GREEN);
  });
});
