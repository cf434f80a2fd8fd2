import { ScreenState } from '@/ui/ScreenState';
import { SPLASH_DELAY_MS } from './splashTimings';

export class SplashScreen2State extends ScreenState {
  protected override didMount(): void {
    void this.navigateToNext();
  }

  private async navigateToNext(): Promise<void> {
    await this.wait(SPLASH_DELAY_MS);
    this.services.navigator.replace('/splash3');
  }
}
