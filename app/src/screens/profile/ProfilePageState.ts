import type { DashboardData, DashboardUser } from '@/api/dashboard';
import { formatDayMonthYear } from '@/ui/format/dates';
import { member } from '@/api/json';
import { textForm } from '@/api/reading';
import type { Services } from '@/services/Services';
import { loadFailureText } from '@/ui/loadFailureText';
import { closed, ScreenState } from '@/ui/ScreenState';
import { t } from '@/i18n';

/**
 * The signed-in user's profile and statistics, read from the dashboard message. A load sends it
 * twice at once: one read for the profile, whose failure shows the error view, and one silent,
 * untimed read for the statistics, sent only until an answer has succeeded.
 */
export class ProfilePageState extends ScreenState {
  /** The "user" record of the last successful profile read. */
  userData: DashboardUser | null = null;
  /** The whole last successful answer of either read. */
  dashboardData: DashboardData | null = null;
  isLoading = true;
  hasError = false;
  errorMessage = '';

  constructor(
    services: Services,
    readonly email: string,
  ) {
    super(services);
  }

  protected override didMount(): void {
    void this.loadProfileData();
  }

  async loadProfileData(): Promise<void> {
    await this.whileBusy(
      (on) => {
        this.isLoading = on;
        if (on) this.hasError = false;
      },
      async () => {
        await Promise.all([this.fetchUserProfile(), this.fetchDashboardData()]);
      },
    );
  }

  private async fetchUserProfile(): Promise<void> {
    const outcome = await this.request(() =>
      this.services.api.dashboard.getDashboardData(this.email),
    );
    if (outcome === closed) return;
    this.setState(() => {
      switch (outcome.kind) {
        case 'loaded':
          this.userData = outcome.data.user;
          this.dashboardData = outcome.data;
          break;
        case 'refused':
          this.hasError = true;
          this.errorMessage = outcome.message ?? t('profile:loadFailed');
          break;
        case 'failed':
          this.hasError = true;
          this.errorMessage = loadFailureText(outcome.failure);
          break;
      }
    });
  }

  /** The statistics read: no time-out of its own, and silent whatever its outcome. */
  private async fetchDashboardData(): Promise<void> {
    if (this.dashboardData) return;
    const outcome = await this.request(() =>
      this.services.api.dashboard.getDashboardData(this.email, null),
    );
    if (outcome === closed || outcome.kind !== 'loaded') return;
    this.setState(() => {
      this.dashboardData = outcome.data;
    });
  }

  /** First and last name with the blanks at both ends removed; "User" without a record. */
  getFullName(): string {
    if (!this.userData) return t('profile:someone');
    return `${this.userData.firstName ?? ''} ${this.userData.lastName ?? ''}`.trim();
  }

  getPhone(): string {
    return this.userData?.phone ?? t('profile:notProvided');
  }

  /** The lower-cased KYC state; "pending" when the record has none. */
  getKYCStatus(): string {
    return (this.userData?.kycStatus ?? 'pending').toLowerCase();
  }

  /** Day/month/year of "created_at"; a value that is not a date text is shown in its text form. */
  getJoinDate(): string {
    const user = this.userData;
    if (!user || user.createdAt === null) return t('profile:notAvailable');
    const isText = typeof member(user.raw, 'created_at') === 'string';
    return isText ? formatDayMonthYear(user.createdAt) : user.createdAt;
  }

  /** "VERIFY" of the KYC banner: the verification screen is not offered from here yet. */
  showVerificationComingSoon(): void {
    this.services.messageBar.show({
      text: t('profile:kyc.comingSoon'),
      tone: 'success',
      icon: 'information-outline',
    });
  }

  /** Two diagnostic lines after a frame is shown, while there is a user record. */
  debugPrintData(): void {
    if (!this.userData) return;
    this.services.log.write(`Profile Data: ${textForm(this.userData.raw)}`);
    this.services.log.write(
      `Dashboard Data: ${this.dashboardData ? textForm(this.dashboardData.raw) : 'null'}`,
    );
  }
}
