import type { Clock } from '../clock';
import type { RewardedAds } from './RewardedAds';
import { SimulatedRewardedAds } from './SimulatedRewardedAds';

/** The web build's ads: the simulated network, chosen by the ad unit the service names. */
export function createRewardedAds(clock: Clock): RewardedAds {
  return new SimulatedRewardedAds(clock);
}
