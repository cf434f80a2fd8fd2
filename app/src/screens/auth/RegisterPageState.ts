import type { SignupAccount } from '../../api/auth';
import type { Failed } from '../../api/outcome';
import { TIMEOUT_CHECK_CONNECTION, TIMEOUT_TRY_AGAIN, errorText, raised } from '../../api/outcome';
import { isConnectedReport } from '../../platform/reachability/Reachability';
import { validateRegisterEmail } from './emailValidation';
import { OTP_LENGTH, OtpScreenState } from './otp/OtpScreenState';

export const NO_INTERNET_TEXT = 'No internet connection. Please check your internet and try again.';
export const SESSION_EXPIRED_TEXT = 'Session expired. Please start again.';
export const PROFILE_COMPLETION_DELAY_MS = 1500;

/** The success dialog after an account was created, with the reply's "data" if it had one. */
export interface SuccessDialog {
  account: SignupAccount | null;
}

/** A red text that goes by itself once the connection is back. */
function isConnectionError(text: string | null): boolean {
  return text !== null && (text.includes('internet') || text.includes('timeout'));
}

/**
 * Registration by a verified address: the address, then the emailed code within one
 * registration attempt. It watches reachability itself, sends nothing while offline, and shows
 * its results in message boxes on the screen.
 */
export class RegisterPageState extends OtpScreenState {
  emailText = '';
  emailError: string | null = null;
  email = '';
  private attemptToken: string | null = null;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  isConnected = true;
  successDialog: SuccessDialog | null = null;

  override get canEditOtp(): boolean {
    return !this.isLoading && this.isConnected;
  }

  override get canPressResend(): boolean {
    return this.canResend && !this.isLoading && this.isConnected;
  }

  override get isResendHighlighted(): boolean {
    return this.canResend && this.isConnected;
  }

  override get canGoBackToEmail(): boolean {
    return !this.isLoading;
  }

  /** The field, the buttons and the boxes take input only then. */
  get canAct(): boolean {
    return !this.isLoading && this.isConnected;
  }

  protected override didMount(): void {
    this.startConnectivityCheck();
    void this.checkInitialConnectivity();
  }

  protected override onBackToEmail(): void {
    this.errorMessage = null;
    this.successMessage = null;
    this.attemptToken = null;
  }

  setEmailText(text: string): void {
    this.setState(() => {
      this.emailText = text;
    });
  }

  async checkInitialConnectivity(): Promise<void> {
    const report = await this.queryReachability();
    if (!report) return;
    this.setState(() => {
      this.isConnected = isConnectedReport(report);
    });
  }

  private startConnectivityCheck(): void {
    this.watchReachability((report) => {
      const connected = isConnectedReport(report);
      if (connected === this.isConnected) return;
      this.setState(() => {
        this.isConnected = connected;
        if (connected && isConnectionError(this.errorMessage)) this.errorMessage = null;
      });
    });
  }

  async sendVerificationEmail(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isConnected) return this.showError(NO_INTERNET_TEXT);
    const error = validateRegisterEmail(this.emailText);
    this.setState(() => {
      this.emailError = error;
    });
    if (error) return;
    const email = this.emailText.trim();
    this.startRequest();
    const outcome = await this.makeApiCall(() => this.services.api.auth.verifySignupEmail(email));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this.attemptToken = outcome.attemptToken;
        this.setState(() => {
          this.email = email;
          this.otpSent = true;
          this.successMessage = outcome.message;
        });
        this.startResendTimer();
        if (outcome.redirectTo === 'complete_profile') {
          this.navigateToCompleteProfileLater(email, outcome.userId);
        }
        break;
      case 'refused':
        this.showError(outcome.message);
        break;
      case 'failed':
        this.showFailure(outcome, TIMEOUT_CHECK_CONNECTION);
        break;
      case 'noReply':
        break;
    }
    this.endRequest();
  }

  async verifyOtpAndRegister(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isConnected) return this.showError(NO_INTERNET_TEXT);
    const otp = this.enteredCode;
    if (otp.length !== OTP_LENGTH) return this.showError('Please enter all 6 digits');
    const attemptToken = this.attemptToken;
    if (attemptToken === null) return this.showError(SESSION_EXPIRED_TEXT);
    const email = this.email;
    this.startRequest();
    const outcome = await this.makeApiCall(() =>
      this.services.api.auth.verifySignupCode({ otp, attemptToken, email }),
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'created': {
        const { account } = outcome;
        this.setState(() => {
          this.successMessage = outcome.message;
        });
        if (account?.redirectTo === 'complete_profile') {
          this.navigateToCompleteProfileLater(account.email ?? email, account.userId);
        } else {
          this.showSuccessDialog(account);
        }
        break;
      }
      case 'refused':
        this.showError(outcome.message);
        break;
      case 'failed':
        this.showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
      case 'noReply':
        break;
    }
    this.endRequest();
  }

  override async resendOtp(): Promise<void> {
    if (!this.canResend || this.isLoading) return;
    if (!this.isConnected) return this.showError(NO_INTERNET_TEXT);
    const attemptToken = this.attemptToken;
    if (attemptToken === null) return this.showError(SESSION_EXPIRED_TEXT);
    this.startRequest();
    const outcome = await this.makeApiCall(() =>
      this.services.api.auth.resendSignupCode({ attemptToken, email: this.email }),
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this.attemptToken = outcome.attemptToken;
        this.resetOtpBoxes();
        this.startResendTimer();
        this.setState(() => {
          this.successMessage = outcome.message;
        });
        break;
      case 'refused':
        this.showError(outcome.message);
        break;
      case 'failed':
        this.showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
      case 'noReply':
        break;
    }
    this.endRequest();
  }

  private showSuccessDialog(account: SignupAccount | null): void {
    this.setState(() => {
      this.successDialog = { account };
    });
  }

  /** "Complete Profile" in the success dialog. */
  completeProfileFromDialog(): void {
    const dialog = this.successDialog;
    if (!dialog) return;
    this.setState(() => {
      this.successDialog = null;
    });
    this.navigateToCompleteProfile(
      dialog.account?.email ?? this.email,
      dialog.account?.userId ?? null,
    );
  }

  navigateToLogin(): void {
    if (this.isLoading) return;
    this.services.navigator.replace('/login');
  }

  navigateBack(): void {
    this.services.navigator.goBack();
  }

  protected override verifyEnteredCode(): void {
    void this.verifyOtpAndRegister();
  }

  /** Sends one signup message; refuses while offline. */
  private makeApiCall<T>(send: () => Promise<T | Failed>): Promise<T | Failed> {
    if (!this.isConnected) return Promise.resolve(raised(NO_INTERNET_TEXT));
    return send();
  }

  private navigateToCompleteProfileLater(email: string, userId: string | null): void {
    this.after(PROFILE_COMPLETION_DELAY_MS, () => this.navigateToCompleteProfile(email, userId));
  }

  private navigateToCompleteProfile(email: string, userId: string | null): void {
    this.services.navigator.replace('/complete-profile', { email, userId: userId ?? undefined });
  }

  private startRequest(): void {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.successMessage = null;
    });
  }

  private endRequest(): void {
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private showError(text: string): void {
    this.setState(() => {
      this.errorMessage = text;
    });
  }

  private showFailure({ failure }: Failed, timeoutText: string): void {
    this.showError(failure.type === 'timeout' ? timeoutText : errorText(failure));
  }
}
