import type { SqlExecutor } from '#storage/database.ts';

/** One reward callback as the operator sees it. */
export interface CallbackEntry {
  readonly at: number;
  readonly outcome: 'verified' | 'refused';
  readonly transactionId: string;
  /** The credit's amount for a verified callback; the reason of a refusal. */
  readonly detail: string;
  readonly amountKobo: number | null;
  /** Whether a "watch_ad" has reported the verified credit to the app yet. */
  readonly reported: boolean;
}

/** The user's latest verified and refused callbacks, newest first. */
export async function recentCallbacks(
  db: SqlExecutor,
  userId: number,
  limit = 20,
): Promise<CallbackEntry[]> {
  const verified = await db.all<{
    created_at: number;
    transaction_id: string;
    amount_kobo: number;
    reported_at: number | null;
  }>(
    `SELECT created_at, transaction_id, amount_kobo, reported_at FROM ad_credits
     WHERE user_id = ? AND transaction_id IS NOT NULL ORDER BY id DESC LIMIT ?`,
    [userId, limit],
  );
  const refused = await db.all<{ received_at: number; transaction_id: string; reason: string }>(
    `SELECT received_at, transaction_id, reason FROM ad_callback_refusals
     WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
    [userId, limit],
  );
  const entries: CallbackEntry[] = [
    ...verified.map((row) => ({
      at: row.created_at,
      outcome: 'verified' as const,
      transactionId: row.transaction_id,
      detail: 'credited',
      amountKobo: row.amount_kobo,
      reported: row.reported_at !== null,
    })),
    ...refused.map((row) => ({
      at: row.received_at,
      outcome: 'refused' as const,
      transactionId: row.transaction_id,
      detail: row.reason,
      amountKobo: null,
      reported: false,
    })),
  ];
  return entries.sort((a, b) => b.at - a.at).slice(0, limit);
}

/** Refused callbacks of known users since a time, by reason, most frequent first. */
export function refusalsSince(
  db: SqlExecutor,
  since: number,
): Promise<{ reason: string; n: number }[]> {
  return db.all<{ reason: string; n: number }>(
    `SELECT reason, COUNT(*) AS n FROM ad_callback_refusals WHERE received_at >= ?
     GROUP BY reason ORDER BY n DESC, reason`,
    [since],
  );
}
