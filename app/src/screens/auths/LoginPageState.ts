import { TIMEOUT_CHECK_CONNECTION, TIMEOUT_TRY_AGAIN, errorText } from '../../api/outcome';
import type { Failed } from '../../api/outcome';
import { validateLoginEmail } from './emailValidation';
import { OTP_LENGTH, OtpScreenState } from './otp/OtpScreenState';

/**
 * Login without a password: the address, then the emailed code. Results are told in the app's
 * message bars; a login replaces this screen with the dashboard or the KYC status screen.
 */
export class LoginPageState extends OtpScreenState {
  /** The e-mail field as typed. */
  _emailText = '';
  /** The field's validation message, shown under it after "Send OTP". */
  _emailError: string | null = null;
  /** The trimmed address for which the last code was sent. */
  _email = '';

  override get _canEditOtp(): boolean {
    return true;
  }

  override get _canPressResend(): boolean {
    return this._canResend && !this._isLoading;
  }

  override get _isResendHighlighted(): boolean {
    return this._canResend;
  }

  override get _canGoBackToEmail(): boolean {
    return true;
  }

  _setEmailText(text: string): void {
    this.setState(() => {
      this._emailText = text;
    });
  }

  async _sendOtp(): Promise<void> {
    if (this._isLoading) return;
    const error = validateLoginEmail(this._emailText);
    this.setState(() => {
      this._emailError = error;
    });
    if (error) return;
    const email = this._emailText.trim();
    this._setLoading(true);
    const outcome = await this.services.api.auth.sendLoginCode(email);
    if (!this.mounted) return;
    if (outcome.kind === 'sent') {
      this.setState(() => {
        this._email = email;
        this._otpSent = true;
      });
      this._startResendTimer();
      this.services.messageBar.success('Login code sent to your email!');
    } else {
      this._showFailure(outcome, TIMEOUT_CHECK_CONNECTION);
    }
    this._setLoading(false);
  }

  async _verifyOtp(): Promise<void> {
    const otp = this._enteredCode;
    if (otp.length !== OTP_LENGTH) {
      this.services.messageBar.failure('Please enter all 6 digits');
      return;
    }
    const email = this._email;
    this._setLoading(true);
    const outcome = await this.services.api.auth.verifyLogin(email, otp, this.services.session);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'loggedIn':
        this.services.messageBar.success('Login successful!');
        if (outcome.destination === 'dashboard') {
          this.services.navigator.replace('/dashboard', { email });
        } else {
          this.services.navigator.replace('/kyc-status');
        }
        break;
      case 'loggedInWithoutData':
        this.services.navigator.replace('/dashboard', { email });
        break;
      case 'failed':
        this._showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
    }
    this._setLoading(false);
  }

  override async _resendOtp(): Promise<void> {
    if (!this._canPressResend) return;
    this._setLoading(true);
    const outcome = await this.services.api.auth.resendLoginCode(this._email);
    if (!this.mounted) return;
    if (outcome.kind === 'sent') {
      this._resetOtpBoxes();
      this._startResendTimer();
      this.services.messageBar.success('New login code sent to your email!');
    } else {
      this._showFailure(outcome, TIMEOUT_TRY_AGAIN);
    }
    this._setLoading(false);
  }

  protected override _verifyEnteredCode(): void {
    void this._verifyOtp();
  }

  private _showFailure({ failure }: Failed, timeoutText: string): void {
    this.services.messageBar.failure(failure.type === 'timeout' ? timeoutText : errorText(failure));
  }

  private _setLoading(isLoading: boolean): void {
    this.setState(() => {
      this._isLoading = isLoading;
    });
  }
}
