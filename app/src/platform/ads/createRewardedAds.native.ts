import type { Clock } from '../clock';
import { GoogleRewardedAds } from './GoogleRewardedAds.native';
import type { RewardedAds } from './RewardedAds';

/** The phone's ads: the ad network's SDK, with its test unit in development builds. */
export function createRewardedAds(clock: Clock): RewardedAds {
  return new GoogleRewardedAds(clock, __DEV__);
}
