import crypto from 'node:crypto';
import { t } from '#i18n/translate.ts';
import { wallTime } from '#clock.ts';
import { koboFromNaira, nairaFromKobo, nairaText, withdrawalFeeKobo } from '#money.ts';
import { accountNumber, personName, recordId } from '#validation.ts';
import type { ServiceContext } from './context.ts';
import { localTimeText } from '#clock.ts';
import { failure, type StatusReply } from './replies.ts';
import { postEntry } from './ledger.ts';
import { isReviewAccount, REVIEW_WITHDRAWAL_NOTE } from './reviewAccount.ts';
import { lockUser, type UserRow } from './users.ts';
import { namesMatch } from './payouts/nameMatch.ts';

// The operator's verdict lives with the rest of a withdrawal's life; it is reached from here too.
export { settleWithdrawal } from './payouts/transfers.ts';

export const BANKS: readonly string[] = ['Opay', 'PalmPay', 'Moniepoint'];
export const MINIMUM_WITHDRAWAL_KOBO = 50_000;
/** 19:30 to 21:30 inclusive, at minute resolution, in the service's time zone. */
export const WINDOW_FIRST_MINUTE = 19 * 60 + 30;
export const WINDOW_LAST_MINUTE = 21 * 60 + 30;
/** Larger amounts are refused outright: no wallet here ever holds that much. */
const MAXIMUM_WITHDRAWAL_KOBO = 100_000_000_00;

export type WithdrawalStatus = 'pending' | 'processing' | 'completed' | 'failed';

/** The balance; `user` is the row read with the session. */
export function wallet(user: UserRow): Promise<StatusReply> {
  return Promise.resolve({
    status: 'success',
    message: t('wallet.loaded'),
    balance: nairaFromKobo(user.balance_kobo),
  });
}

export async function bankAccounts(ctx: ServiceContext, userId: number): Promise<StatusReply> {
  const rows = await ctx.db.all<{
    id: number;
    bank_name: string;
    account_name: string;
    account_number: string;
  }>(
    'SELECT id, bank_name, account_name, account_number FROM bank_accounts WHERE user_id = ? ORDER BY id',
    [userId],
  );
  return { status: 'success', message: t('bank.loaded'), accounts: rows };
}

export async function addBankAccount(
  ctx: ServiceContext,
  userId: number,
  body: Readonly<Record<string, unknown>>,
): Promise<StatusReply> {
  const bank = typeof body.bank_name === 'string' ? body.bank_name.trim() : '';
  const bankName = BANKS.find((name) => name.toLowerCase() === bank.toLowerCase());
  if (bankName === undefined) return failure(t('bank.chooseBank', { banks: BANKS.join(', ') }));
  const number = accountNumber(body.account_number);
  if (number === null) return failure(t('bank.numberDigits'));
  const typedName = personName(body.account_name);
  if (typedName === null) return failure(t('bank.holderName'));
  const enquiry = await holderName(ctx, bankName, number, typedName);
  if (enquiry.refusal !== null) return failure(enquiry.refusal);
  const name = enquiry.name;
  const now = ctx.clock.now();
  const cap = ctx.config.bankAccountsPerUser;

  return ctx.db.transaction(async (tx): Promise<StatusReply> => {
    if ((await lockUser(tx, userId)) === undefined) return failure(t('bank.accountNotFound'));
    const held = await tx.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM bank_accounts WHERE user_id = ?',
      [userId],
    );
    if ((held?.n ?? 0) >= cap) {
      return failure(t('bank.atMost', { count: cap }));
    }
    const duplicate = await tx.get(
      'SELECT id FROM bank_accounts WHERE user_id = ? AND bank_name = ? AND account_number = ?',
      [userId, bankName, number],
    );
    if (duplicate !== undefined) return failure(t('bank.duplicate'));
    const row = await tx.get<{ id: number }>(
      `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
      [userId, bankName, number, name, now],
    );
    return { status: 'success', message: t('bank.added'), account_id: row?.id };
  });
}

/**
 * The holder's name to keep for an account: with a payout provider, the name the bank resolves
 * (name enquiry), which the typed one must match; without one, the typed name.
 */
async function holderName(
  ctx: ServiceContext,
  bank: string,
  number: string,
  typed: string,
): Promise<{ name: string; refusal: null } | { name: null; refusal: string }> {
  const provider = ctx.payouts.provider;
  if (provider === null) return { name: typed, refusal: null };
  const resolved = await provider
    .resolveAccount(bank, number)
    .catch((error: unknown) => ({ kind: 'unavailable' as const, error: String(error) }));
  if (resolved.kind === 'not_found') return { name: null, refusal: t('bank.notFoundAt', { bank }) };
  if (resolved.kind === 'unavailable') {
    return {
      name: null,
      refusal: t('bank.cannotCheck'),
    };
  }
  if (!namesMatch(typed, resolved.holderName)) {
    return {
      name: null,
      refusal: t('bank.belongsTo', { holder: resolved.holderName }),
    };
  }
  return { name: resolved.holderName, refusal: null };
}

/** A withdrawal's reference: the payout provider's idempotency key, shown on the receipt. */
function newReference(): string {
  return `ZW${crypto.randomBytes(8).toString('hex').toUpperCase()}`;
}

/**
 * Accepts a withdrawal: approved KYC, at least the minimum, within the daily window, at most the
 * balance. The debit, the fee and the pending withdrawal are written in one transaction under
 * the user's row lock, so concurrent requests cannot overdraw.
 */
export async function requestWithdrawal(
  ctx: ServiceContext,
  userId: number,
  body: Readonly<Record<string, unknown>>,
): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  if (!settings.withdrawalsActive) {
    return failure(t('withdrawal.unavailable'));
  }
  const amount = koboFromNaira(body.amount);
  if (amount === null || amount <= 0 || amount > MAXIMUM_WITHDRAWAL_KOBO) {
    return failure(t('withdrawal.invalidAmount'));
  }
  if (amount < MINIMUM_WITHDRAWAL_KOBO) return failure(t('withdrawal.minimum'));
  const accountId = recordId(body.account_id);
  if (accountId === null) return failure(t('withdrawal.chooseAccount'));
  const now = ctx.clock.now();
  const minute = wallTime(now, ctx.config.timeZone).minuteOfDay;
  if (minute < WINDOW_FIRST_MINUTE || minute > WINDOW_LAST_MINUTE) {
    return failure(t('withdrawal.window'));
  }

  return ctx.db.transaction(async (tx): Promise<StatusReply> => {
    const user = await lockUser(tx, userId);
    if (user === undefined) return failure(t('account.notFoundLogIn'));
    if (user.kyc_state !== 'approved') {
      return failure(t('withdrawal.kycNeeded'));
    }
    const account = await tx.get<{
      bank_name: string;
      account_name: string;
      account_number: string;
    }>(
      'SELECT bank_name, account_name, account_number FROM bank_accounts WHERE id = ? AND user_id = ?',
      [accountId, userId],
    );
    if (account === undefined) return failure(t('withdrawal.chooseAccount'));
    if (amount > user.balance_kobo) {
      return failure(t('withdrawal.insufficient', { amount: `₦${nairaText(user.balance_kobo)}` }));
    }
    const fee = withdrawalFeeKobo(amount);
    const net = amount - fee;
    // The store reviewer's withdrawals are settled here and then, never paid out.
    const review = isReviewAccount(ctx.config, user.email);
    const automatic =
      !review && ctx.payouts.provider !== null && amount <= ctx.config.payouts.autoMaxKobo;
    const stage = review ? 'done' : automatic ? 'queued' : 'approval';
    const row = await tx.get<{ id: number }>(
      `INSERT INTO withdrawals (user_id, bank_account_id, bank_name, account_name, account_number,
         amount_kobo, fee_kobo, net_kobo, status, note, reference, stage, approved_at,
         completed_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        userId,
        accountId,
        account.bank_name,
        account.account_name,
        account.account_number,
        amount,
        fee,
        net,
        review ? 'completed' : 'pending',
        review ? REVIEW_WITHDRAWAL_NOTE : null,
        newReference(),
        stage,
        automatic ? now : null,
        review ? now : null,
        now,
        now,
      ],
    );
    if (row === undefined) throw new Error('withdrawal insert returned no id');
    await postEntry(tx, userId, 'withdrawal', -net, now, { withdrawalId: row.id });
    await postEntry(tx, userId, 'withdrawal_fee', -fee, now, { withdrawalId: row.id });
    if (automatic) await ctx.payouts.queue.schedule(tx, row.id, 0);
    return {
      status: 'success',
      message: t('withdrawal.submitted'),
      withdrawal_id: row.id,
      details: {
        amount: nairaFromKobo(amount),
        charges: nairaFromKobo(fee),
        net_amount: nairaFromKobo(net),
        bank_name: account.bank_name,
        account_name: account.account_name,
        account_number: account.account_number,
      },
    };
  });
}

/** The newest withdrawals of one user (the parameter), read by the withdrawal history. */
export const WITHDRAWAL_HISTORY_SQL = `SELECT id, amount_kobo, fee_kobo, net_kobo, status, reference,
     bank_name, account_number, account_name, note, created_at, completed_at
     FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 200`;

export async function withdrawalHistory(ctx: ServiceContext, userId: number): Promise<StatusReply> {
  const rows = await ctx.db.all<{
    id: number;
    amount_kobo: number;
    fee_kobo: number;
    net_kobo: number;
    status: WithdrawalStatus;
    reference: string;
    bank_name: string;
    account_number: string;
    account_name: string;
    note: string | null;
    created_at: number;
    completed_at: number | null;
  }>(WITHDRAWAL_HISTORY_SQL, [userId]);
  return {
    status: 'success',
    message: t('withdrawal.historyLoaded'),
    history: rows.map((row) => ({
      id: row.id,
      amount: nairaFromKobo(row.amount_kobo),
      charges: nairaFromKobo(row.fee_kobo),
      net_amount: nairaFromKobo(row.net_kobo),
      status: row.status,
      reference: row.reference,
      bank_name: row.bank_name,
      // Only the last four digits: the receipt masks the rest.
      account_number: row.account_number.slice(-4),
      account_name: row.account_name,
      created_at: localTimeText(ctx, row.created_at),
      completed_at: row.completed_at === null ? null : localTimeText(ctx, row.completed_at),
      failure_reason: row.status === 'failed' ? (row.note ?? t('withdrawal.transferFailed')) : null,
    })),
  };
}
