import type { ReachabilityReport } from '../platform/reachability/Reachability';
import { isConnectedReport } from '../platform/reachability/Reachability';
import { ScreenState } from '../ui/ScreenState';

export const DISCONNECTED_TEXT = 'You got disconnected';
export const RESTORED_TEXT = 'Connection Restored';
export const REFRESH_LABEL = 'REFRESH';

/**
 * The app-wide watch over network reachability: set while the last report said there is no
 * connection, and announcing the return of a connection once. It only informs; it blocks and
 * retries nothing.
 */
export class ConnectivityListenerState extends ScreenState {
  _isDisconnected = false;
  _connectivitySubscription: (() => void) | null = null;

  protected override didMount(): void {
    void this._initConnectivity();
    this._connectivitySubscription = this.watchReachability((report) =>
      this._updateConnectionStatus(report),
    );
  }

  async _initConnectivity(): Promise<void> {
    // A failed query leaves the app shown as connected until the first change report.
    const report = await this.queryReachability();
    if (report) this._updateConnectionStatus(report);
  }

  _updateConnectionStatus(report: ReachabilityReport): void {
    if (isConnectedReport(report)) {
      if (!this._isDisconnected) return;
      this.setState(() => {
        this._isDisconnected = false;
      });
      this._showConnectionRestoredMessage();
    } else if (!this._isDisconnected) {
      this.setState(() => {
        this._isDisconnected = true;
      });
    }
  }

  _showConnectionRestoredMessage(): void {
    // The action only closes the bar: nothing is reloaded.
    this.services.messageBar.show({
      text: RESTORED_TEXT,
      tone: 'success',
      icon: 'wifi',
      action: { label: REFRESH_LABEL },
    });
  }
}
