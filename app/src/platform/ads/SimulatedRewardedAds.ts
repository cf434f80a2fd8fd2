import type { Clock, TimerHandle } from '../clock';
import {
  adError,
  type AdRequest,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type RewardItem,
  type RewardedAd,
  type RewardedAds,
} from './RewardedAds';
import type { ReportWatched } from './simulatedNetworkReporter';

/** The simulated ad units; each plays one behaviour of a real network. */
export const SIMULATED_AD_UNITS = {
  rewarded: 'sim:rewarded',
  noFill: 'sim:no-fill',
  showFails: 'sim:show-fails',
  rewardAfterClose: 'sim:reward-after-close',
} as const;

export const SIMULATED_LOAD_MS = 500;
export const SIMULATED_COUNTDOWN_SECONDS = 5;
export const SIMULATED_LATE_REWARD_MS = 200;
export const SIMULATED_REWARD: RewardItem = Object.freeze({ amount: 1, type: 'coins' });

type Behaviour = 'rewarded' | 'showFails' | 'rewardAfterClose';

const BEHAVIOURS: Record<string, Behaviour | 'noFill'> = {
  [SIMULATED_AD_UNITS.rewarded]: 'rewarded',
  [SIMULATED_AD_UNITS.noFill]: 'noFill',
  [SIMULATED_AD_UNITS.showFails]: 'showFails',
  [SIMULATED_AD_UNITS.rewardAfterClose]: 'rewardAfterClose',
};

/** What the overlay draws while a simulated ad is on screen. */
export interface SimulatedShowing {
  /** Seconds until the reward; 0 once it is earned. */
  readonly secondsLeft: number;
  readonly rewardEarned: boolean;
}

/**
 * A rewarded ad network played in the app itself, for the web build and development: the ad unit
 * chooses what happens, and a shown ad is drawn by the overlay host over the whole app. A showing
 * watched to its reward is reported to the network's server side (`reportWatched`) with the
 * request's server-side verification, which then sends the service its signed callback.
 */
export class SimulatedRewardedAds implements RewardedAds {
  private readonly listeners = new Set<() => void>();
  private active: SimulatedAd | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly reportWatched: ReportWatched | null = null,
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const behaviour = BEHAVIOURS[adUnitId];
    if (behaviour === undefined) throw new Error('Invalid ad unit');
    const verification = request.serverSideVerification;
    const confirm =
      this.reportWatched === null || verification === undefined
        ? null
        : () => this.reportWatched?.({ adUnitId, verification });
    this.clock.setTimeout(() => {
      if (behaviour === 'noFill') callbacks.onFailedToLoad(adError('No fill'));
      else callbacks.onLoaded(new SimulatedAd(this, this.clock, behaviour, confirm));
    }, SIMULATED_LOAD_MS);
  }

  /** The ad on screen now, or null. */
  get showing(): SimulatedShowing | null {
    return this.active?.showing ?? null;
  }

  /** The user's "Close ad". */
  close(): void {
    this.active?.close();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** `showing` as a snapshot for useSyncExternalStore: a new object on every change. */
  readonly getSnapshot = (): SimulatedShowing | null => this.showing;

  /** @internal Called by a simulated ad when it appears, changes or goes. */
  changed(ad: SimulatedAd, onScreen: boolean): void {
    if (onScreen) this.active = ad;
    else if (this.active === ad) this.active = null;
    for (const listener of [...this.listeners]) listener();
  }
}

class SimulatedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | null = null;
  private state: 'loaded' | 'showing' | 'closed' | 'disposed' = 'loaded';
  private onReward: ((reward: RewardItem) => void) | null = null;
  private timer: TimerHandle | null = null;
  showing: SimulatedShowing = { secondsLeft: SIMULATED_COUNTDOWN_SECONDS, rewardEarned: false };

  constructor(
    private readonly network: SimulatedRewardedAds,
    private readonly clock: Clock,
    private readonly behaviour: Behaviour,
    /** The network's confirmation of the reward to the service, when the request asked for it. */
    private readonly confirm: (() => void) | null,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(): void {
    // The overlay always covers the whole page.
  }

  show(onReward: (reward: RewardItem) => void): void {
    if (this.state !== 'loaded' || this.behaviour === 'showFails') {
      const reason =
        this.state === 'loaded' ? 'Simulated show failure' : 'The ad was already shown';
      // Reported after `show` returns, as an SDK does.
      void Promise.resolve().then(() => this.callbacks?.onFailedToShow(this, adError(reason)));
      return;
    }
    this.state = 'showing';
    this.onReward = onReward;
    this.network.changed(this, true);
    this.callbacks?.onShown();
    this.callbacks?.onImpression();
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.stopCountdown();
    this.network.changed(this, false);
    this.callbacks?.onDismissed(this);
    if (this.behaviour === 'rewardAfterClose' && this.showing.rewardEarned) {
      this.clock.setTimeout(() => this.reward(), SIMULATED_LATE_REWARD_MS);
    }
  }

  dispose(): void {
    this.stopCountdown();
    if (this.state === 'showing') this.network.changed(this, false);
    this.state = 'disposed';
  }

  private tick(): void {
    const secondsLeft = this.showing.secondsLeft - 1;
    this.showing = { secondsLeft, rewardEarned: secondsLeft === 0 };
    if (secondsLeft === 0) {
      this.stopCountdown();
      if (this.behaviour === 'rewarded') this.reward();
    }
    this.network.changed(this, true);
  }

  private reward(): void {
    const onReward = this.onReward;
    this.onReward = null;
    if (onReward === null) return;
    this.confirm?.();
    onReward(SIMULATED_REWARD);
  }

  private stopCountdown(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
