import type { ScreenState } from './ScreenState';

/**
 * The dialogs a screen shows, oldest first; the view draws the newest. Each change redraws the
 * screen once, and a screen that has closed opens nothing.
 */
export class DialogStack<D extends object> {
  private shown: readonly D[] = [];

  constructor(private readonly host: Pick<ScreenState, 'setState' | 'mounted'>) {}

  get all(): readonly D[] {
    return this.shown;
  }

  /** The dialog on top, or null. */
  get top(): D | null {
    return this.shown[this.shown.length - 1] ?? null;
  }

  /** Puts `dialog` on top and returns it, so that the caller can close that one later. */
  open(dialog: D): D {
    if (this.host.mounted) {
      this.host.setState(() => {
        this.shown = [...this.shown, dialog];
      });
    }
    return dialog;
  }

  /** Closes the dialog on top. */
  closeTop(): void {
    this.host.setState(() => {
      this.shown = this.shown.slice(0, -1);
    });
  }

  /** Closes one dialog; closing it twice, or one already gone, does nothing. */
  close(dialog: D): void {
    if (!this.shown.includes(dialog)) return;
    this.host.setState(() => {
      this.shown = this.shown.filter((shown) => shown !== dialog);
    });
  }
}
