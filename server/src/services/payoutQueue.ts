import type { SqlExecutor } from '#storage/database.ts';
import type { WithdrawalStatus } from './withdrawals.ts';
import type { WithdrawalStage } from './payouts/transfers.ts';

export const PAYOUT_STATUSES: readonly WithdrawalStatus[] = [
  'pending',
  'processing',
  'completed',
  'failed',
];

export interface PayoutRow {
  readonly id: number;
  readonly user_id: number;
  readonly email: string;
  readonly amount_kobo: number;
  readonly fee_kobo: number;
  readonly net_kobo: number;
  readonly bank_name: string;
  readonly account_number: string;
  readonly account_name: string;
  readonly status: WithdrawalStatus;
  readonly stage: WithdrawalStage;
  /** The provider's reference: its idempotency key for the transfer. */
  readonly reference: string;
  readonly tries: number;
  readonly last_error: string | null;
  readonly note: string | null;
  readonly created_at: number;
  readonly updated_at: number;
}

/**
 * A page of withdrawals of one status: the open ones oldest first (the order they are owed a
 * payment), the settled ones newest first.
 */
export async function payoutPage(
  db: SqlExecutor,
  status: WithdrawalStatus,
  page: number,
  pageSize: number,
): Promise<{ rows: PayoutRow[]; hasNext: boolean }> {
  const rows = await db.all<PayoutRow & Record<string, unknown>>(
    `SELECT w.id, w.user_id, u.email, w.amount_kobo, w.fee_kobo, w.net_kobo, w.bank_name,
       w.account_number, w.account_name, w.status, w.stage, w.reference, w.tries, w.last_error,
       w.note, w.created_at, w.updated_at
     FROM withdrawals w JOIN users u ON u.id = w.user_id
     WHERE w.status = ?
     ORDER BY w.id ${status === 'pending' || status === 'processing' ? 'ASC' : 'DESC'}
     LIMIT ? OFFSET ?`,
    [status, pageSize + 1, (page - 1) * pageSize],
  );
  return { rows: rows.slice(0, pageSize), hasNext: rows.length > pageSize };
}
