import { lenientNumber } from '@/api/reading';

export const MINIMUM_WITHDRAWAL = 500;
export const CHARGE_RATE = 0.015;
/** The daily window in minutes of the local day, both ends included: 19:30 to 21:30. */
export const WINDOW_FIRST_MINUTE = 1170;
export const WINDOW_LAST_MINUTE = 1290;
export const QUICK_AMOUNTS = ['₦500', '₦1000', '₦2000', '₦5000'] as const;
export const SUCCESS_CARD_MS = 5000;

export const RULE_TEXTS = {
  noAccount: 'Please select or add a bank account',
  belowMinimum: 'Minimum withdrawal amount is ₦500',
  insufficientBalance: 'Insufficient balance. Available: ₦',
  outsideWindow: 'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily',
  missingAccountField: 'Please fill in all fields',
} as const;

/** The typed amount: a decimal number, blanks around it ignored; empty or unparsable is 0. */
export function readAmount(text: string): number {
  return lenientNumber(text);
}

export interface ChargePreview {
  amount: number;
  charges: number;
  received: number;
}

/** What the preview shows, unrounded; each value is rounded only when it is written. */
export function previewOf(amount: number): ChargePreview {
  const charges = amount * CHARGE_RATE;
  return { amount, charges, received: amount - charges };
}

export function isInsideWindow(minutesOfDay: number): boolean {
  return minutesOfDay >= WINDOW_FIRST_MINUTE && minutesOfDay <= WINDOW_LAST_MINUTE;
}
