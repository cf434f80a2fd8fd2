import { versionText } from '@/platform/appVersion/AppVersion';
import type { Services } from '@/services/Services';
import { ScreenState } from '@/ui/ScreenState';

/** The screens the drawer opens on top of the dashboard, each given the user's address. */
export type DrawerDestination = '/withdraw' | '/earnings-history' | '/profile';

/** The dashboard's side menu. It lives while the drawer is open; each opening starts it anew. */
export class DashboardDrawerState extends ScreenState {
  /** "v" + version name + "+" + build number, once the app-version query has answered. */
  appVersion = '';

  constructor(
    services: Services,
    private readonly email: string,
    private readonly closeDrawer: () => void,
  ) {
    super(services);
  }

  protected override didMount(): void {
    void this.loadAppVersion();
  }

  private async loadAppVersion(): Promise<void> {
    let text: string;
    try {
      text = versionText(await this.services.appVersion.read());
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.appVersion = text;
    });
  }

  /** "Dashboard": the dashboard is the screen below, so the drawer only closes. */
  close(): void {
    this.closeDrawer();
  }

  navigate(destination: DrawerDestination): void {
    this.closeDrawer();
    this.services.navigator.push(destination, { email: this.email });
  }

  /**
   * Closes the drawer, asks the service to end the session without waiting for its answer,
   * removes what identifies the user from the stored session, and opens the login screen as the
   * only one, so that no Back leads to a signed-in screen. A logout request that fails or never
   * answers changes nothing here: the phone is logged out either way. It runs to its end even
   * once the drawer has closed.
   */
  async logout(): Promise<void> {
    this.closeDrawer();
    const { api, session, navigator } = this.services;
    const cookie = await session.getSessionCookie();
    void api.logout.logout(cookie);
    await session.clearSignedInUser();
    navigator.clear('/login');
  }
}
