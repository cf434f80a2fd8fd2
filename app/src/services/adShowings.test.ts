import type { AdsDataOutcome, DashboardApi } from '@/api';
import { FakeRewardedAds } from '@/platform/ads/FakeRewardedAds';
import { DEFAULT_AD_REQUEST } from '@/platform/ads/RewardedAds';
import { VerifiedRewardedAds, type FreshShowing } from '@/platform/ads/VerifiedRewardedAds';
import { offerShowings } from './adShowings';

function loaded(customData: string | null): AdsDataOutcome {
  return {
    kind: 'loaded',
    adsAvailable: true,
    adsRemaining: '3',
    adsConfig: {
      videoAdId: 'sim:rewarded',
      videoRewardPrice: 5,
      interstitialAdId: null,
      interstitialRewardPrice: 0,
      verification: customData === null ? null : { userId: 'u-1', customData },
    },
  };
}

describe('offerShowings', () => {
  it("offers each ad configuration's showing to the ads and asks for the user's own", async () => {
    let issued = 0;
    const getAdsData = jest.fn((email: string) => {
      issued += 1;
      return Promise.resolve(loaded(email === '' ? `own-${issued}` : `dashboard-${issued}`));
    });
    const network = new FakeRewardedAds();
    let fresh: FreshShowing = () => Promise.resolve(null);
    const { ads, dashboard } = offerShowings({ getAdsData } as unknown as DashboardApi, (f) => {
      fresh = f;
      return new VerifiedRewardedAds(network, f, () => 0);
    });
    expect(await dashboard.getAdsData('ada@example.com')).toEqual(loaded('dashboard-1'));
    ads.load('sim:rewarded', DEFAULT_AD_REQUEST, {
      onLoaded: jest.fn(),
      onFailedToLoad: jest.fn(),
    });
    expect(network.lastLoad.request.serverSideVerification?.customData).toBe('dashboard-1');
    await expect(fresh()).resolves.toEqual({ userId: 'u-1', customData: 'own-3' });
    expect(getAdsData.mock.calls.map(([email]) => email)).toEqual(['ada@example.com', '', '']);
  });
});
