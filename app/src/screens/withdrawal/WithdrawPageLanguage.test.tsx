import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { receiptText } from './receiptLines';
import {
  ACCOUNTS,
  EMAIL,
  ok,
  setLocalTime,
  settle,
  withdrawalHarness,
} from './testing/withdrawalTesting';
import { WithdrawPage } from './WithdrawPage';

const button = (name: string) => screen.getByRole('button', { name });

async function pressAndSettle(name: string) {
  await fireEvent.press(button(name));
  await act(() => settle());
}

describe('the withdrawal screen in Yoruba', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses, submits and shows the history and receipt in Yoruba, money as in English', async () => {
    setLocalTime(18, 0);
    const { server, services } = withdrawalHarness();
    await services.language.choose('yo');
    server.load({
      balance: '1000',
      accounts: ACCOUNTS,
      history: JSON.stringify([
        {
          amount: 600,
          charges: 9,
          net_amount: 591,
          status: 'pending',
          created_at: '2026-12-20T19:45:00',
        },
        { amount: 700, charges: 10.5, net_amount: 689.5, status: 'on_hold' },
      ]),
    });
    await renderWithProviders(<WithdrawPage email={EMAIL} />, services);
    await act(() => settle());

    expect(screen.getByText('Owó Tó Wà Fún Gbígbà')).toBeOnTheScreen();
    expect(screen.getByText('₦1000.00')).toBeOnTheScreen();
    // A known state in Yoruba; one the app does not know as the service sent it.
    expect(screen.getByText('Ó Ń DÚRÓ')).toBeOnTheScreen();
    expect(screen.getByText('ON_HOLD')).toBeOnTheScreen();
    expect(screen.getByText('Iye tí o gbà: ₦591.00')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Iye Owó (₦)'), '600');
    expect(screen.getByText('O máa gbà:')).toBeOnTheScreen();
    expect(screen.getByText('₦591.00', { exact: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('radio')[0]!);
    await pressAndSettle('Gba Owó Báyìí');
    expect(
      screen.getByText('Gbígba owó ṣeé ṣe láàrin 7:30 PM sí 9:30 PM nìkan lójoojúmọ́'),
    ).toBeOnTheScreen();
    await pressAndSettle('Ó dáa');

    setLocalTime(20, 0);
    server.reply('withdraw_request', ok('"message":"Ìbéèrè rẹ ti wọlé"'));
    await pressAndSettle('Gba Owó Báyìí');
    expect(screen.getByText('A Ti Gba Ìbéèrè Gbígba Owó Rẹ!')).toBeOnTheScreen();
    // The service's own words, shown as they came.
    expect(screen.getByText('Ìbéèrè rẹ ti wọlé')).toBeOnTheScreen();
  });

  it('writes the shared receipt in the chosen language with the same figures and date form', async () => {
    const { services } = withdrawalHarness();
    await services.language.choose('ha');
    const text = receiptText({
      amount: 1000,
      charges: 15,
      netAmount: 985,
      status: 'failed',
      createdAt: '2026-03-10 19:45:00',
      reference: 'ZW0A1',
      bankName: 'Opay',
      accountNumber: '4560',
      accountName: 'ADA OBI',
      completedAt: '2026-03-10 19:45:03',
      failureReason: '',
    });
    expect(text.split('\n')).toEqual([
      'Rasit na cire kuɗi na Zentivo',
      'Adadi: ₦1000.00',
      'Caji: ₦15.00',
      'Adadin da Za Ka Karɓa: ₦985.00',
      'Banki: Opay',
      'Asusu: •••• 4560',
      'Sunan Asusu: ADA OBI',
      'Matsayi: YA KASA',
      'Lambar Shaida: ZW0A1',
      'An Nema: 10/3/2026 19:45',
      'Ya Kasa: 10/3/2026 19:45',
      'Tura kuɗin ya kasa. An mayar da kuɗin da cajin cikin walat ɗinka.',
    ]);
  });
});
