import type { WithdrawalRecord } from '@/api/withdrawal';
import { failureNote, maskedAccount, receiptLines, receiptText } from './receiptLines';

const PAID: WithdrawalRecord = {
  amount: 1000,
  charges: 15,
  netAmount: 985,
  status: 'completed',
  createdAt: '2026-03-10 19:45:00',
  reference: 'ZW0A1B2C3D4E5F60718293',
  bankName: 'Opay',
  accountNumber: '4560',
  accountName: 'ADA NKEM OBI',
  completedAt: '2026-03-10 19:45:03',
  failureReason: '',
};

describe('the receipt of a withdrawal', () => {
  it('lists the figures, the masked account, the reference and both times', () => {
    expect(receiptLines(PAID)).toEqual([
      { label: 'Amount:', value: '₦1000.00' },
      { label: 'Charges:', value: '₦15.00' },
      { label: 'Net Amount:', value: '₦985.00' },
      { label: 'Bank:', value: 'Opay' },
      { label: 'Account:', value: '•••• 4560' },
      { label: 'Account Name:', value: 'ADA NKEM OBI' },
      { label: 'Status:', value: 'COMPLETED' },
      { label: 'Reference:', value: 'ZW0A1B2C3D4E5F60718293' },
      { label: 'Requested:', value: '10/3/2026 19:45' },
      { label: 'Completed:', value: '10/3/2026 19:45' },
    ]);
    expect(failureNote(PAID)).toBeNull();
  });

  it.each<[string, Partial<WithdrawalRecord>, string[], string | null]>([
    ['pending, not settled yet', { status: 'pending', completedAt: '' }, ['Requested:'], null],
    [
      'failed, with the reason',
      { status: 'Failed', failureReason: 'Account closed' },
      ['Requested:', 'Failed:'],
      'Account closed. The amount and charges were returned to your wallet.',
    ],
    [
      'failed, without a reason',
      { status: 'failed', failureReason: '' },
      ['Requested:', 'Failed:'],
      'The transfer failed. The amount and charges were returned to your wallet.',
    ],
    ['from a service without the times', { createdAt: '', completedAt: '' }, [], null],
  ])('%s', (_label, change, times, note) => {
    const record = { ...PAID, ...change };
    const labels = receiptLines(record).map((line) => line.label);
    expect(
      labels.filter((label) => ['Requested:', 'Completed:', 'Failed:'].includes(label)),
    ).toEqual(times);
    expect(failureNote(record)).toBe(note);
  });

  it.each([
    ['4560', '•••• 4560'],
    ['0001234560', '•••• 4560'],
    ['', ''],
  ])('masks the account number %p as %p', (digits, shown) => {
    expect(maskedAccount(digits)).toBe(shown);
  });

  it('shares as plain lines, with the failure said last', () => {
    const text = receiptText({ ...PAID, status: 'failed', failureReason: 'Account closed.' });
    expect(text.split('\n')).toEqual([
      'Zentivo withdrawal receipt',
      'Amount: ₦1000.00',
      'Charges: ₦15.00',
      'Net Amount: ₦985.00',
      'Bank: Opay',
      'Account: •••• 4560',
      'Account Name: ADA NKEM OBI',
      'Status: FAILED',
      'Reference: ZW0A1B2C3D4E5F60718293',
      'Requested: 10/3/2026 19:45',
      'Failed: 10/3/2026 19:45',
      'Account closed. The amount and charges were returned to your wallet.',
    ]);
  });
});
