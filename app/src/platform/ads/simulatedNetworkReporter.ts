import type { ServerSideVerification } from './RewardedAds';

/** A simulated showing watched to its reward, as the network's server side hears of it. */
export interface WatchedShowing {
  readonly adUnitId: string;
  readonly verification: ServerSideVerification;
}

export type ReportWatched = (showing: WatchedShowing) => void;

const REPORT_PATH = '/ads/simulated-network/rewards';

/**
 * Tells the service's simulated network, at `apiBaseUrl`, that a showing was watched to its
 * reward; the network then sends the service its signed reward callback, as a real network's
 * servers do. The app never hears how that went: a real SDK does not tell either.
 */
export function simulatedNetworkReporter(apiBaseUrl: string, send: typeof fetch): ReportWatched {
  return (showing) => {
    send(`${apiBaseUrl}${REPORT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_id: showing.verification.userId,
        custom_data: showing.verification.customData,
        ad_unit: showing.adUnitId,
      }),
    }).catch(() => undefined);
  };
}
