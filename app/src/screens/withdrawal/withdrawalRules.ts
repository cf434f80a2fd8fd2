import { lenientNumber } from '@/api/reading';
import { t } from '@/i18n';

export const MINIMUM_WITHDRAWAL = 500;
export const CHARGE_RATE = 0.015;
/** The daily window in minutes of the local day, both ends included: 19:30 to 21:30. */
export const WINDOW_FIRST_MINUTE = 1170;
export const WINDOW_LAST_MINUTE = 1290;
export const QUICK_AMOUNTS = ['₦500', '₦1000', '₦2000', '₦5000'] as const;
export const SUCCESS_CARD_MS = 5000;

/** The rules' refusals, in the user's language. */
export const ruleTexts = {
  noAccount: () => t('withdrawal:rules.noAccount'),
  belowMinimum: () => t('withdrawal:rules.belowMinimum'),
  insufficientBalance: (available: string) =>
    t('withdrawal:rules.insufficientBalance', { available }),
  outsideWindow: () => t('withdrawal:rules.outsideWindow'),
  missingAccountField: () => t('withdrawal:rules.missingAccountField'),
};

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
