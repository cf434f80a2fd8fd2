import { ScreenState } from '@/ui/ScreenState';
import { settleWithin } from './settleWithin';
import { SPLASH_DELAY_MS, STORE_TIME_LIMIT_MS } from './splashTimings';

/** The first screen of every start: the introduction on the first start, login on later ones. */
export class SplashScreen1State extends ScreenState {
  protected override didMount(): void {
    void this.navigateToNext();
  }

  private async navigateToNext(): Promise<void> {
    // A store that cannot be read, or does not answer in time, counts as a first start.
    const isFirstTime = await settleWithin(
      this.services.session.getIsFirstTime().then((flag) => flag ?? true),
      this.wait(STORE_TIME_LIMIT_MS),
      true,
    );
    await this.wait(SPLASH_DELAY_MS);
    this.services.navigator.replace(isFirstTime ? '/splash2' : '/login');
  }
}
