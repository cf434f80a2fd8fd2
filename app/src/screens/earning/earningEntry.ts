import type { EarningRecord } from '@/api/dashboard';
import { formatDayMonthYearTime } from '@/ui/format/dates';
import { formatMoney } from '@/ui/format/money';
import type { ZentivoSemanticColors } from '@/ui/theme/AppTheme';
import type { IconName } from '@/ui/IconName';
import { t } from '@/i18n';

type AdKind = 'video' | 'interstitial' | 'other';

/** The kind of an "ads_type", recognised without regard to letter case; absent reads "unknown". */
function adKind(type: string | null): AdKind {
  const lower = (type ?? 'unknown').toLowerCase();
  return lower === 'video' || lower === 'interstitial' ? lower : 'other';
}

const KINDS: Record<AdKind, { icon: IconName; color: keyof ZentivoSemanticColors }> = {
  video: { icon: 'video-box', color: 'failure' },
  interstitial: { icon: 'cursor-default-click', color: 'info' },
  other: { icon: 'currency-usd', color: 'neutral' },
};

export function formatAdType(type: string | null): string {
  return t(`earning:history.kind.${adKind(type)}`);
}

/** The kind's line under the amount; "Ad" is the whole text of the other kinds. */
function adSubtitle(type: string | null): string {
  return t(`earning:history.subtitle.${adKind(type)}`);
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
  status: string;
}

export function earningEntryTexts(record: EarningRecord): EarningEntryTexts {
  return {
    amount: formatMoney(record.amount),
    subtitle: adSubtitle(record.adsType),
    date: formatEarningDate(record.createdAt),
    status: record.withdrawable ? t('earning:history.withdrawable') : t('earning:history.pending'),
  };
}
