import { formatMoney } from '@/ui/format/money';
import type { WithdrawalRecord } from '@/api/withdrawal';
import { formatWithdrawalDate } from './withdrawalStatus';

export const RECEIPT_TITLE = 'Withdrawal Receipt';
export const MONEY_RETURNED = 'The amount and charges were returned to your wallet.';

export interface ReceiptLine {
  label: string;
  value: string;
}

/** The account as the receipt shows it: only its last digits, the rest masked. */
export function maskedAccount(lastDigits: string): string {
  return lastDigits === '' ? '' : `•••• ${lastDigits.slice(-4)}`;
}

function isFailed(record: WithdrawalRecord): boolean {
  return record.status.toLowerCase() === 'failed';
}

/** What a failed payout's receipt says about it; null for every other state. */
export function failureNote(record: WithdrawalRecord): string | null {
  if (!isFailed(record)) return null;
  const reason = record.failureReason.trim() || 'The transfer failed';
  return `${reason.replace(/\.$/, '')}. ${MONEY_RETURNED}`;
}

/**
 * The receipt's lines, in the order shown and shared. A time the service did not send is left
 * out; the settling time is named after the outcome.
 */
export function receiptLines(record: WithdrawalRecord): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    { label: 'Amount:', value: formatMoney(record.amount) },
    { label: 'Charges:', value: formatMoney(record.charges) },
    { label: 'Net Amount:', value: formatMoney(record.netAmount) },
    { label: 'Bank:', value: record.bankName },
    { label: 'Account:', value: maskedAccount(record.accountNumber) },
    { label: 'Account Name:', value: record.accountName },
    { label: 'Status:', value: record.status.toUpperCase() },
    { label: 'Reference:', value: record.reference },
  ];
  if (record.createdAt !== '') {
    lines.push({ label: 'Requested:', value: formatWithdrawalDate(record.createdAt) });
  }
  if (record.completedAt !== '') {
    lines.push({
      label: isFailed(record) ? 'Failed:' : 'Completed:',
      value: formatWithdrawalDate(record.completedAt),
    });
  }
  return lines;
}

/** The receipt as plain text, for the share sheet or the clipboard. */
export function receiptText(record: WithdrawalRecord): string {
  const note = failureNote(record);
  return [
    `Zentivo ${RECEIPT_TITLE.toLowerCase()}`,
    ...receiptLines(record).map(({ label, value }) => `${label} ${value}`),
    ...(note === null ? [] : [note]),
  ].join('\n');
}
