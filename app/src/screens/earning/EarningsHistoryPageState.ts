import type { EarningRecord } from '@/api/dashboard';
import { twoDecimals } from '@/ui/format/money';
import type { Services } from '@/services/Services';
import { loadFailureText } from '@/ui/loadFailureText';
import { closed, ScreenState } from '@/ui/ScreenState';

/** The user's credited ad views as the service lists them, with their total. */
export class EarningsHistoryPageState extends ScreenState {
  /** The records of the last successful load, in the order received. */
  earningsHistory: readonly EarningRecord[] = [];
  /** The sum of `earningsHistory`'s amounts, worked out once per load. */
  private totalOfHistory: { of: readonly EarningRecord[]; text: string } | null = null;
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

  /**
   * The sum of every listed amount with two decimals; an empty list gives 0.00. Worked out once
   * per loaded list, not on every redraw: the list can hold tens of thousands of records.
   */
  calculateTotalEarnings(): string {
    if (this.totalOfHistory?.of !== this.earningsHistory) {
      let total = 0;
      for (const record of this.earningsHistory) total += record.amount;
      this.totalOfHistory = { of: this.earningsHistory, text: twoDecimals(total) };
    }
    return this.totalOfHistory.text;
  }
}
