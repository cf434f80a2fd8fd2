import { ScreenState } from '@/ui/ScreenState';
import { settleWithin } from './settleWithin';
import { SPLASH_DELAY_MS, STORE_TIME_LIMIT_MS } from './splashTimings';

/**
 * The last introduction screen. The introduction counts as seen as soon as this screen shows, so
 * an app closed here or on the landing page starts at login next time.
 */
export class SplashScreen3State extends ScreenState {
  /** Set once the screen has moved on, so that the automatic step and a second tap do nothing. */
  private hasLeft = false;

  protected override didMount(): void {
    void this.navigateToNext();
  }

  private async navigateToNext(): Promise<void> {
    // A write that fails or hangs must not keep the user here.
    await settleWithin(this.markIntroductionSeen(), this.wait(STORE_TIME_LIMIT_MS), undefined);
    await this.wait(SPLASH_DELAY_MS);
    this.navigateToLanding();
  }

  /** "Get Started": writes the flag without waiting for it and moves on at once. */
  getStarted(): void {
    void this.markIntroductionSeen().catch(() => undefined);
    this.navigateToLanding();
  }

  private navigateToLanding(): void {
    if (!this.mounted || this.hasLeft) return;
    this.hasLeft = true;
    this.services.navigator.replace('/landing');
  }

  private markIntroductionSeen(): Promise<void> {
    return this.services.session.setIsFirstTime(false);
  }
}
