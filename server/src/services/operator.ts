import { nairaText } from '#money.ts';
import { recordAudit, type Actor } from './audit.ts';
import type { ServiceContext } from './context.ts';
import { postEntry } from './ledger.ts';
import { findUserByEmail } from './users.ts';

/** The stored names of a KYC submission's three documents, by the label the reviewer sees. */
export type SubmissionDocumentFiles = Readonly<Record<'photo' | 'nepa_bill' | 'id_card', string>>;

/** The documents of one submission; null when there is no such submission. */
export async function submissionDocumentFiles(
  ctx: ServiceContext,
  submissionId: number,
): Promise<SubmissionDocumentFiles | null> {
  const row = await ctx.db.get<{
    photo_file: string;
    nepa_bill_file: string;
    id_card_file: string;
  }>('SELECT photo_file, nepa_bill_file, id_card_file FROM kyc_submissions WHERE id = ?', [
    submissionId,
  ]);
  if (row === undefined) return null;
  return { photo: row.photo_file, nepa_bill: row.nepa_bill_file, id_card: row.id_card_file };
}

export type WithdrawalListRow = {
  readonly id: number;
  readonly status: string;
  readonly amount_kobo: number;
  readonly fee_kobo: number;
  readonly net_kobo: number;
  readonly bank_name: string;
  readonly account_number: string;
  readonly account_name: string;
  readonly created_at: number;
  readonly email: string;
};

/** Every withdrawal, or those in one status, oldest first, with the user's address. */
export async function listWithdrawals(
  ctx: ServiceContext,
  status: string | null,
): Promise<WithdrawalListRow[]> {
  const select = `SELECT w.id, w.status, w.amount_kobo, w.fee_kobo, w.net_kobo, w.bank_name,
      w.account_number, w.account_name, w.created_at, u.email
    FROM withdrawals w JOIN users u ON u.id = w.user_id`;
  return ctx.db.all<WithdrawalListRow>(
    status === null ? `${select} ORDER BY w.id` : `${select} WHERE w.status = ? ORDER BY w.id`,
    status === null ? [] : [status],
  );
}

export type WithdrawalTransferRow = {
  readonly status: string;
  readonly stage: string;
  readonly reference: string;
  readonly tries: number;
  readonly last_error: string | null;
  readonly next_try_at: number | null;
  readonly note: string | null;
  readonly net_kobo: number;
  readonly bank_name: string;
  readonly account_number: string;
  readonly account_name: string;
};

/** A withdrawal as the transfer machinery sees it; undefined when there is no such withdrawal. */
export async function withdrawalTransfer(
  ctx: ServiceContext,
  withdrawalId: number,
): Promise<WithdrawalTransferRow | undefined> {
  return ctx.db.get<WithdrawalTransferRow>(
    `SELECT status, stage, reference, tries, last_error, next_try_at, note, net_kobo, bank_name,
       account_number, account_name FROM withdrawals WHERE id = ?`,
    [withdrawalId],
  );
}

const DEMO_BALANCE_KOBO = 250_000;
/** An account number the simulated provider resolves and pays. */
export const DEMO_ACCOUNT_NUMBER = '0001234560';

/**
 * A demonstration account that can log in, earn and withdraw at once: approved KYC, a bank
 * account in `holder`'s name and a balance topped up to ₦2500.00. An existing address is
 * approved and topped up. The audit entry is written in the same transaction.
 */
export async function seedDemoAccount(
  ctx: ServiceContext,
  email: string,
  holder: string,
  actor: Actor,
): Promise<void> {
  const now = ctx.clock.now();
  const existing = await findUserByEmail(ctx.db, email);
  await ctx.db.transaction(async (tx) => {
    let userId = existing?.id;
    if (userId === undefined) {
      const row = await tx.get<{ id: number }>(
        `INSERT INTO users (email, username, phone, first_name, last_name, state, local_govt,
           address, kyc_state, created_at, updated_at)
         VALUES (?, 'demo_user', '08012345678', 'Demo', 'User', 'Lagos', 'Ikeja',
           '1 Demo Street, Ikeja', 'approved', ?, ?) RETURNING id`,
        [email, now, now],
      );
      if (row === undefined) throw new Error('demo insert returned no id');
      userId = row.id;
      await tx.run(
        `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
         VALUES (?, 'Opay', ?, ?, ?)`,
        [userId, DEMO_ACCOUNT_NUMBER, holder, now],
      );
    } else {
      await tx.run("UPDATE users SET kyc_state = 'approved', updated_at = ? WHERE id = ?", [
        now,
        userId,
      ]);
    }
    const balance = await tx.get<{ balance_kobo: number }>(
      `SELECT balance_kobo FROM users WHERE id = ?${tx.lockRows}`,
      [userId],
    );
    const topUp = DEMO_BALANCE_KOBO - (balance?.balance_kobo ?? 0);
    if (topUp > 0) {
      await postEntry(tx, userId, 'adjustment', topUp, now, { note: 'demonstration balance' });
    }
    await recordAudit(tx, actor, now, {
      action: 'user.seed_demo',
      target: `user #${userId}`,
      detail: topUp > 0 ? `balance topped up by ₦${nairaText(topUp)}` : null,
    });
  });
}
