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
  _emailText = '';
  _emailError: string | null = null;
  _email = '';
  _attemptToken: string | null = null;
  _errorMessage: string | null = null;
  _successMessage: string | null = null;
  _isConnected = true;
  _connectivitySubscription: (() => void) | null = null;
  _successDialog: SuccessDialog | null = null;

  override get _canEditOtp(): boolean {
    return !this._isLoading && this._isConnected;
  }

  override get _canPressResend(): boolean {
    return this._canResend && !this._isLoading && this._isConnected;
  }

  override get _isResendHighlighted(): boolean {
    return this._canResend && this._isConnected;
  }

  override get _canGoBackToEmail(): boolean {
    return !this._isLoading;
  }

  /** The field, the buttons and the boxes take input only then. */
  get _canAct(): boolean {
    return !this._isLoading && this._isConnected;
  }

  protected override didMount(): void {
    this._startConnectivityCheck();
    void this._checkInitialConnectivity();
  }

  protected override _onBackToEmail(): void {
    this._errorMessage = null;
    this._successMessage = null;
    this._attemptToken = null;
  }

  _setEmailText(text: string): void {
    this.setState(() => {
      this._emailText = text;
    });
  }

  async _checkInitialConnectivity(): Promise<void> {
    const report = await this.queryReachability();
    if (!report) return;
    this.setState(() => {
      this._isConnected = isConnectedReport(report);
    });
  }

  _startConnectivityCheck(): void {
    this._connectivitySubscription = this.watchReachability((report) => {
      const connected = isConnectedReport(report);
      if (connected === this._isConnected) return;
      this.setState(() => {
        this._isConnected = connected;
        if (connected && isConnectionError(this._errorMessage)) this._errorMessage = null;
      });
    });
  }

  async _sendVerificationEmail(): Promise<void> {
    if (this._isLoading) return;
    if (!this._isConnected) return this._showError(NO_INTERNET_TEXT);
    const error = validateRegisterEmail(this._emailText);
    this.setState(() => {
      this._emailError = error;
    });
    if (error) return;
    const email = this._emailText.trim();
    this._startRequest();
    const outcome = await this._makeApiCall(() => this.services.api.auth.verifySignupEmail(email));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this._attemptToken = outcome.attemptToken;
        this.setState(() => {
          this._email = email;
          this._otpSent = true;
          this._successMessage = outcome.message;
        });
        this._startResendTimer();
        if (outcome.redirectTo === 'complete_profile') {
          this._navigateToCompleteProfileLater(email, outcome.userId);
        }
        break;
      case 'refused':
        this._showError(outcome.message);
        break;
      case 'failed':
        this._showFailure(outcome, TIMEOUT_CHECK_CONNECTION);
        break;
      case 'noReply':
        break;
    }
    this._endRequest();
  }

  async _verifyOtpAndRegister(): Promise<void> {
    if (this._isLoading) return;
    if (!this._isConnected) return this._showError(NO_INTERNET_TEXT);
    const otp = this._enteredCode;
    if (otp.length !== OTP_LENGTH) return this._showError('Please enter all 6 digits');
    const attemptToken = this._attemptToken;
    if (attemptToken === null) return this._showError(SESSION_EXPIRED_TEXT);
    const email = this._email;
    this._startRequest();
    const outcome = await this._makeApiCall(() =>
      this.services.api.auth.verifySignupCode({ otp, attemptToken, email }),
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'created': {
        const { account } = outcome;
        this.setState(() => {
          this._successMessage = outcome.message;
        });
        if (account?.redirectTo === 'complete_profile') {
          this._navigateToCompleteProfileLater(account.email ?? email, account.userId);
        } else {
          this._showSuccessDialog(account);
        }
        break;
      }
      case 'refused':
        this._showError(outcome.message);
        break;
      case 'failed':
        this._showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
      case 'noReply':
        break;
    }
    this._endRequest();
  }

  override async _resendOtp(): Promise<void> {
    if (!this._canResend || this._isLoading) return;
    if (!this._isConnected) return this._showError(NO_INTERNET_TEXT);
    const attemptToken = this._attemptToken;
    if (attemptToken === null) return this._showError(SESSION_EXPIRED_TEXT);
    this._startRequest();
    const outcome = await this._makeApiCall(() =>
      this.services.api.auth.resendSignupCode({ attemptToken, email: this._email }),
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'sent':
        if (outcome.attemptToken !== null) this._attemptToken = outcome.attemptToken;
        this._resetOtpBoxes();
        this._startResendTimer();
        this.setState(() => {
          this._successMessage = outcome.message;
        });
        break;
      case 'refused':
        this._showError(outcome.message);
        break;
      case 'failed':
        this._showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
      case 'noReply':
        break;
    }
    this._endRequest();
  }

  _showSuccessDialog(account: SignupAccount | null): void {
    this.setState(() => {
      this._successDialog = { account };
    });
  }

  /** "Complete Profile" in the success dialog. */
  _completeProfileFromDialog(): void {
    const dialog = this._successDialog;
    if (!dialog) return;
    this.setState(() => {
      this._successDialog = null;
    });
    this._navigateToCompleteProfile(
      dialog.account?.email ?? this._email,
      dialog.account?.userId ?? null,
    );
  }

  _navigateToLogin(): void {
    if (this._isLoading) return;
    this.services.navigator.replace('/login');
  }

  _navigateBack(): void {
    this.services.navigator.goBack();
  }

  protected override _verifyEnteredCode(): void {
    void this._verifyOtpAndRegister();
  }

  /** Sends one signup message; refuses while offline. */
  private _makeApiCall<T>(send: () => Promise<T | Failed>): Promise<T | Failed> {
    if (!this._isConnected) return Promise.resolve(raised(NO_INTERNET_TEXT));
    return send();
  }

  private _navigateToCompleteProfileLater(email: string, userId: string | null): void {
    this.after(PROFILE_COMPLETION_DELAY_MS, () => this._navigateToCompleteProfile(email, userId));
  }

  private _navigateToCompleteProfile(email: string, userId: string | null): void {
    this.services.navigator.replace('/complete-profile', { email, userId: userId ?? undefined });
  }

  private _startRequest(): void {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
      this._successMessage = null;
    });
  }

  private _endRequest(): void {
    this.setState(() => {
      this._isLoading = false;
    });
  }

  private _showError(text: string): void {
    this.setState(() => {
      this._errorMessage = text;
    });
  }

  private _showFailure({ failure }: Failed, timeoutText: string): void {
    this._showError(failure.type === 'timeout' ? timeoutText : errorText(failure));
  }
}
