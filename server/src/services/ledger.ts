import type { SqlExecutor } from '#storage/database.ts';

export type LedgerKind =
  | 'ad_reward'
  | 'withdrawal'
  | 'withdrawal_fee'
  | 'withdrawal_refund'
  | 'adjustment'
  | 'deletion_forfeit';

export interface LedgerRefs {
  readonly adCreditId?: number;
  readonly withdrawalId?: number;
  readonly note?: string;
}

/**
 * Appends one entry to the user's ledger and moves the kept balance by the same amount, inside
 * the caller's transaction. The balance may never go below zero: the database refuses it.
 */
export async function postEntry(
  tx: SqlExecutor,
  userId: number,
  kind: LedgerKind,
  amountKobo: number,
  now: number,
  refs: LedgerRefs = {},
): Promise<void> {
  if (!Number.isSafeInteger(amountKobo) || amountKobo === 0) {
    throw new Error('a ledger entry needs a non-zero whole number of kobo');
  }
  await tx.run(
    `INSERT INTO ledger (user_id, kind, amount_kobo, ad_credit_id, withdrawal_id, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      userId,
      kind,
      amountKobo,
      refs.adCreditId ?? null,
      refs.withdrawalId ?? null,
      refs.note ?? null,
      now,
    ],
  );
  const changed = await tx.run('UPDATE users SET balance_kobo = balance_kobo + ? WHERE id = ?', [
    amountKobo,
    userId,
  ]);
  if (changed !== 1) throw new Error('ledger entry for an unknown user');
}

/** Sum of the user's ledger, which always equals the kept balance. */
export async function ledgerSum(db: SqlExecutor, userId: number): Promise<number> {
  const row = await db.get<{ total: number | null }>(
    'SELECT SUM(amount_kobo) AS total FROM ledger WHERE user_id = ?',
    [userId],
  );
  return row?.total ?? 0;
}
