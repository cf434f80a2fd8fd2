import type { Clock, TimerHandle } from '@/platform/clock';

export const MESSAGE_BAR_DURATION_MS = 4000;

export type MessageBarTone = 'success' | 'failure';

export interface MessageBarAction {
  label: string;
  /** Runs after the bar has been hidden; the bar always closes on its action. */
  onPress?: () => void;
}

export interface MessageBarMessage {
  text: string;
  /** Whether it reports a success (green) or a failure (red); the host takes the colour from the theme. */
  tone: MessageBarTone;
  /** The name of an icon of the app's font (ui/IconName.ts) shown before the text. */
  icon?: string;
  action?: MessageBarAction;
}

/**
 * The app-wide bar at the bottom of the screen. Bars are shown one after another, each for 4 s.
 * It lives above the navigation stack, so a bar shown just before a screen is replaced stays
 * visible over the next screen.
 */
export class MessageBar {
  private readonly queue: MessageBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private shown: MessageBarMessage | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  get current(): MessageBarMessage | null {
    return this.shown;
  }

  show(message: MessageBarMessage): void {
    this.queue.push(message);
    if (!this.shown) this.next();
  }

  success(text: string): void {
    this.show({ text, tone: 'success' });
  }

  failure(text: string): void {
    this.show({ text, tone: 'failure' });
  }

  /** Hides the bar now; the next queued one, if any, follows. */
  hide(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.next();
  }

  press(): void {
    const action = this.shown?.action;
    this.hide();
    action?.onPress?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getCurrent = (): MessageBarMessage | null => this.shown;

  private next(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown) this.timer = this.clock.setTimeout(() => this.hide(), MESSAGE_BAR_DURATION_MS);
    for (const listener of [...this.listeners]) listener();
  }
}
