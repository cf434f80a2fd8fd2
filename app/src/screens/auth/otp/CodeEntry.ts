import type { TimerHandle } from '@/platform/clock';
import type { ScreenHost } from '@/ui/ScreenState';
import { t } from '@/i18n';

export const OTP_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 60;
export const AUTO_SUBMIT_DELAY_MS = 300;

const EMPTY_BOXES: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** Moves the input focus between the drawn boxes; given by the view while the boxes are shown. */
export type OtpFocusPort = (index: number) => void;

/** What the owning screen decides: when the entry takes input, and what its actions do. */
export interface CodeEntryRules {
  /** Whether the boxes take input now. */
  mayEdit(): boolean;
  /** Whether a resend may be pressed now, once the countdown has run out. */
  mayResend(): boolean;
  /** Whether the resend label shows in the primary colour, once the countdown has run out. */
  highlightResend(): boolean;
  /** Whether "← Back to email" may be pressed now. */
  mayGoBack(): boolean;
  /** The screen's verify operation, run by the auto-submit. */
  verify(): void;
  /** Leaves the code stage; runs inside the redraw that empties the boxes. */
  leave(): void;
}

/**
 * The code in a box's new text when it holds a whole code: exactly six digits, or six digits
 * beside the digit the box already held (a paste at the cursor of a filled box). Null otherwise.
 */
function wholeCode(digits: string, held: string): string | null {
  if (digits.length === OTP_LENGTH) return digits;
  if (digits.length === OTP_LENGTH + 1 && held !== '') {
    if (digits.startsWith(held)) return digits.slice(1);
    if (digits.endsWith(held)) return digits.slice(0, -1);
  }
  return null;
}

/**
 * The six one-digit boxes of an emailed code, the focus moving between them, the auto-submit
 * after the last box, and the 60-second countdown before a new code may be asked for. A screen
 * state owns one and passes in its rules; the requests stay the screen's own.
 */
export class CodeEntry {
  otpBoxes: readonly string[] = EMPTY_BOXES;
  /** The box that has, or was last given, the input focus. */
  focusedBox: number | null = null;
  resendCountdown = RESEND_COUNTDOWN_SECONDS;
  canResend = false;
  private resendTimer: TimerHandle | null = null;
  private autoSubmit: TimerHandle | null = null;
  private focusPort: OtpFocusPort | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly rules: CodeEntryRules,
  ) {}

  get canEditOtp(): boolean {
    return this.rules.mayEdit();
  }

  get canPressResend(): boolean {
    return this.canResend && this.rules.mayResend();
  }

  get isResendHighlighted(): boolean {
    return this.canResend && this.rules.highlightResend();
  }

  get canGoBackToEmail(): boolean {
    return this.rules.mayGoBack();
  }

  /** The code: the boxes joined in box order. */
  get enteredCode(): string {
    return this.otpBoxes.join('');
  }

  get resendLabel(): string {
    return this.canResend
      ? t('auth:code.resend')
      : t('auth:code.resendIn', { seconds: this.resendCountdown });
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
    this.host.setState(() => {
      this.focusedBox = index;
    });
  }

  handleOtpInput(index: number, text: string): void {
    if (!this.canEditOtp || index < 0 || index >= OTP_LENGTH) return;
    const digits = text.replace(/[^0-9]/g, '');
    const held = this.otpBoxes[index] ?? '';
    const code = wholeCode(digits, held);
    if (code !== null) return this.fillCode(code);
    // Typing into a box that holds a digit without its being selected changes nothing.
    if (held !== '' && text.length > 1) return;
    this.host.setState(() => {
      this.otpBoxes = this.otpBoxes.map((box, i) => (i === index ? (digits[0] ?? '') : box));
    });
    if (digits !== '') {
      if (index < OTP_LENGTH - 1) this.focusBox(index + 1);
    } else if (text === '' && index > 0) {
      this.focusBox(index - 1);
    }
    const lastBoxFilled = index === OTP_LENGTH - 1 && digits !== '';
    if (lastBoxFilled && this.otpBoxes.every((box) => box !== '')) this.submitSoon();
  }

  /**
   * A whole code pasted or filled in by the platform's autofill into any box: its digits spread
   * over the six boxes, the focus goes to the last, and it is submitted as if typed to the end.
   */
  private fillCode(code: string): void {
    this.host.setState(() => {
      this.otpBoxes = [...code];
    });
    this.focusBox(OTP_LENGTH - 1);
    this.submitSoon();
  }

  private submitSoon(): void {
    // One pending submit at a time; it reads the boxes as they are when it runs.
    this.host.cancelTimer(this.autoSubmit);
    this.autoSubmit = this.host.after(AUTO_SUBMIT_DELAY_MS, () => {
      this.autoSubmit = null;
      this.rules.verify();
    });
  }

  /** Back to email: the boxes are emptied and the screen leaves the code stage; the countdown runs on. */
  clearOtpFields(): void {
    if (!this.canGoBackToEmail) return;
    this.host.cancelTimer(this.autoSubmit);
    this.autoSubmit = null;
    this.host.setState(() => {
      this.otpBoxes = EMPTY_BOXES;
      this.rules.leave();
    });
  }

  /** After a new code was sent: the boxes are emptied, box 0 gets the focus, the countdown restarts. */
  restart(): void {
    this.host.setState(() => {
      this.otpBoxes = EMPTY_BOXES;
    });
    this.focusBox(0);
    this.startResendTimer();
  }

  startResendTimer(): void {
    this.host.setState(() => {
      this.resendCountdown = RESEND_COUNTDOWN_SECONDS;
      this.canResend = false;
    });
    this.host.cancelTimer(this.resendTimer);
    this.resendTimer = this.host.every(1000, () => this.tickResendTimer());
  }

  private tickResendTimer(): void {
    if (this.resendCountdown < 1) {
      this.host.setState(() => {
        this.canResend = true;
      });
      this.host.cancelTimer(this.resendTimer);
      this.resendTimer = null;
    } else {
      this.host.setState(() => {
        this.resendCountdown -= 1;
      });
    }
  }

  private focusBox(index: number): void {
    this.host.setState(() => {
      this.focusedBox = index;
    });
    this.focusPort?.(index);
  }
}
