import { formatDayMonthYearTime } from '@/ui/format/dates';
import type { ZentivoSemanticColors } from '@/ui/theme/AppTheme';
import { t } from '@/i18n';

export type StatusColor = keyof Pick<
  ZentivoSemanticColors,
  'success' | 'warning' | 'failure' | 'neutral'
>;

interface StatusLook {
  icon: 'check-circle' | 'timer-sand-empty' | 'alert-circle' | 'help-circle-outline';
  color: StatusColor;
}

const LOOKS: Record<string, StatusLook> = {
  completed: { icon: 'check-circle', color: 'success' },
  pending: { icon: 'timer-sand-empty', color: 'warning' },
  failed: { icon: 'alert-circle', color: 'failure' },
};
const UNKNOWN: StatusLook = { icon: 'help-circle-outline', color: 'neutral' };

function lookOf(status: string): StatusLook {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(LOOKS, key) ? LOOKS[key]! : UNKNOWN;
}

const STATUS_KEYS = {
  completed: 'status.completed',
  pending: 'status.pending',
  failed: 'status.failed',
} as const;

/**
 * A withdrawal's state as its badge and receipt write it, in capitals: the known states in the
 * user's language, any other as the service sent it.
 */
export function statusText(status: string): string {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_KEYS, key)
    ? t(`withdrawal:${STATUS_KEYS[key as keyof typeof STATUS_KEYS]}`)
    : status.toUpperCase();
}

/** The icon of a withdrawal's state, its status compared without regard to letter case. */
export function getStatusIcon(status: string): StatusLook['icon'] {
  return lookOf(status).icon;
}

/** The semantic colour of a withdrawal's state. */
export function getStatusColor(status: string): StatusColor {
  return lookOf(status).color;
}

/** The date line of a history card: 5/3/2024 9:07, or the text unchanged when it is no date. */
export function formatWithdrawalDate(text: string): string {
  return formatDayMonthYearTime(text);
}
