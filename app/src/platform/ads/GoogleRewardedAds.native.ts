import mobileAds, {
  AdEventType,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { Clock } from '../clock';
import {
  adError,
  type AdError,
  type AdRequest,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type RewardItem,
  type RewardedAd,
  type RewardedAds,
} from './RewardedAds';

/** How long a dismissed ad is kept for a reward event that comes after the dismissal. */
export const LATE_REWARD_GRACE_MS = 2000;

function sdkError(error: unknown): AdError {
  return adError(error instanceof Error ? error.message : String(error));
}

/**
 * Rewarded ads from the Google Mobile Ads SDK. Development builds load the SDK's public test
 * unit in place of the service's, so that no real ad is ever requested while developing.
 */
export class GoogleRewardedAds implements RewardedAds {
  constructor(
    private readonly clock: Clock,
    private readonly useTestUnits: boolean,
  ) {}

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const unit = this.useTestUnits && adUnitId !== '' ? TestIds.REWARDED : adUnitId;
    const verification = request.serverSideVerification;
    const sdkAd = SdkRewardedAd.createForAdRequest(unit, {
      ...(request.keywords.length > 0 ? { keywords: [...request.keywords] } : {}),
      ...(verification === undefined
        ? {}
        : {
            serverSideVerificationOptions: {
              userId: verification.userId,
              customData: verification.customData,
            },
          }),
    });
    const ad = new GoogleRewardedAd(sdkAd, this.clock);
    sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => ad.loaded(callbacks));
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => ad.failed(callbacks, sdkError(error)));
    sdkAd.load();
  }
}

class GoogleRewardedAd implements RewardedAd {
  private phase: 'loading' | 'loaded' | 'showing' | 'over' = 'loading';
  private callbacks: FullScreenCallbacks | null = null;
  private immersive = false;

  constructor(
    private readonly sdkAd: SdkRewardedAd,
    private readonly clock: Clock,
  ) {}

  loaded(load: LoadCallbacks): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    load.onLoaded(this);
  }

  /** The SDK reports load and show failures as one event; the phase tells them apart. */
  failed(load: LoadCallbacks, error: AdError): void {
    if (this.phase === 'loading') {
      this.phase = 'over';
      this.sdkAd.removeAllListeners();
      load.onFailedToLoad(error);
    } else if (this.phase !== 'over') {
      this.phase = 'over';
      this.callbacks?.onFailedToShow(this, error);
    }
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
    this.sdkAd.addAdEventListener(AdEventType.OPENED, () => callbacks.onShown());
    this.sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => callbacks.onImpression());
    this.sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.phase === 'over') return;
      this.phase = 'over';
      callbacks.onDismissed(this);
    });
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(onReward: (reward: RewardItem) => void): void {
    this.sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      onReward({ amount: Number(reward.amount), type: String(reward.type) }),
    );
    this.phase = 'showing';
    this.sdkAd.show({ immersiveModeEnabled: this.immersive }).catch((error: unknown) => {
      if (this.phase === 'over') return;
      this.phase = 'over';
      this.callbacks?.onFailedToShow(this, sdkError(error));
    });
  }

  dispose(): void {
    // A destroyed ad drops its events, and the reward may come just after the dismissal: the
    // ad is released a moment later.
    this.clock.setTimeout(() => this.sdkAd.destroy(), LATE_REWARD_GRACE_MS);
  }
}
