import { doubleText } from './format';
import type { HttpClient } from './http';
import { isJsonObject, jsonNumber, member, type JsonObject, type JsonValue } from './json';
import { raised, type Failed } from './outcome';
import { lenientNumber, shownAsReceived, strictNumber, textOrNull } from './reading';
import {
  checkedArray,
  decodeReply,
  exchange,
  hasSuccessStatus,
  MalformedReply,
  objectOrNull,
  replyObject,
} from './replies';
import { t } from '@/i18n';

const WITHDRAWAL_PATH = '/withdrawal_api.php';
const WITHDRAWAL_TIMEOUT_MS = 30_000;

/** The banks a user can register an account with. */
export const BANK_NAMES = ['Opay', 'PalmPay', 'Moniepoint'] as const;

export interface BankAccount {
  /** The service's id exactly as received (a number stays a number); sent back as account_id. */
  id: JsonValue;
  bankName: string;
  accountName: string;
  accountNumber: string;
}

export interface WithdrawalRecord {
  amount: number;
  charges: number;
  netAmount: number;
  /** "pending" when absent; compared without regard to letter case by the screen. */
  status: string;
  /** The empty text when absent; shown unchanged when it is not a date-time. */
  createdAt: string;
  /**
   * The receipt's members, each the empty text when absent: the payout's reference at the
   * provider, the bank, the account number's last digits, the holder, when it was settled, and
   * why it failed.
   */
  reference: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  completedAt: string;
  failureReason: string;
}

/** What an accepted request reports. A number is null when absent or not a JSON number. */
export interface WithdrawalDetails {
  amount: number | null;
  charges: number | null;
  netAmount: number | null;
  bankName: string;
  accountName: string;
  accountNumber: string;
}

export type WalletOutcome = { kind: 'loaded'; balance: number } | { kind: 'refused' } | Failed;

export type BankAccountsOutcome =
  { kind: 'loaded'; accounts: BankAccount[] } | { kind: 'refused'; message: string } | Failed;

export type AddBankAccountOutcome =
  { kind: 'added' } | { kind: 'refused'; message: string } | Failed;

export type WithdrawOutcome =
  /**
   * The service took the request. Once "status" is "success" the money has left the wallet,
   * so a missing or odd "message" or "details" never turns this into a failure that would
   * invite a second withdrawal: what could not be read is null.
   */
  | { kind: 'accepted'; message: string | null; details: WithdrawalDetails | null }
  | { kind: 'refused'; message: string }
  | Failed;

export type WithdrawalHistoryOutcome =
  { kind: 'loaded'; history: WithdrawalRecord[] } | { kind: 'refused' } | Failed;

/** "message" of a refusal, which must be a text. */
function refusalMessage(reply: JsonObject): string {
  const message = member(reply, 'message');
  if (typeof message !== 'string') throw new MalformedReply('message is not a text');
  return message;
}

function displayText(object: JsonObject, key: string): string {
  return shownAsReceived(member(object, key)) ?? '';
}

export function decodeWalletReply(body: string): WalletOutcome {
  return decodeReply((): WalletOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused' };
    return { kind: 'loaded', balance: lenientNumber(member(reply, 'balance')) };
  });
}

export function decodeBankAccountsReply(body: string): BankAccountsOutcome {
  return decodeReply((): BankAccountsOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused', message: refusalMessage(reply) };
    const accounts = (checkedArray(reply, 'accounts') ?? []).map((account): BankAccount => {
      if (!isJsonObject(account)) throw new MalformedReply('an entry of accounts is not an object');
      return {
        id: member(account, 'id') ?? null,
        bankName: displayText(account, 'bank_name'),
        accountName: displayText(account, 'account_name'),
        accountNumber: displayText(account, 'account_number'),
      };
    });
    return { kind: 'loaded', accounts };
  });
}

export function decodeAddBankAccountReply(body: string): AddBankAccountOutcome {
  return decodeReply((): AddBankAccountOutcome => {
    const reply = replyObject(body);
    return hasSuccessStatus(reply)
      ? { kind: 'added' }
      : { kind: 'refused', message: refusalMessage(reply) };
  });
}

export function decodeWithdrawReply(body: string): WithdrawOutcome {
  return decodeReply((): WithdrawOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused', message: refusalMessage(reply) };
    const details = objectOrNull(reply, 'details');
    return {
      kind: 'accepted',
      message: textOrNull(member(reply, 'message')),
      details: details && {
        amount: strictNumber(member(details, 'amount')),
        charges: strictNumber(member(details, 'charges')),
        netAmount: strictNumber(member(details, 'net_amount')),
        bankName: textOrNull(member(details, 'bank_name')) ?? '',
        accountName: textOrNull(member(details, 'account_name')) ?? '',
        accountNumber: textOrNull(member(details, 'account_number')) ?? '',
      },
    };
  });
}

function readWithdrawal(record: JsonValue): WithdrawalRecord {
  // A record of another type than an object reads as an empty one: the list still shows.
  const get = (key: string) => (isJsonObject(record) ? member(record, key) : undefined);
  return {
    amount: lenientNumber(get('amount')),
    charges: lenientNumber(get('charges')),
    netAmount: lenientNumber(get('net_amount')),
    status: shownAsReceived(get('status')) ?? 'pending',
    createdAt: shownAsReceived(get('created_at')) ?? '',
    reference: shownAsReceived(get('reference')) ?? '',
    bankName: shownAsReceived(get('bank_name')) ?? '',
    accountNumber: shownAsReceived(get('account_number')) ?? '',
    accountName: shownAsReceived(get('account_name')) ?? '',
    completedAt: shownAsReceived(get('completed_at')) ?? '',
    failureReason: shownAsReceived(get('failure_reason')) ?? '',
  };
}

export function decodeWithdrawalHistoryReply(body: string): WithdrawalHistoryOutcome {
  return decodeReply((): WithdrawalHistoryOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused' };
    return { kind: 'loaded', history: (checkedArray(reply, 'history') ?? []).map(readWithdrawal) };
  });
}

export interface WithdrawalApi {
  getWallet(email: string): Promise<WalletOutcome>;
  getBankAccounts(email: string): Promise<BankAccountsOutcome>;
  /** Registers an account; the number and name are sent trimmed of surrounding blanks. */
  addBankAccount(request: {
    email: string;
    bankName: string;
    accountNumber: string;
    accountName: string;
  }): Promise<AddBankAccountOutcome>;
  /**
   * Asks for a payout. The amount goes as a JSON number with a decimal point (500 as 500.0),
   * the account id exactly as the account list gave it.
   */
  withdraw(request: {
    email: string;
    amount: number;
    accountId: JsonValue;
  }): Promise<WithdrawOutcome>;
  getWithdrawalHistory(email: string): Promise<WithdrawalHistoryOutcome>;
}

export function createWithdrawalApi(http: HttpClient): WithdrawalApi {
  const post = <T>(body: JsonObject, decode: (reply: string) => T) =>
    exchange(() => http.postJson(WITHDRAWAL_PATH, body, WITHDRAWAL_TIMEOUT_MS), decode);
  return {
    getWallet: (email) => post({ action: 'get_wallet', email }, decodeWalletReply),
    getBankAccounts: (email) =>
      post({ action: 'get_bank_accounts', email }, decodeBankAccountsReply),
    addBankAccount: ({ email, bankName, accountNumber, accountName }) =>
      post(
        {
          action: 'add_bank_account',
          email,
          bank_name: bankName,
          account_number: accountNumber.trim(),
          account_name: accountName.trim(),
        },
        decodeAddBankAccountReply,
      ),
    withdraw: async ({ email, amount, accountId }) => {
      if (!Number.isFinite(amount)) return raised(t('replies:invalidAmount'));
      return post(
        {
          action: 'withdraw_request',
          email,
          amount: jsonNumber(doubleText(amount)),
          account_id: accountId,
        },
        decodeWithdrawReply,
      );
    },
    getWithdrawalHistory: (email) =>
      post({ action: 'withdrawal_history', email }, decodeWithdrawalHistoryReply),
  };
}
