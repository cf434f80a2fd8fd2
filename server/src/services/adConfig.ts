import { koboFromNaira } from '#money.ts';
import type { SettingChanges } from './settings.ts';

/** The ad configuration's fields as an operator types them, by setting. */
export type AdConfigInput = Partial<
  Record<
    | 'videoAdId'
    | 'interstitialAdId'
    | 'videoRewardKobo'
    | 'interstitialRewardKobo'
    | 'dailyAdLimit',
    string
  >
>;

export const AD_FIELD_NAMES = {
  videoAdId: 'video ad unit',
  interstitialAdId: 'interstitial ad unit',
  videoRewardKobo: 'video reward',
  interstitialRewardKobo: 'interstitial reward',
  dailyAdLimit: 'daily ad limit',
} as const;

/**
 * Reads typed values into setting changes: rewards in Naira (like 5.00, or 0), the daily limit a
 * whole number, ad units ids of the network's form. Yields the changes or the first refusal.
 */
export function adConfigChanges(
  input: AdConfigInput,
): { changes: SettingChanges } | { refusal: string; field: keyof AdConfigInput } {
  const changes: Record<string, string | number> = {};
  for (const [key, raw] of Object.entries(input) as [keyof AdConfigInput, string | undefined][]) {
    if (raw === undefined) continue;
    const value = raw.trim();
    if (key === 'videoRewardKobo' || key === 'interstitialRewardKobo') {
      const kobo = value === '0' ? 0 : koboFromNaira(value);
      if (kobo === null) return { refusal: 'takes an amount in Naira, like 5.00', field: key };
      changes[key] = kobo;
    } else if (key === 'dailyAdLimit') {
      if (!/^\d{1,6}$/.test(value)) return { refusal: 'takes a whole number', field: key };
      changes[key] = Number(value);
    } else {
      if (!/^[\w.:/~-]{1,200}$/.test(value)) return { refusal: 'is not an ad unit id', field: key };
      changes[key] = value;
    }
  }
  return { changes };
}
