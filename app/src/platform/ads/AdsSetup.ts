import type { FreshShowing } from './VerifiedRewardedAds';

/** What the ad adapters need from outside. */
export interface AdsSetup {
  /** `apiBaseUrl`, where the simulated network's server side is reached. */
  readonly apiBaseUrl: string;
  readonly fetch: typeof fetch;
  /** Asks the service for a fresh showing token when none is at hand. */
  readonly freshShowing: FreshShowing;
}
