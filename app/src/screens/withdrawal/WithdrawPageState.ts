import {
  BANK_NAMES,
  type BankAccount,
  type BankAccountsOutcome,
  type WalletOutcome,
  type WithdrawalDetails,
  type WithdrawalHistoryOutcome,
  type WithdrawalRecord,
} from '@/api/withdrawal';
import { twoDecimals } from '@/ui/format/money';
import {
  describeFailure,
  errorText,
  shownFailure,
  timeoutTryAgainText,
  type Failure,
} from '@/api/outcome';
import { formatLocalDateTime, localNow, type TimerHandle } from '@/platform/clock';
import type { Services } from '@/services/Services';
import { closed, ScreenState } from '@/ui/ScreenState';
import { sameAccountId } from './accountIdentity';
import { ReceiptViewer } from './ReceiptViewer';
import {
  isInsideWindow,
  MINIMUM_WITHDRAWAL,
  previewOf,
  QUICK_AMOUNTS,
  readAmount,
  ruleTexts,
  SUCCESS_CARD_MS,
  WINDOW_FIRST_MINUTE,
  WINDOW_LAST_MINUTE,
  type ChargePreview,
} from './withdrawalRules';
import { DialogStack } from '@/ui/DialogStack';
import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';

/** A dialog of the screen; several can be up at once, the newest on top. */
export type WithdrawDialog =
  | { kind: 'error'; message: string }
  | { kind: 'accountAdded' }
  | { kind: 'withdrawalSubmitted'; message: string | null; details: WithdrawalDetails | null };

// The English wording, as the catalogue's source has it.
export const SUCCESS_MESSAGE = en.withdrawal.submittedCard;

/** The screen's three reads, in flight. */
interface Reads {
  readonly wallet: Promise<WalletOutcome>;
  readonly accounts: Promise<BankAccountsOutcome>;
  readonly history: Promise<WithdrawalHistoryOutcome>;
}

/**
 * The withdrawal screen: balance, bank accounts, the amount form with its rules, the request and
 * the history. Opened with the signed-in user's address, sent as "email" in every message.
 */
export class WithdrawPageState extends ScreenState {
  readonly banks: readonly string[] = BANK_NAMES;
  readonly quickAmounts: readonly string[] = QUICK_AMOUNTS;

  isLoading = true;
  walletBalance = 0;
  withdrawalHistory: readonly WithdrawalRecord[] = [];
  bankAccounts: readonly BankAccount[] = [];
  selectedAccount: BankAccount | null = null;
  showAddAccountForm = false;
  selectedBank = '';
  accountNumberText = '';
  accountNameText = '';
  amountText = '';
  successMessage = '';
  /** An add-account or withdrawal request runs; a second one is not started meanwhile. */
  isProcessing = false;
  private readonly dialogStack = new DialogStack<WithdrawDialog>(this);
  /** The receipt opened from a history card. */
  readonly receipt = new ReceiptViewer(this.host, this.services, () => this.mounted);

  private successTimer: TimerHandle | null = null;
  /** The reads sent when the state was created, until the first showing takes their replies. */
  private firstReads: Reads | null;
  /** A withdrawal was accepted while the screen was shown: the screens below read the wallet again. */
  private hasAcceptedWithdrawal = false;

  constructor(
    services: Services,
    private readonly email: string,
  ) {
    super(services);
    // Sent now rather than after the first drawing: the replies are awaited once shown.
    this.firstReads = this.sendReads();
  }

  protected override didMount(): void {
    const reads = this.firstReads ?? this.sendReads();
    this.firstReads = null;
    void this.loadWithdrawalData(reads);
  }

  private sendReads(): Reads {
    const api = this.services.api.withdrawal;
    return {
      wallet: api.getWallet(this.email),
      accounts: api.getBankAccounts(this.email),
      history: api.getWithdrawalHistory(this.email),
    };
  }

  protected override willUnmount(): void {
    if (this.hasAcceptedWithdrawal) this.services.walletChanges.announce();
  }

  /** An acceptance that arrives after the screen closed is announced at once. */
  private noteAcceptedWithdrawal(): void {
    if (this.mounted) this.hasAcceptedWithdrawal = true;
    else this.services.walletChanges.announce();
  }

  /** The amount as the rules, the preview and the request read it. */
  get typedAmount(): number {
    return readAmount(this.amountText);
  }

  /** The charge preview, only while the typed amount reaches the minimum. */
  get preview(): ChargePreview | null {
    const amount = this.typedAmount;
    return amount >= MINIMUM_WITHDRAWAL ? previewOf(amount) : null;
  }

  get canWithdraw(): boolean {
    return !this.isProcessing && this.walletBalance >= MINIMUM_WITHDRAWAL;
  }

  /** The dialogs shown, oldest first; the view draws the newest. */
  get dialogs(): readonly WithdrawDialog[] {
    return this.dialogStack.all;
  }

  get topDialog(): WithdrawDialog | null {
    return this.dialogStack.top;
  }

  isSelected(account: BankAccount): boolean {
    return this.selectedAccount !== null && sameAccountId(this.selectedAccount.id, account.id);
  }

  async loadWithdrawalData(reads: Reads = this.sendReads()): Promise<void> {
    await this.whileBusy(
      (on) => (this.isLoading = on),
      async () => {
        await Promise.all([
          this.fetchWalletBalance(reads.wallet),
          this.fetchBankAccounts(reads.accounts),
          this.fetchWithdrawalHistory(reads.history),
        ]);
      },
    );
  }

  /** Shows the balance; `sent` is a read already in flight, else one is sent. */
  async fetchWalletBalance(sent?: Promise<WalletOutcome>): Promise<void> {
    const outcome = await this.request(
      () => sent ?? this.services.api.withdrawal.getWallet(this.email),
    );
    if (outcome === closed) return;
    if (outcome.kind === 'loaded') {
      this.setState(() => {
        this.walletBalance = outcome.balance;
      });
    } else if (outcome.kind === 'failed') {
      this.logFailure('Failed to fetch wallet balance: ', outcome.failure);
    }
  }

  async fetchWithdrawalHistory(sent?: Promise<WithdrawalHistoryOutcome>): Promise<void> {
    const outcome = await this.request(
      () => sent ?? this.services.api.withdrawal.getWithdrawalHistory(this.email),
    );
    if (outcome === closed) return;
    if (outcome.kind === 'loaded') {
      this.setState(() => {
        this.withdrawalHistory = outcome.history;
      });
    } else if (outcome.kind === 'failed') {
      this.logFailure('Failed to fetch withdrawal history: ', outcome.failure);
    }
  }

  async fetchBankAccounts(sent?: Promise<BankAccountsOutcome>): Promise<void> {
    const outcome = await this.request(
      () => sent ?? this.services.api.withdrawal.getBankAccounts(this.email),
    );
    if (outcome === closed) return;
    switch (outcome.kind) {
      case 'loaded':
        this.setState(() => {
          this.bankAccounts = outcome.accounts;
          // An existing selection is kept, even when the new list no longer holds its id.
          if (this.selectedAccount === null) this.selectedAccount = outcome.accounts[0] ?? null;
        });
        break;
      case 'refused':
        this.showErrorDialog(outcome.message);
        break;
      case 'failed':
        if (outcome.failure.type === 'status') return;
        this.showErrorDialog(
          t('withdrawal:accounts.loadFailed', { description: shownFailure(outcome.failure) }),
        );
        break;
    }
  }

  async addBankAccount(): Promise<void> {
    if (this.isProcessing) return;
    // The fields are checked as typed: blanks alone pass here and are trimmed when sent.
    if (this.selectedBank === '' || this.accountNumberText === '' || this.accountNameText === '') {
      this.showErrorDialog(ruleTexts.missingAccountField());
      return;
    }
    await this.whileBusy(
      (on) => (this.isProcessing = on),
      async () => {
        const outcome = await this.request(() =>
          this.services.api.withdrawal.addBankAccount({
            email: this.email,
            bankName: this.selectedBank,
            accountNumber: this.accountNumberText,
            accountName: this.accountNameText,
          }),
        );
        if (outcome === closed) return;
        switch (outcome.kind) {
          case 'added':
            this.showAccountAddedDialog();
            this.setState(() => {
              this.selectedBank = '';
              this.accountNumberText = '';
              this.accountNameText = '';
              this.showAddAccountForm = false;
            });
            await this.fetchBankAccounts();
            break;
          case 'refused':
            this.showErrorDialog(outcome.message);
            break;
          case 'failed':
            this.showRequestFailure(outcome.failure);
            break;
        }
      },
    );
  }

  async submitWithdrawal(): Promise<void> {
    if (this.isProcessing) return;
    const account = this.selectedAccount;
    if (account === null && !this.showAddAccountForm) {
      this.showErrorDialog(ruleTexts.noAccount());
      return;
    }
    const amount = this.typedAmount;
    if (amount < MINIMUM_WITHDRAWAL) {
      this.showErrorDialog(ruleTexts.belowMinimum());
      return;
    }
    if (amount > this.walletBalance) {
      this.showErrorDialog(ruleTexts.insufficientBalance(twoDecimals(this.walletBalance)));
      return;
    }
    if (this.showAddAccountForm) {
      await this.addBankAccount();
      return;
    }
    if (!this.isWithinWindow()) {
      this.showErrorDialog(ruleTexts.outsideWindow());
      return;
    }
    // The account rule above passed with the form closed, so an account is selected.
    if (account === null) return;
    await this.whileBusy(
      (on) => (this.isProcessing = on),
      async () => {
        const outcome = await this.request(async () => {
          const sent = await this.services.api.withdrawal.withdraw({
            email: this.email,
            amount,
            accountId: account.id,
          });
          // Noted before the screen's own check, so that an acceptance after closing counts.
          if (sent.kind === 'accepted') this.noteAcceptedWithdrawal();
          return sent;
        });
        if (outcome === closed) return;
        switch (outcome.kind) {
          case 'accepted':
            // The money has left the wallet: whatever could not be read of the reply, the
            // request is shown as accepted, the amount is cleared and the new balance read.
            this.showWithdrawalSubmittedDialog(outcome.message, outcome.details);
            this.setState(() => {
              this.amountText = '';
            });
            await Promise.all([this.fetchWalletBalance(), this.fetchWithdrawalHistory()]);
            break;
          case 'refused':
            this.showErrorDialog(outcome.message);
            break;
          case 'failed':
            this.showRequestFailure(outcome.failure);
            break;
        }
      },
    );
  }

  setAmountText(text: string): void {
    this.setState(() => {
      this.amountText = text;
    });
  }

  /** A quick-amount chip: its label without the "₦" sign replaces the typed amount. */
  chooseQuickAmount(label: string): void {
    this.setAmountText(label.replace('₦', ''));
  }

  toggleAddAccountForm(): void {
    this.setState(() => {
      this.showAddAccountForm = !this.showAddAccountForm;
    });
  }

  selectBank(bank: string): void {
    if (!this.banks.includes(bank)) return;
    this.setState(() => {
      this.selectedBank = bank;
    });
  }

  setAccountNumberText(text: string): void {
    this.setState(() => {
      this.accountNumberText = text;
    });
  }

  setAccountNameText(text: string): void {
    this.setState(() => {
      this.accountNameText = text;
    });
  }

  selectAccount(account: BankAccount): void {
    this.setState(() => {
      this.selectedAccount = account;
    });
  }

  showErrorDialog(message: string): void {
    this.pushDialog({ kind: 'error', message });
  }

  showAccountAddedDialog(): void {
    this.pushDialog({ kind: 'accountAdded' });
  }

  showWithdrawalSubmittedDialog(message: string | null, details: WithdrawalDetails | null): void {
    this.pushDialog({ kind: 'withdrawalSubmitted', message, details });
  }

  /** Closes the dialog on top. */
  closeDialog(): void {
    this.dialogStack.closeTop();
  }

  /** "OK" of the confirmation: closes it and puts up the success card. */
  acknowledgeWithdrawal(): void {
    this.closeDialog();
    this.showSuccess();
  }

  /** The green card at the top, for 5 s from now. */
  showSuccess(): void {
    this.cancelTimer(this.successTimer);
    this.setState(() => {
      this.successMessage = t('withdrawal:submittedCard');
    });
    this.successTimer = this.after(SUCCESS_CARD_MS, () => {
      this.successTimer = null;
      this.setState(() => {
        this.successMessage = '';
      });
    });
  }

  /** The daily window by the device's own clock and zone, at minute resolution. */
  private isWithinWindow(): boolean {
    const now = localNow(this.services.clock);
    const minutes = now.hour * 60 + now.minute;
    const allowed = isInsideWindow(minutes);
    const { log } = this.services;
    log.write(`DEBUG - Device time: ${formatLocalDateTime(now)}`);
    log.write(`DEBUG - Device hour: ${now.hour}, minute: ${now.minute}`);
    log.write(`DEBUG - Current time in minutes: ${minutes}`);
    log.write(`DEBUG - Allowed range: ${WINDOW_FIRST_MINUTE} to ${WINDOW_LAST_MINUTE}`);
    log.write(`DEBUG - Is allowed: ${allowed}`);
    return allowed;
  }

  /** A failed add or withdrawal: nothing for a bad status, else its dialog. */
  private showRequestFailure(failure: Failure): void {
    if (failure.type === 'status') return;
    this.showErrorDialog(failure.type === 'timeout' ? timeoutTryAgainText() : errorText(failure));
  }

  /** A failed background read: a console line, none for a bad status. */
  private logFailure(prefix: string, failure: Failure): void {
    if (failure.type === 'status') return;
    this.services.log.write(prefix + describeFailure(failure));
  }

  private pushDialog(dialog: WithdrawDialog): void {
    this.dialogStack.open(dialog);
  }
}
