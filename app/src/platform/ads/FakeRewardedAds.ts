import {
  adError,
  type AdRequest,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type RewardItem,
  type RewardedAd,
  type RewardedAds,
} from './RewardedAds';

/** A load the test answers by hand. */
export interface FakeLoad {
  adUnitId: string;
  request: AdRequest;
  /** Answers with a loaded ad and returns it. */
  loaded(): FakeRewardedAd;
  failed(message: string): void;
}

/**
 * Ads for tests: each load waits until the test answers it, and each ad lets the test play the
 * SDK's events in any order (reward before or after the dismissal, two rewards, none).
 */
export class FakeRewardedAds implements RewardedAds {
  readonly loads: FakeLoad[] = [];
  initializeCalls = 0;
  /** When set, the load call itself throws this. */
  loadThrows: Error | null = null;

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return Promise.resolve();
  }

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    if (this.loadThrows) throw this.loadThrows;
    this.loads.push({
      adUnitId,
      request,
      loaded: () => {
        const ad = new FakeRewardedAd();
        callbacks.onLoaded(ad);
        return ad;
      },
      failed: (message) => callbacks.onFailedToLoad(adError(message)),
    });
  }

  /** The last load asked for; fails the test when there was none. */
  get lastLoad(): FakeLoad {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error('no ad was loaded');
    return load;
  }
}

export class FakeRewardedAd implements RewardedAd {
  callbacks: FullScreenCallbacks | null = null;
  immersive = false;
  showCalls = 0;
  disposeCalls = 0;
  private onReward: ((reward: RewardItem) => void) | null = null;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(onReward: (reward: RewardItem) => void): void {
    this.showCalls += 1;
    this.onReward = onReward;
  }

  dispose(): void {
    this.disposeCalls += 1;
  }

  shown(): void {
    this.callbacks?.onShown();
    this.callbacks?.onImpression();
  }

  reward(reward: RewardItem = { amount: 1, type: 'coins' }): void {
    this.onReward?.(reward);
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(message: string): void {
    this.callbacks?.onFailedToShow(this, adError(message));
  }
}
