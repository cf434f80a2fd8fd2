import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import { isConnectedReport } from '@/platform/reachability/Reachability';
import { ScreenState } from '@/ui/ScreenState';
import { t } from '@/i18n';

/**
 * The app-wide watch over network reachability: set while the last report said there is no
 * connection, and announcing the return of a connection once. It only informs; it blocks and
 * retries nothing.
 */
export class ConnectivityListenerState extends ScreenState {
  isDisconnected = false;

  protected override didMount(): void {
    void this.initConnectivity();
    this.watchReachability((report) => this.updateConnectionStatus(report));
  }

  private async initConnectivity(): Promise<void> {
    // A failed query leaves the app shown as connected until the first change report.
    const report = await this.queryReachability();
    if (report) this.updateConnectionStatus(report);
  }

  private updateConnectionStatus(report: ReachabilityReport): void {
    if (isConnectedReport(report)) {
      if (!this.isDisconnected) return;
      this.setState(() => {
        this.isDisconnected = false;
      });
      this.showConnectionRestoredMessage();
    } else if (!this.isDisconnected) {
      this.setState(() => {
        this.isDisconnected = true;
      });
    }
  }

  private showConnectionRestoredMessage(): void {
    // The action only closes the bar: nothing is reloaded.
    this.services.messageBar.show({
      text: t('connectivity.restored'),
      tone: 'success',
      icon: 'wifi',
      action: { label: t('connectivity.refresh') },
    });
  }
}
