/**
 * Rewarded video ads, as the dashboard uses them: initialise, load one ad for an ad unit, then
 * register its full-screen callbacks, turn immersive mode on, show it with a reward handler and
 * dispose of it. Only the adapter behind this interface knows which ad network serves the ads.
 */
export interface RewardedAds {
  /** Starts the SDK; its result is not used. */
  initialize(): Promise<void>;
  /**
   * Loads one rewarded ad. Exactly one of the callbacks follows; the call itself may also throw,
   * for an ad unit the SDK refuses outright.
   */
  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
}

/** What an ad request asks for beyond the ad unit; the app sends the default one. */
export interface AdRequest {
  keywords: readonly string[];
  /**
   * Handed to the network for its server-side verification: it calls the service back with
   * them in a signed reward callback once the ad has been watched to its reward.
   */
  serverSideVerification?: ServerSideVerification;
}

/** The service's opaque id of the user, and its token for this one showing. */
export interface ServerSideVerification {
  readonly userId: string;
  readonly customData: string;
}

/** No keywords, no targeting. */
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({ keywords: [] });

export interface LoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: AdError): void;
}

/** An SDK error; its text form is what the app logs. */
export interface AdError {
  readonly message: string;
  toString(): string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenCallbacks {
  onShown(): void;
  onImpression(): void;
  onFailedToShow(ad: RewardedAd, error: AdError): void;
  onDismissed(ad: RewardedAd): void;
}

/** One loaded ad: shown at most once, then disposed of. */
export interface RewardedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  setImmersiveMode(on: boolean): void;
  /** Shows the ad; `onReward` is called when the network decides the reward is earned. */
  show(onReward: (reward: RewardItem) => void): void;
  dispose(): void;
}

/** An error with a plain text form, for adapters that report text only. */
export function adError(message: string): AdError {
  return { message, toString: () => message };
}
