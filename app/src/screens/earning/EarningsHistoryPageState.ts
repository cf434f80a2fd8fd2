import type { EarningRecord } from '@/api/dashboard';
import { twoDecimals } from '@/ui/format/money';
import type { Services } from '@/services/Services';
import { loadFailureText } from '@/ui/loadFailureText';
import { closed, ScreenState } from '@/ui/ScreenState';

/** The user's credited ad views as the service lists them, with their total. */
export class EarningsHistoryPageState extends ScreenState {
  /** The records of the last successful load, in the order received. */
  earningsHistory: readonly EarningRecord[] = [];
  /** The sum of `earningsHistory`'s amounts with two decimals, as the last load gave it. */
  private totalText = twoDecimals(0);
  isLoading = true;
  hasError = false;
  errorMessage = '';

  constructor(
    services: Services,
    private readonly email: string,
  ) {
    super(services);
  }

  protected override didMount(): void {
    void this.fetchEarningsHistory();
  }

  /**
   * One load. Overlapping loads each apply their own result, so the one that ends last decides
   * what is shown; a failure keeps the records but the error view hides them.
   */
  async fetchEarningsHistory(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    const outcome = await this.request(() =>
      this.services.api.dashboard.getEarningsHistory(this.email),
    );
    if (outcome === closed) return;
    this.setState(() => {
      this.isLoading = false;
      switch (outcome.kind) {
        case 'loaded':
          this.earningsHistory = outcome.history;
          // Summed while the reply was read; formatted here, once per load, not per redraw.
          this.totalText = twoDecimals(outcome.total);
          break;
        case 'refused':
          this.hasError = true;
          this.errorMessage = outcome.message;
          break;
        case 'failed':
          this.hasError = true;
          this.errorMessage = loadFailureText(outcome.failure);
          break;
      }
    });
  }

  /** The sum of every listed amount with two decimals; an empty list gives 0.00. */
  calculateTotalEarnings(): string {
    return this.totalText;
  }
}
