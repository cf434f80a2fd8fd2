import type { Clock } from '../clock';
import type { AdsSetup } from './AdsSetup';
import { SimulatedRewardedAds } from './SimulatedRewardedAds';
import { simulatedNetworkReporter } from './simulatedNetworkReporter';
import { VerifiedRewardedAds } from './VerifiedRewardedAds';

/**
 * The web build's ads: the simulated network, chosen by the ad unit the service names, whose
 * server side is the service's own simulated network.
 */
export function createRewardedAds(clock: Clock, setup: AdsSetup): VerifiedRewardedAds {
  const network = new SimulatedRewardedAds(
    clock,
    simulatedNetworkReporter(setup.apiBaseUrl, setup.fetch),
  );
  return new VerifiedRewardedAds(network, setup.freshShowing, () => clock.now());
}
