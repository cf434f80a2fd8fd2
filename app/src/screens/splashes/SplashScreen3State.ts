import { ScreenState } from '../../ui/ScreenState';
import { settleWithin } from './settleWithin';
import { SPLASH_DELAY_MS, STORE_TIME_LIMIT_MS } from './splashTimings';

/**
 * The last introduction screen. The introduction counts as seen as soon as this screen shows, so
 * an app closed here or on the landing page starts at login next time.
 */
export class SplashScreen3State extends ScreenState {
  /** Set once the screen has moved on, so that the automatic step and a second tap do nothing. */
  _hasLeft = false;

  protected override didMount(): void {
    void this._navigateToNext();
  }

  async _navigateToNext(): Promise<void> {
    // A write that fails or hangs must not keep the user here.
    await settleWithin(this._markIntroductionSeen(), this.wait(STORE_TIME_LIMIT_MS), undefined);
    await this.wait(SPLASH_DELAY_MS);
    this._navigateToLanding();
  }

  /** "Get Started": writes the flag without waiting for it and moves on at once. */
  _getStarted(): void {
    void this._markIntroductionSeen().catch(() => undefined);
    this._navigateToLanding();
  }

  private _navigateToLanding(): void {
    if (!this.mounted || this._hasLeft) return;
    this._hasLeft = true;
    this.services.navigator.replace('/landing');
  }

  private _markIntroductionSeen(): Promise<void> {
    return this.services.session.setIsFirstTime(false);
  }
}
