import { formatDayMonthYear } from '@/ui/format/dates';
import type { ZentivoSemanticColors } from '@/ui/theme/AppTheme';
import type { IconName } from '@/ui/IconName';
import { t } from '@/i18n';

export interface StatusLook {
  /** The theme's semantic colour of the state. */
  color: keyof ZentivoSemanticColors;
  icon: IconName;
  title: string;
}

type Look = Omit<StatusLook, 'title'> & { title: StatusTitle };
type StatusTitle = 'approved' | 'pending' | 'rejected' | 'notStarted' | 'incomplete' | 'unknown';

const STATUS_LOOKS: Record<string, Look> = {
  approved: { color: 'success', icon: 'check-decagram', title: 'approved' },
  pending: { color: 'warning', icon: 'clipboard-clock-outline', title: 'pending' },
  rejected: { color: 'failure', icon: 'alert-circle-outline', title: 'rejected' },
  not_started: { color: 'slate', icon: 'plus-circle-outline', title: 'notStarted' },
  incomplete_profile: { color: 'info', icon: 'account-cancel-outline', title: 'incomplete' },
  active: { color: 'success', icon: 'shield-check', title: 'unknown' },
};

const UNKNOWN_LOOK: Look = { color: 'neutral', icon: 'help-circle-outline', title: 'unknown' };

/**
 * The colour, icon and title of a review state, the title in the user's language; an
 * unrecognised state is grey and unknown.
 */
export function getStatusLook(overallStatus: string): StatusLook {
  const look = Object.hasOwn(STATUS_LOOKS, overallStatus)
    ? STATUS_LOOKS[overallStatus]!
    : UNKNOWN_LOOK;
  return { ...look, title: t(`kyc:status.titles.${look.title}`) };
}

/** A date-time as day/month/year; nothing, the empty text and "null" give "N/A". */
export function formatKycDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null')
    return t('kyc:notAvailable');
  return formatDayMonthYear(text);
}
