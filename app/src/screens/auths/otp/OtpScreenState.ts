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
  _isLoading = false;
  _otpSent = false;
  _otpBoxes: readonly string[] = EMPTY_BOXES;
  /** The box that has, or was last given, the input focus. */
  _focusedBox: number | null = null;
  _resendCountdown = RESEND_COUNTDOWN_SECONDS;
  _canResend = false;
  _resendTimer: TimerHandle | null = null;
  private _autoSubmit: TimerHandle | null = null;
  private _focusPort: OtpFocusPort | null = null;

  /** The screen's verify operation, run by the auto-submit. */
  protected abstract _verifyEnteredCode(): void;

  /** The screen's resend operation, run by the resend button. */
  abstract _resendOtp(): Promise<void>;

  /** Whether the boxes take input now. */
  abstract get _canEditOtp(): boolean;

  /** Whether the resend button may be pressed now. */
  abstract get _canPressResend(): boolean;

  /** Whether the resend label shows in the primary colour. */
  abstract get _isResendHighlighted(): boolean;

  /** Whether "← Back to email" may be pressed now. */
  abstract get _canGoBackToEmail(): boolean;

  /** What else leaving the code stage forgets; applied in the same redraw. */
  protected _onBackToEmail(): void {}

  /** The code: the boxes joined in box order. */
  get _enteredCode(): string {
    return this._otpBoxes.join('');
  }

  get _resendLabel(): string {
    return this._canResend ? 'Resend' : `Resend in ${this._resendCountdown} s`;
  }

  /** Attaches the drawn boxes so that the focus can be moved; returns the detach. */
  _setupOtpAutoFocus(port: OtpFocusPort): () => void {
    this._focusPort = port;
    return () => {
      if (this._focusPort === port) this._focusPort = null;
    };
  }

  /** The focus listener of each box. */
  _handleOtpFocus(index: number): void {
    if (this._focusedBox === index) return;
    this.setState(() => {
      this._focusedBox = index;
    });
  }

  _handleOtpInput(index: number, text: string): void {
    if (!this._canEditOtp || index < 0 || index >= OTP_LENGTH) return;
    const digits = text.replace(/[^0-9]/g, '');
    this.setState(() => {
      this._otpBoxes = this._otpBoxes.map((box, i) => (i === index ? (digits[0] ?? '') : box));
    });
    if (digits !== '') {
      if (index < OTP_LENGTH - 1) this._focusBox(index + 1);
    } else if (text === '' && index > 0) {
      this._focusBox(index - 1);
    }
    const lastBoxFilled = index === OTP_LENGTH - 1 && digits !== '';
    if (lastBoxFilled && this._otpBoxes.every((box) => box !== '')) {
      // One pending submit at a time; it reads the boxes as they are when it runs.
      this.cancelTimer(this._autoSubmit);
      this._autoSubmit = this.after(AUTO_SUBMIT_DELAY_MS, () => {
        this._autoSubmit = null;
        this._verifyEnteredCode();
      });
    }
  }

  /** Back to email: the boxes are emptied and the e-mail stage shows; the countdown runs on. */
  _clearOtpFields(): void {
    if (!this._canGoBackToEmail) return;
    this.cancelTimer(this._autoSubmit);
    this._autoSubmit = null;
    this.setState(() => {
      this._otpBoxes = EMPTY_BOXES;
      this._otpSent = false;
      this._onBackToEmail();
    });
  }

  /** Empties the boxes and gives box 0 the focus, after a new code has been sent. */
  protected _resetOtpBoxes(): void {
    this.setState(() => {
      this._otpBoxes = EMPTY_BOXES;
    });
    this._focusBox(0);
  }

  _startResendTimer(): void {
    this.setState(() => {
      this._resendCountdown = RESEND_COUNTDOWN_SECONDS;
      this._canResend = false;
    });
    this.cancelTimer(this._resendTimer);
    this._resendTimer = this.every(1000, () => this._tickResendTimer());
  }

  private _tickResendTimer(): void {
    if (this._resendCountdown < 1) {
      this.setState(() => {
        this._canResend = true;
      });
      this.cancelTimer(this._resendTimer);
      this._resendTimer = null;
    } else {
      this.setState(() => {
        this._resendCountdown -= 1;
      });
    }
  }

  private _focusBox(index: number): void {
    this.setState(() => {
      this._focusedBox = index;
    });
    this._focusPort?.(index);
  }
}
