import type { TimerHandle } from '../../../platform/clock';
import { ScreenState } from '../../../ui/ScreenState';

export const OTP_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 60;
export const AUTO_SUBMIT_DELAY_MS = 300;

const EMPTY_BOXES: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** Moves the input focus between the drawn boxes; given by the view while the boxes are shown. */
export type OtpFocusPort = (index: number) => void;

/**
 * The code entry and resend countdown that the login and registration screens share: six
 * one-digit boxes, the focus moves between them, the auto-submit after the last box, and the
 * 60-second countdown before a new code may be asked for. Each screen decides what is enabled
 * and supplies its own verify and resend operations.
 */
export abstract class OtpScreenState extends ScreenState {
  isLoading = false;
  otpSent = false;
  otpBoxes: readonly string[] = EMPTY_BOXES;
  /** The box that has, or was last given, the input focus. */
  focusedBox: number | null = null;
  resendCountdown = RESEND_COUNTDOWN_SECONDS;
  canResend = false;
  private resendTimer: TimerHandle | null = null;
  private autoSubmit: TimerHandle | null = null;
  private focusPort: OtpFocusPort | null = null;

  /** The screen's verify operation, run by the auto-submit. */
  protected abstract verifyEnteredCode(): void;

  /** The screen's resend operation, run by the resend button. */
  abstract resendOtp(): Promise<void>;

  /** Whether the boxes take input now. */
  abstract get canEditOtp(): boolean;

  /** Whether the resend button may be pressed now. */
  abstract get canPressResend(): boolean;

  /** Whether the resend label shows in the primary colour. */
  abstract get isResendHighlighted(): boolean;

  /** Whether "← Back to email" may be pressed now. */
  abstract get canGoBackToEmail(): boolean;

  /** What else leaving the code stage forgets; applied in the same redraw. */
  protected onBackToEmail(): void {}

  /** The code: the boxes joined in box order. */
  get enteredCode(): string {
    return this.otpBoxes.join('');
  }

  get resendLabel(): string {
    return this.canResend ? 'Resend' : `Resend in ${this.resendCountdown} s`;
  }

  /** Attaches the drawn boxes so that the focus can be moved; returns the detach. */
  setupOtpAutoFocus(port: OtpFocusPort): () => void {
    this.focusPort = port;
    return () => {
      if (this.focusPort === port) this.focusPort = null;
    };
  }

  /** The focus listener of each box. */
  handleOtpFocus(index: number): void {
    if (this.focusedBox === index) return;
    this.setState(() => {
      this.focusedBox = index;
    });
  }

  handleOtpInput(index: number, text: string): void {
    if (!this.canEditOtp || index < 0 || index >= OTP_LENGTH) return;
    const digits = text.replace(/[^0-9]/g, '');
    this.setState(() => {
      this.otpBoxes = this.otpBoxes.map((box, i) => (i === index ? (digits[0] ?? '') : box));
    });
    if (digits !== '') {
      if (index < OTP_LENGTH - 1) this.focusBox(index + 1);
    } else if (text === '' && index > 0) {
      this.focusBox(index - 1);
    }
    const lastBoxFilled = index === OTP_LENGTH - 1 && digits !== '';
    if (lastBoxFilled && this.otpBoxes.every((box) => box !== '')) {
      // One pending submit at a time; it reads the boxes as they are when it runs.
      this.cancelTimer(this.autoSubmit);
      this.autoSubmit = this.after(AUTO_SUBMIT_DELAY_MS, () => {
        this.autoSubmit = null;
        this.verifyEnteredCode();
      });
    }
  }

  /** Back to email: the boxes are emptied and the e-mail stage shows; the countdown runs on. */
  clearOtpFields(): void {
    if (!this.canGoBackToEmail) return;
    this.cancelTimer(this.autoSubmit);
    this.autoSubmit = null;
    this.setState(() => {
      this.otpBoxes = EMPTY_BOXES;
      this.otpSent = false;
      this.onBackToEmail();
    });
  }

  /** Empties the boxes and gives box 0 the focus, after a new code has been sent. */
  protected resetOtpBoxes(): void {
    this.setState(() => {
      this.otpBoxes = EMPTY_BOXES;
    });
    this.focusBox(0);
  }

  startResendTimer(): void {
    this.setState(() => {
      this.resendCountdown = RESEND_COUNTDOWN_SECONDS;
      this.canResend = false;
    });
    this.cancelTimer(this.resendTimer);
    this.resendTimer = this.every(1000, () => this.tickResendTimer());
  }

  private tickResendTimer(): void {
    if (this.resendCountdown < 1) {
      this.setState(() => {
        this.canResend = true;
      });
      this.cancelTimer(this.resendTimer);
      this.resendTimer = null;
    } else {
      this.setState(() => {
        this.resendCountdown -= 1;
      });
    }
  }

  private focusBox(index: number): void {
    this.setState(() => {
      this.focusedBox = index;
    });
    this.focusPort?.(index);
  }
}
