import {
  adError,
  type AdRequest,
  type LoadCallbacks,
  type RewardedAds,
  type ServerSideVerification,
} from './RewardedAds';

/** Asks the service for a fresh showing token (with the user's id); null when none comes. */
export type FreshShowing = () => Promise<ServerSideVerification | null>;

/**
 * A showing kept longer than this is not used: the service's tokens expire an hour after they
 * were handed out, and an ad is watched some time after it is loaded.
 */
export const SHOWING_MAX_AGE_MS = 30 * 60_000;

interface Kept {
  readonly showing: ServerSideVerification | null;
  readonly at: number;
}

/**
 * Gives every ad load the server-side verification of one showing. A showing token pays once,
 * so each load takes the newest one offered (by the dashboard's ad configuration) and uses it
 * up; a load with none left first asks the service for a fresh one. After each use the next
 * one is fetched ahead, so that the following load normally need not wait.
 */
export class VerifiedRewardedAds implements RewardedAds {
  private offered: Kept | null = null;
  private ahead: Promise<Kept> | null = null;

  constructor(
    readonly network: RewardedAds,
    private readonly freshShowing: FreshShowing,
    private readonly now: () => number,
  ) {}

  /** A showing from the newest ad configuration; it replaces one not used yet. */
  offer(showing: ServerSideVerification | null): void {
    if (showing === null) return;
    this.offered = { showing, at: this.now() };
    this.ahead = null;
  }

  private fresh(kept: Kept | null): kept is Kept & { showing: ServerSideVerification } {
    return kept?.showing != null && this.now() - kept.at < SHOWING_MAX_AGE_MS;
  }

  initialize(): Promise<void> {
    return this.network.initialize();
  }

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const offered = this.offered;
    this.offered = null;
    if (this.fresh(offered)) {
      this.fetchAhead();
      this.network.load(
        adUnitId,
        { ...request, serverSideVerification: offered.showing },
        callbacks,
      );
      return;
    }
    const coming = this.ahead ?? this.fetch();
    this.ahead = null;
    void coming.then(async (kept) => {
      const showing = this.fresh(kept) ? kept.showing : (await this.fetch()).showing;
      this.fetchAhead();
      try {
        this.network.load(
          adUnitId,
          showing === null ? request : { ...request, serverSideVerification: showing },
          callbacks,
        );
      } catch (error) {
        callbacks.onFailedToLoad(adError(error instanceof Error ? error.message : String(error)));
      }
    });
  }

  private fetchAhead(): void {
    this.ahead ??= this.fetch();
  }

  private fetch(): Promise<Kept> {
    return this.freshShowing().then(
      (showing) => ({ showing, at: this.now() }),
      () => ({ showing: null, at: this.now() }),
    );
  }
}

/** The ad network behind the verification, for code that draws a simulated network's ads. */
export function adNetworkOf(ads: RewardedAds): RewardedAds {
  return ads instanceof VerifiedRewardedAds ? ads.network : ads;
}
