import type { DashboardApi } from '@/api';
import type { FreshShowing, VerifiedRewardedAds } from '@/platform/ads/VerifiedRewardedAds';

/**
 * Connects the ad configuration to the ads: every "get_ads_data" the dashboard reads offers its
 * showing token to the ads, and the ads ask "get_ads_data" (for the session's own user) for a
 * fresh one when none is left.
 */
export function offerShowings(
  dashboard: DashboardApi,
  createAds: (freshShowing: FreshShowing) => VerifiedRewardedAds,
): { ads: VerifiedRewardedAds; dashboard: DashboardApi } {
  const readShowing = async (email: string) => {
    const outcome = await dashboard.getAdsData(email);
    return {
      outcome,
      showing: outcome.kind === 'loaded' ? (outcome.adsConfig?.verification ?? null) : null,
    };
  };
  const ads = createAds(async () => (await readShowing('')).showing);
  return {
    ads,
    dashboard: {
      ...dashboard,
      getAdsData: async (email) => {
        const { outcome, showing } = await readShowing(email);
        ads.offer(showing);
        return outcome;
      },
    },
  };
}
