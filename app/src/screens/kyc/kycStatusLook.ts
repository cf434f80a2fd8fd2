import { formatDayMonthYear } from '@/ui/format/dates';
import type { ZentivoSemanticColors } from '@/ui/theme/AppTheme';
import type { IconName } from '@/ui/IconName';

export interface StatusLook {
  /** The theme's semantic colour of the state. */
  color: keyof ZentivoSemanticColors;
  icon: IconName;
  title: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  approved: { color: 'success', icon: 'check-decagram', title: 'KYC Approved' },
  pending: { color: 'warning', icon: 'clipboard-clock-outline', title: 'Under Review' },
  rejected: { color: 'failure', icon: 'alert-circle-outline', title: 'KYC Rejected' },
  not_started: { color: 'slate', icon: 'plus-circle-outline', title: 'Not Submitted' },
  incomplete_profile: {
    color: 'info',
    icon: 'account-cancel-outline',
    title: 'Incomplete Profile',
  },
  active: { color: 'success', icon: 'shield-check', title: 'Unknown Status' },
};

const UNKNOWN_LOOK: StatusLook = {
  color: 'neutral',
  icon: 'help-circle-outline',
  title: 'Unknown Status',
};

/** The colour, icon and title of a review state; an unrecognised one is grey and unknown. */
export function getStatusLook(overallStatus: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, overallStatus) ? STATUS_LOOKS[overallStatus]! : UNKNOWN_LOOK;
}

/** A date-time as day/month/year; nothing, the empty text and "null" give "N/A". */
export function formatKycDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null') return 'N/A';
  return formatDayMonthYear(text);
}
