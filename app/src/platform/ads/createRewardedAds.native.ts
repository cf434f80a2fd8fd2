import type { Clock } from '../clock';
import type { AdsSetup } from './AdsSetup';
import { GoogleRewardedAds } from './GoogleRewardedAds.native';
import { VerifiedRewardedAds } from './VerifiedRewardedAds';

/** The phone's ads: the ad network's SDK, with its test unit in development builds. */
export function createRewardedAds(clock: Clock, setup: AdsSetup): VerifiedRewardedAds {
  return new VerifiedRewardedAds(new GoogleRewardedAds(clock, __DEV__), setup.freshShowing, () =>
    clock.now(),
  );
}
