import { errorText, timeoutCheckConnectionText, timeoutTryAgainText } from '@/api/outcome';
import type { Failed } from '@/api/outcome';
import { ScreenState, closed, type Closed } from '@/ui/ScreenState';
import { validateLoginEmail } from './emailValidation';
import { CodeEntry, OTP_LENGTH } from './otp/CodeEntry';
import { t } from '@/i18n';
import { storeLogin } from './sessionWrites';

/**
 * Login without a password: the address, then the emailed code. Results are told in the app's
 * message bars; a login replaces this screen with the dashboard or the KYC status screen.
 */
export class LoginPageState extends ScreenState {
  isLoading = false;
  otpSent = false;
  /** The e-mail field as typed. */
  emailText = '';
  /** The field's validation message, shown under it after "Send OTP". */
  emailError: string | null = null;
  /** The trimmed address for which the last code was sent. */
  email = '';
  readonly code = new CodeEntry(this.host, {
    mayEdit: () => true,
    mayResend: () => !this.isLoading,
    highlightResend: () => true,
    mayGoBack: () => true,
    verify: () => void this.verifyOtp(),
    leave: () => {
      this.otpSent = false;
    },
  });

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
    const outcome = await this.send(() => this.services.api.auth.sendLoginCode(email));
    if (outcome === closed) return;
    if (outcome.kind === 'sent') {
      this.setState(() => {
        this.email = email;
        this.otpSent = true;
      });
      this.code.startResendTimer();
      this.services.messageBar.success(t('auth:login.codeSent'));
    } else {
      this.showFailure(outcome, timeoutCheckConnectionText());
    }
  }

  async verifyOtp(): Promise<void> {
    const otp = this.code.enteredCode;
    if (otp.length !== OTP_LENGTH) {
      this.services.messageBar.failure(t('auth:code.allDigits'));
      return;
    }
    const email = this.email;
    const outcome = await this.send(async () => {
      const reply = await this.services.api.auth.verifyLogin(email, otp);
      return storeLogin(this.services.session, email, reply);
    });
    if (outcome === closed) return;
    switch (outcome.kind) {
      case 'loggedIn':
        this.services.messageBar.success(t('auth:login.succeeded'));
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
        this.showFailure(outcome, timeoutTryAgainText());
        break;
    }
  }

  async resendOtp(): Promise<void> {
    if (!this.code.canPressResend) return;
    const outcome = await this.send(() => this.services.api.auth.resendLoginCode(this.email));
    if (outcome === closed) return;
    if (outcome.kind === 'sent') {
      this.code.restart();
      this.services.messageBar.success(t('auth:login.newCodeSent'));
    } else {
      this.showFailure(outcome, timeoutTryAgainText());
    }
  }

  /** One request of this screen, with `isLoading` set while it runs. */
  private send<T>(call: () => Promise<T>): Promise<T | Closed> {
    return this.request(call, (on) => {
      this.isLoading = on;
    });
  }

  private showFailure({ failure }: Failed, timeoutText: string): void {
    this.services.messageBar.failure(failure.type === 'timeout' ? timeoutText : errorText(failure));
  }
}
