import type { Database } from '#storage/database.ts';

/** How long a signed-mode "watch_ad" waits for the network's callback. */
export const REPORT_WAIT_MS = 10_000;
/** How often a waiting "watch_ad" looks for a credit made by another instance. */
export const REPORT_POLL_MS = 250;

export interface ReportedCredit {
  readonly amountKobo: number;
}

/**
 * Marks the user's oldest verified credit that no "watch_ad" has reported yet as reported, and
 * yields it; null when there is none. Two requests never report the same credit: the update
 * only takes a credit that is still unreported, and a lost race looks for the next one.
 */
export async function reportOldestCredit(
  db: Database,
  userId: number,
  now: number,
): Promise<ReportedCredit | null> {
  for (;;) {
    const oldest = await db.get<{ id: number; amount_kobo: number }>(
      `SELECT id, amount_kobo FROM ad_credits WHERE user_id = ? AND reported_at IS NULL
       ORDER BY id LIMIT 1`,
      [userId],
    );
    if (oldest === undefined) return null;
    const taken = await db.transaction((tx) =>
      tx.run('UPDATE ad_credits SET reported_at = ? WHERE id = ? AND reported_at IS NULL', [
        now,
        oldest.id,
      ]),
    );
    if (taken === 1) return { amountKobo: oldest.amount_kobo };
  }
}
