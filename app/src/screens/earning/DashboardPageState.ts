import type { DashboardData } from '@/api/dashboard';
import { KYC_GATE_TIMEOUT_MS } from '@/api/kyc';
import { describeFailure, timeoutTryAgainText } from '@/api/outcome';
import { DEFAULT_AD_REQUEST, type AdError, type RewardedAd } from '@/platform/ads/RewardedAds';
import type { Services } from '@/services/Services';
import { loadFailureText } from '@/ui/loadFailureText';
import { closed, ScreenState } from '@/ui/ScreenState';
import { DialogStack } from '@/ui/DialogStack';
import { t } from '@/i18n';

/** The KYC states that count as verified; every other one is sent to the KYC status screen. */
const VERIFIED_KYC_STATES: readonly string[] = ['approved', 'active'];
export const KYC_REDIRECT_DELAY_MS = 500;
export const KYC_RECHECK_DELAY_MS = 1000;

/** The part of the last successful "get_ads_data" that the ads section draws. */
export interface AdsData {
  adsAvailable: boolean;
  /** "user_stats"."ads_remaining" as received; null when absent. */
  adsRemaining: string | null;
}

export type DashboardDialog =
  { kind: 'error'; message: string } | { kind: 'loading' } | { kind: 'success'; message: string };

/**
 * The dashboard: its KYC gate, its loads, and the rewarded-ad flow with its credit. Dialogs are
 * kept as a stack; the view draws the newest.
 */
export class DashboardPageState extends ScreenState {
  dashboardData: DashboardData | null = null;
  homeActive = false;
  isLoading = true;
  isCheckingKYC = true;
  isRefreshing = false;
  adsData: AdsData | null = null;
  videoAdId: string | null = null;
  videoRewardPrice = 0;
  isAdLoading = false;
  isDrawerOpen = false;
  private readonly dialogStack = new DialogStack<DashboardDialog>(this);
  private rewardedAd: RewardedAd | null = null;
  private stopFollowingWallet: (() => void) | null = null;

  constructor(
    services: Services,
    readonly email: string,
  ) {
    super(services);
  }

  /** The dialogs shown, oldest first; the view draws the newest. */
  get dialogs(): readonly DashboardDialog[] {
    return this.dialogStack.all;
  }

  /** The dialog on top, or null. */
  get dialog(): DashboardDialog | null {
    return this.dialogStack.top;
  }

  protected override didMount(): void {
    this.initializeAds();
    void this.checkKYCAndLoadDashboard();
    // Money moved on a screen opened from here (an accepted withdrawal): read the data again,
    // as the Refresh button does, so that no old balance is left on show.
    this.stopFollowingWallet = this.services.walletChanges.subscribe(() => {
      if (this.mounted) void this.refreshDashboardData();
    });
  }

  protected override willUnmount(): void {
    this.stopFollowingWallet?.();
    this.stopFollowingWallet = null;
  }

  initializeAds(): void {
    this.services.ads.initialize().catch(() => undefined);
  }

  async checkKYCAndLoadDashboard(): Promise<void> {
    let loading: Promise<void> | undefined;
    await this.checkKYCStatus(() => {
      loading = this.fetchDashboardData();
    });
    await loading;
  }

  /**
   * The KYC gate. `thenLoad` starts the next request in the same step as the gate's result, so
   * that it leaves before the redraw that the result schedules.
   */
  async checkKYCStatus(thenLoad?: () => void): Promise<void> {
    const userId = await this.request(() => this.services.session.getUserId());
    if (userId === closed) return;
    if (userId) {
      const outcome = await this.request(() =>
        this.services.api.kyc.getKycStatus(userId, KYC_GATE_TIMEOUT_MS),
      );
      if (outcome === closed) return;
      if (outcome.kind === 'loaded') {
        if (!VERIFIED_KYC_STATES.includes(outcome.status.kycStatus.overallStatus)) {
          this.after(KYC_REDIRECT_DELAY_MS, () => this.services.navigator.replace('/kyc-status'));
        }
      } else if (outcome.kind === 'failed' && outcome.failure.type !== 'status') {
        this.services.log.write(`KYC check error: ${describeFailure(outcome.failure)}`);
      }
    }
    this.setState(() => {
      this.isCheckingKYC = false;
    });
    thenLoad?.();
  }

  async fetchDashboardData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const outcome = await this.request(() =>
      this.services.api.dashboard.getDashboardData(this.email),
    );
    if (outcome === closed) return;
    if (outcome.kind !== 'loaded') {
      this.setState(() => {
        this.isLoading = false;
      });
      this.showErrorDialog(
        outcome.kind === 'refused'
          ? (outcome.message ?? t('earning:dashboard.loadFailed'))
          : loadFailureText(outcome.failure),
      );
      return;
    }
    const data = outcome.data;
    this.setState(() => {
      this.dashboardData = data;
      this.homeActive = data.homeActive;
      this.isLoading = false;
    });
    if (data.user && data.user.kycStatus !== 'active') {
      this.after(KYC_RECHECK_DELAY_MS, () => void this.checkKYCStatus());
    }
    if (data.homeActive && data.adsActive) void this.fetchAdsData();
  }

  /** A load that does nothing while another refresh runs. */
  async refreshDashboardData(): Promise<void> {
    if (this.isRefreshing) return;
    await this.whileBusy(
      (on) => (this.isRefreshing = on),
      () => this.fetchDashboardData(),
    );
  }

  async fetchAdsData(): Promise<void> {
    const outcome = await this.request(() => this.services.api.dashboard.getAdsData(this.email));
    if (outcome === closed) return;
    if (outcome.kind === 'loaded') {
      this.setState(() => {
        this.adsData = { adsAvailable: outcome.adsAvailable, adsRemaining: outcome.adsRemaining };
        if (outcome.adsAvailable && outcome.adsConfig) {
          this.videoAdId = outcome.adsConfig.videoAdId;
          this.videoRewardPrice = outcome.adsConfig.videoRewardPrice;
        }
      });
    } else if (outcome.kind === 'failed' && outcome.failure.type !== 'status') {
      this.services.log.write(`Failed to fetch ads data: ${describeFailure(outcome.failure)}`);
    }
  }

  /** Loads one rewarded ad and shows it as soon as it is there. */
  loadRewardedAd(adUnitId: string): void {
    if (this.isAdLoading) return;
    this.setAdLoading(true);
    const log = this.services.log;
    try {
      this.services.ads.load(adUnitId, DEFAULT_AD_REQUEST, {
        onLoaded: (ad) => {
          if (!this.mounted) {
            ad.dispose();
            return;
          }
          log.write('✅ video ad loaded successfully');
          this.rewardedAd = ad;
          this.showRewardedAd();
        },
        onFailedToLoad: (error) => {
          log.write(`❌ video ad failed to load: ${textOf(error)}`);
          this.adEnded(t('earning:ads.loadFailed'));
        },
      });
    } catch (error) {
      const description = error instanceof Error ? error.message : String(error);
      log.write(`❌ Error loading ad: ${description}`);
      this.adEnded(t('earning:ads.loadError', { description }));
    }
  }

  /**
   * Shows the ad just loaded. Its reward and its dismissal may come in either order; only the
   * first reward of a showing is credited, so that one ad can never be paid twice.
   */
  showRewardedAd(): void {
    const ad = this.rewardedAd;
    if (!ad) return;
    const log = this.services.log;
    let rewarded = false;
    ad.setFullScreenCallbacks({
      onShown: () => log.write('✅ video ad displayed'),
      onImpression: () => log.write('📊 video ad impression recorded'),
      onFailedToShow: (failedAd, error) => {
        log.write(`❌ video ad failed to show: ${textOf(error)}`);
        failedAd.dispose();
        this.adEnded(t('earning:ads.showFailed'));
      },
      onDismissed: (dismissedAd) => {
        log.write('👋 video ad dismissed');
        dismissedAd.dispose();
        this.adEnded(null);
      },
    });
    ad.setImmersiveMode(true);
    ad.show((reward) => {
      if (rewarded) return;
      rewarded = true;
      log.write(`💰 User earned reward: ${reward.amount} ${reward.type}`);
      void this.creditUserForAd();
    });
  }

  /** Asks the service to credit one watched video. */
  async creditUserForAd(): Promise<void> {
    const loading = this.showLoadingDialog();
    const outcome = await this.request(() => this.services.api.dashboard.watchAd(this.email));
    if (outcome === closed) return;
    this.closeDialog(loading);
    switch (outcome.kind) {
      case 'credited':
        this.showSuccessDialog(t('earning:reward.earned', { amount: `₦${outcome.rewardAmount}` }));
        void this.refreshDashboardData();
        return;
      case 'refused':
        this.showErrorDialog(outcome.message);
        return;
      case 'failed':
        this.showErrorDialog(loadFailureText(outcome.failure, timeoutTryAgainText()));
    }
  }

  showErrorDialog(message: string): void {
    this.openDialog({ kind: 'error', message });
  }

  showLoadingDialog(): DashboardDialog {
    return this.openDialog({ kind: 'loading' });
  }

  showSuccessDialog(message: string): void {
    this.openDialog({ kind: 'success', message });
  }

  /** Closes one dialog; closing it twice, or one already gone, does nothing. */
  closeDialog(dialog: DashboardDialog): void {
    this.dialogStack.close(dialog);
  }

  navigateToProfile(): void {
    this.services.navigator.push('/profile', { email: this.email });
  }

  navigateToWithdrawal(): void {
    this.services.navigator.push('/withdraw', { email: this.email });
  }

  navigateToEarningsHistory(): void {
    this.services.navigator.push('/earnings-history', { email: this.email });
  }

  navigateToKYCStatus(): void {
    this.services.navigator.push('/kyc-status');
  }

  setDrawerOpen(open: boolean): void {
    if (open === this.isDrawerOpen) return;
    this.setState(() => {
      this.isDrawerOpen = open;
    });
  }

  private openDialog(dialog: DashboardDialog): DashboardDialog {
    return this.dialogStack.open(dialog);
  }

  /** The ad is gone (or never came): the button works again, with the failure's dialog if any. */
  private adEnded(errorMessage: string | null): void {
    if (!this.mounted) return;
    this.setAdLoading(false);
    if (errorMessage !== null) this.showErrorDialog(errorMessage);
  }

  private setAdLoading(on: boolean): void {
    this.setState(() => {
      this.isAdLoading = on;
    });
  }
}

function textOf(error: AdError): string {
  return String(error);
}
