import { formatMoney } from '@/ui/format/money';
import type { WithdrawalRecord } from '@/api/withdrawal';
import { formatWithdrawalDate, statusText } from './withdrawalStatus';
import { t } from '@/i18n';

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
  const reason = record.failureReason.trim() || t('withdrawal:receipt.transferFailed');
  return t('withdrawal:receipt.failureNote', { reason: reason.replace(/\.$/, '') });
}

/**
 * The receipt's lines, in the order shown and shared. A time the service did not send is left
 * out; the settling time is named after the outcome.
 */
export function receiptLines(record: WithdrawalRecord): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    { label: t('withdrawal:lines.amount'), value: formatMoney(record.amount) },
    { label: t('withdrawal:lines.charges'), value: formatMoney(record.charges) },
    { label: t('withdrawal:lines.netAmount'), value: formatMoney(record.netAmount) },
    { label: t('withdrawal:lines.bank'), value: record.bankName },
    { label: t('withdrawal:lines.account'), value: maskedAccount(record.accountNumber) },
    { label: t('withdrawal:lines.accountName'), value: record.accountName },
    { label: t('withdrawal:lines.status'), value: statusText(record.status) },
    { label: t('withdrawal:lines.reference'), value: record.reference },
  ];
  if (record.createdAt !== '') {
    lines.push({
      label: t('withdrawal:lines.requested'),
      value: formatWithdrawalDate(record.createdAt),
    });
  }
  if (record.completedAt !== '') {
    lines.push({
      label: isFailed(record) ? t('withdrawal:lines.failed') : t('withdrawal:lines.completed'),
      value: formatWithdrawalDate(record.completedAt),
    });
  }
  return lines;
}

/** The receipt as plain text, for the share sheet or the clipboard. */
export function receiptText(record: WithdrawalRecord): string {
  const note = failureNote(record);
  return [
    t('withdrawal:receipt.shareTitle'),
    ...receiptLines(record).map(({ label, value }) => `${label} ${value}`),
    ...(note === null ? [] : [note]),
  ].join('\n');
}
