import type { NoReply, SignupAccount, SignupRefused } from '@/api/auth';
import type { Failed } from '@/api/outcome';
import { errorText, timeoutCheckConnectionText, timeoutTryAgainText } from '@/api/outcome';
import { isConnectedReport } from '@/platform/reachability/Reachability';
import { ScreenState, closed, type Closed } from '@/ui/ScreenState';
import { validateRegisterEmail } from './emailValidation';
import { CodeEntry, OTP_LENGTH } from './otp/CodeEntry';
import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';
import { storeNewAccount } from './sessionWrites';

// The English wordings, as the catalogue's source has them.
export const NO_INTERNET_TEXT = en.auth.register.offlineError;
export const SESSION_EXPIRED_TEXT = en.auth.register.sessionExpired;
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
export class RegisterPageState extends ScreenState {
  isLoading = false;
  otpSent = false;
  emailText = '';
  emailError: string | null = null;
  email = '';
  errorMessage: string | null = null;
  successMessage: string | null = null;
  isConnected = true;
  successDialog: SuccessDialog | null = null;
  private attemptToken: string | null = null;
  readonly code = new CodeEntry(this.host, {
    mayEdit: () => this.canAct,
    mayResend: () => this.canAct,
    highlightResend: () => this.isConnected,
    mayGoBack: () => !this.isLoading,
    verify: () => void this.verifyOtpAndRegister(),
    leave: () => {
      this.otpSent = false;
      this.errorMessage = null;
      this.successMessage = null;
      this.attemptToken = null;
    },
  });

  /** The field, the buttons and the boxes take input only then. */
  get canAct(): boolean {
    return !this.isLoading && this.isConnected;
  }

  protected override didMount(): void {
    this.startConnectivityCheck();
    void this.checkInitialConnectivity();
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

  async sendVerificationEmail(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isConnected) return this.showError(t('auth:register.offlineError'));
    const error = validateRegisterEmail(this.emailText);
    this.setState(() => {
      this.emailError = error;
    });
    if (error) return;
    const email = this.emailText.trim();
    const outcome = await this.send(() => this.services.api.auth.verifySignupEmail(email));
    if (outcome === closed) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this.attemptToken = outcome.attemptToken;
        this.setState(() => {
          this.email = email;
          this.otpSent = true;
          this.successMessage = outcome.message;
        });
        this.code.startResendTimer();
        if (outcome.redirectTo === 'complete_profile') {
          this.navigateToCompleteProfileLater(email, outcome.userId);
        }
        break;
      default:
        this.showRefusalOrFailure(outcome, timeoutCheckConnectionText());
    }
  }

  async verifyOtpAndRegister(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isConnected) return this.showError(t('auth:register.offlineError'));
    const otp = this.code.enteredCode;
    if (otp.length !== OTP_LENGTH) return this.showError(t('auth:code.allDigits'));
    const attemptToken = this.attemptToken;
    if (attemptToken === null) return this.showError(t('auth:register.sessionExpired'));
    const email = this.email;
    const outcome = await this.send(async () => {
      const reply = await this.services.api.auth.verifySignupCode({ otp, attemptToken, email });
      await storeNewAccount(this.services.session, reply);
      return reply;
    });
    if (outcome === closed) return;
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
      default:
        this.showRefusalOrFailure(outcome, timeoutTryAgainText());
    }
  }

  async resendOtp(): Promise<void> {
    if (!this.code.canResend || this.isLoading) return;
    if (!this.isConnected) return this.showError(t('auth:register.offlineError'));
    const attemptToken = this.attemptToken;
    if (attemptToken === null) return this.showError(t('auth:register.sessionExpired'));
    const outcome = await this.send(() =>
      this.services.api.auth.resendSignupCode({ attemptToken, email: this.email }),
    );
    if (outcome === closed) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this.attemptToken = outcome.attemptToken;
        this.code.restart();
        this.setState(() => {
          this.successMessage = outcome.message;
        });
        break;
      default:
        this.showRefusalOrFailure(outcome, timeoutTryAgainText());
    }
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

  /** One signup message: `isLoading` while it runs, and the old results cleared when it starts. */
  private send<T>(call: () => Promise<T>): Promise<T | Closed> {
    return this.request(call, (on) => {
      this.isLoading = on;
      if (on) {
        this.errorMessage = null;
        this.successMessage = null;
      }
    });
  }

  private showSuccessDialog(account: SignupAccount | null): void {
    this.setState(() => {
      this.successDialog = { account };
    });
  }

  private navigateToCompleteProfileLater(email: string, userId: string | null): void {
    this.after(PROFILE_COMPLETION_DELAY_MS, () => this.navigateToCompleteProfile(email, userId));
  }

  private navigateToCompleteProfile(email: string, userId: string | null): void {
    this.services.navigator.replace('/complete-profile', { email, userId: userId ?? undefined });
  }

  private showError(text: string): void {
    this.setState(() => {
      this.errorMessage = text;
    });
  }

  /** A refusal shows the service's words, a failure its text; a reply without content nothing. */
  private showRefusalOrFailure(
    outcome: SignupRefused | NoReply | Failed,
    timeoutText: string,
  ): void {
    if (outcome.kind === 'refused') this.showError(outcome.message);
    else if (outcome.kind === 'failed') {
      const { failure } = outcome;
      this.showError(failure.type === 'timeout' ? timeoutText : errorText(failure));
    }
  }
}
