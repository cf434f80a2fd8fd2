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
  emailText = '';
  /** The field's validation message, shown under it after "Send OTP". */
  emailError: string | null = null;
  /** The trimmed address for which the last code was sent. */
  email = '';

  override get canEditOtp(): boolean {
    return true;
  }

  override get canPressResend(): boolean {
    return this.canResend && !this.isLoading;
  }

  override get isResendHighlighted(): boolean {
    return this.canResend;
  }

  override get canGoBackToEmail(): boolean {
    return true;
  }

  setEmailText(text: string): void {
    this.setState(() => {
      this.emailText = text;
    });
  }

  async sendOtp(): Promise<void> {
    if (this.isLoading) return;
    const error = validateLoginEmail(this.emailText);
    this.setState(() => {
      this.emailError = error;
    });
    if (error) return;
    const email = this.emailText.trim();
    this.setLoading(true);
    const outcome = await this.services.api.auth.sendLoginCode(email);
    if (!this.mounted) return;
    if (outcome.kind === 'sent') {
      this.setState(() => {
        this.email = email;
        this.otpSent = true;
      });
      this.startResendTimer();
      this.services.messageBar.success('Login code sent to your email!');
    } else {
      this.showFailure(outcome, TIMEOUT_CHECK_CONNECTION);
    }
    this.setLoading(false);
  }

  async verifyOtp(): Promise<void> {
    const otp = this.enteredCode;
    if (otp.length !== OTP_LENGTH) {
      this.services.messageBar.failure('Please enter all 6 digits');
      return;
    }
    const email = this.email;
    this.setLoading(true);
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
        this.showFailure(outcome, TIMEOUT_TRY_AGAIN);
        break;
    }
    this.setLoading(false);
  }

  override async resendOtp(): Promise<void> {
    if (!this.canPressResend) return;
    this.setLoading(true);
    const outcome = await this.services.api.auth.resendLoginCode(this.email);
    if (!this.mounted) return;
    if (outcome.kind === 'sent') {
      this.resetOtpBoxes();
      this.startResendTimer();
      this.services.messageBar.success('New login code sent to your email!');
    } else {
      this.showFailure(outcome, TIMEOUT_TRY_AGAIN);
    }
    this.setLoading(false);
  }

  protected override verifyEnteredCode(): void {
    void this.verifyOtp();
  }

  private showFailure({ failure }: Failed, timeoutText: string): void {
    this.services.messageBar.failure(failure.type === 'timeout' ? timeoutText : errorText(failure));
  }

  private setLoading(isLoading: boolean): void {
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }
}
