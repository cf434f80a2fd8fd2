import type { EarningRecord } from '@/api/dashboard';
import { formatDayMonthYearTime } from '@/ui/format/dates';
import { formatMoney } from '@/ui/format/money';
import type { ZentivoSemanticColors } from '@/ui/theme/AppTheme';
import type { IconName } from '@/ui/IconName';

type AdKind = 'video' | 'interstitial' | 'other';

/** The kind of an "ads_type", recognised without regard to letter case; absent reads "unknown". */
function adKind(type: string | null): AdKind {
  const lower = (type ?? 'unknown').toLowerCase();
  return lower === 'video' || lower === 'interstitial' ? lower : 'other';
}

const KINDS: Record<
  AdKind,
  { text: string; subtitle: string; icon: IconName; color: keyof ZentivoSemanticColors }
> = {
  video: { text: 'Video', subtitle: 'Video Ad', icon: 'video-box', color: 'failure' },
  interstitial: {
    text: 'Interstitial',
    subtitle: 'Interstitial Ad',
    icon: 'cursor-default-click',
    color: 'info',
  },
  // Its type text is "Ad" already: the subtitle does not repeat the word.
  other: { text: 'Ad', subtitle: 'Ad', icon: 'currency-usd', color: 'neutral' },
};

export function formatAdType(type: string | null): string {
  return KINDS[adKind(type)].text;
}

export function getAdTypeIcon(type: string | null): IconName {
  return KINDS[adKind(type)].icon;
}

/** The semantic colour of the type: red for video, blue for interstitial, grey otherwise. */
export function getAdTypeColor(type: string | null): keyof ZentivoSemanticColors {
  return KINDS[adKind(type)].color;
}

/** The date line of an entry: 5/3/2024 9:07, or the text unchanged when it does not parse. */
export function formatEarningDate(text: string | null): string {
  return formatDayMonthYearTime(text ?? '');
}

/** What one entry shows, worked out only when the entry is drawn. */
export interface EarningEntryTexts {
  amount: string;
  subtitle: string;
  date: string;
  status: 'Withdrawable' | 'Pending';
}

export function earningEntryTexts(record: EarningRecord): EarningEntryTexts {
  return {
    amount: formatMoney(record.amount),
    subtitle: KINDS[adKind(record.adsType)].subtitle,
    date: formatEarningDate(record.createdAt),
    status: record.withdrawable ? 'Withdrawable' : 'Pending',
  };
}
