import { EMPTY_KYC_STATUS, KYC_SCREEN_TIMEOUT_MS, type KycStatus } from '@/api/kyc';
import { isJsonObject, member, parseJson } from '@/api/json';
import { describeFailure } from '@/api/outcome';
import { shownAsReceived } from '@/api/reading';
import { isConnectedReport } from '@/platform/reachability/Reachability';
import { closed, ScreenState } from '@/ui/ScreenState';
import { t } from '@/i18n';

/** How long the approved card shows before the dashboard replaces the screen. */
export const APPROVED_MOVE_MS = 2000;

/** Words of a refusal that mean the service wants the session instead of the id. */
function asksForSession(message: string | null): boolean {
  return message !== null && (message.includes('Unauthorized') || message.includes('login'));
}

/**
 * Where the user's identity verification stands, read by the user id of the stored session.
 * The cards keep the last reply that was applied through every failure.
 */
export class KYCStatusPageState extends ScreenState {
  isLoading = true;
  isConnected = true;
  userId = '';
  userInfo = EMPTY_KYC_STATUS.userInfo;
  kycStatus = EMPTY_KYC_STATUS.kycStatus;
  documents = EMPTY_KYC_STATUS.documents;
  timestamps = EMPTY_KYC_STATUS.timestamps;
  kycDetails: KycStatus['kycDetails'] = null;
  /** The message of the error dialog while it is open. */
  errorDialog: string | null = null;

  protected override didMount(): void {
    this.startConnectivityCheck();
    void this.checkInitialConnectivity();
    void this.loadUserIdAndStatus();
  }

  /** The dialog offers "Go to Login" when its message speaks of the login or the session. */
  get errorDialogOffersLogin(): boolean {
    const message = this.errorDialog ?? '';
    // The app's own texts say so themselves in every language; a refusal of the service by its
    // English words.
    return this.errorAsksForLogin || message.includes('login') || message.includes('session');
  }

  /** Whether the open error dialog is the app's own text about a lost session. */
  private errorAsksForLogin = false;

  closeErrorDialog(): void {
    this.setState(() => (this.errorDialog = null));
  }

  goToLogin(): void {
    this.setState(() => (this.errorDialog = null));
    this.services.navigator.replace('/login');
  }

  submitKyc(): void {
    this.services.navigator.replace('/complete-profile', { userId: this.userId });
  }

  private startConnectivityCheck(): void {
    this.watchReachability((report) => this.applyReachability(isConnectedReport(report)));
  }

  private async checkInitialConnectivity(): Promise<void> {
    const report = await this.queryReachability();
    if (report) this.applyReachability(isConnectedReport(report));
  }

  private applyReachability(connected: boolean): void {
    if (connected !== this.isConnected) this.setState(() => (this.isConnected = connected));
  }

  private async loadUserIdAndStatus(): Promise<void> {
    const userId = await this.request(async () => {
      try {
        return await this.readUserId();
      } catch (error) {
        this.services.log.write(`Error loading user ID: ${String(error)}`);
        return error instanceof Error ? error : new Error(String(error));
      }
    });
    if (userId === closed) return;
    if (userId instanceof Error) {
      this.endLoadingWith(t('kyc:status.userDataFailed'));
      return;
    }
    if (!userId) {
      this.endLoadingWith(t('kyc:status.sessionExpired'), true);
      return;
    }
    this.setState(() => (this.userId = userId));
    await this.loadKYCStatus();
  }

  /** The stored user id, or the top-level "user_id" of the stored login reply, written back. */
  private async readUserId(): Promise<string | null> {
    const { session, log } = this.services;
    const stored = await session.getUserId();
    if (stored) return stored;
    const loginResponse = await session.getLoginResponse();
    if (!loginResponse) return null;
    const reply = parseJson(loginResponse);
    if (reply === undefined) {
      log.write('Error parsing login response: the stored login reply is not JSON');
      return null;
    }
    const recovered = isJsonObject(reply) ? shownAsReceived(member(reply, 'user_id')) : null;
    if (recovered) await session.setUserId(recovered);
    return recovered;
  }

  async loadKYCStatus(): Promise<void> {
    if (!this.isConnected) {
      this.endLoadingWith(t('kyc:status.offline'));
      return;
    }
    if (this.userId === '') {
      this.endLoadingWith(t('kyc:status.noUserId'));
      return;
    }
    await this.whileBusy(
      (on) => (this.isLoading = on),
      async () => {
        const outcome = await this.request(() =>
          this.services.api.kyc.getKycStatus(this.userId, KYC_SCREEN_TIMEOUT_MS),
        );
        if (outcome === closed) return;
        if (outcome.kind === 'loaded') {
          this.apply(outcome.status);
          if (outcome.status.kycStatus.overallStatus === 'approved') {
            this.after(APPROVED_MOVE_MS, () => this.services.navigator.replace('/dashboard'));
          }
        } else if (outcome.kind === 'refused') {
          if (asksForSession(outcome.message)) {
            await this.trySessionBasedApproach();
          } else {
            this.showErrorDialog(outcome.message ?? t('kyc:status.loadFailed'));
          }
        } else if (outcome.failure.type === 'status') {
          this.showErrorDialog(t('kyc:serverError', { code: outcome.failure.code }));
        } else {
          this.services.log.write(`Error loading KYC status: ${describeFailure(outcome.failure)}`);
          this.showErrorDialog(t('kyc:status.networkError'));
        }
      },
    );
  }

  private async trySessionBasedApproach(): Promise<void> {
    const cookie = await this.services.session.getSessionCookie();
    const outcome = await this.request(() => this.services.api.kyc.getKycStatusBySession(cookie));
    if (outcome === closed) return;
    if (outcome.kind === 'loaded') {
      this.apply(outcome.status);
    } else if (outcome.kind === 'failed' && outcome.failure.type !== 'status') {
      this.services.log.write(`Session-based approach failed: ${describeFailure(outcome.failure)}`);
    }
  }

  private apply(status: KycStatus): void {
    this.setState(() => {
      this.userInfo = status.userInfo;
      this.kycStatus = status.kycStatus;
      this.documents = status.documents;
      this.timestamps = status.timestamps;
      this.kycDetails = status.kycDetails;
    });
  }

  private endLoadingWith(message: string, asksForLogin = false): void {
    this.setState(() => {
      this.isLoading = false;
      this.errorDialog = message;
      this.errorAsksForLogin = asksForLogin;
    });
  }

  private showErrorDialog(message: string): void {
    this.setState(() => {
      this.errorDialog = message;
      this.errorAsksForLogin = false;
    });
  }
}
