import type { Database } from '#storage/database.ts';
import { postEntry } from './ledger.ts';
import { adsOn, lockAdState } from './users.ts';

/** One claim of a watched video, with everything its rules need. */
export interface AdClaim {
  readonly userId: number;
  readonly rewardKobo: number;
  /** The daily limit when the user has none of their own. */
  readonly defaultLimit: number;
  /** The day of `now` in the service's zone. */
  readonly day: string;
  readonly now: number;
  readonly minIntervalMs: number;
  /** Set for a credit by the ad network's verified callback; absent for a "watch_ad" credit. */
  readonly verified?: VerifiedShowing;
}

/** The outside keys of a verified reward: each pays at most once. */
export interface VerifiedShowing {
  readonly transactionId: string;
  readonly showingId: string;
}

export type AdCreditOutcome =
  | {
      readonly kind: 'credited';
      readonly limit: number;
      readonly viewedToday: number;
      readonly balanceKobo: number;
    }
  | { readonly kind: 'limit'; readonly limit: number }
  | { readonly kind: 'interval' }
  | { readonly kind: 'no_user' }
  /** Earning needs approved KYC. */
  | { readonly kind: 'kyc' }
  /** The transaction id was credited before. */
  | { readonly kind: 'repeat' }
  /** The showing was paid before under another transaction id. */
  | { readonly kind: 'reused_showing' };

/**
 * Credits the claim when the user's KYC is approved, the user is under the day's limit and past
 * the minimum interval since their last credit, and a verified claim's transaction id and showing
 * have not been paid yet, under the user's row lock, so that concurrent claims are decided one after
 * the other. A claim that read the clock before a concurrent one but got the lock after it counts
 * as claimed at that one's time: the interval is measured in the order credits are written, and
 * the last credit's time never moves backwards. The credit, its ledger entry and the user's
 * counters and balance are written together.
 */
export function creditAd(db: Database, claim: AdClaim): Promise<AdCreditOutcome> {
  return db.kind === 'postgres' ? creditInOneStatement(db, claim) : creditInTransaction(db, claim);
}

function creditInTransaction(db: Database, claim: AdClaim): Promise<AdCreditOutcome> {
  return db.transaction(async (tx): Promise<AdCreditOutcome> => {
    const user = await lockAdState(tx, claim.userId);
    if (user === undefined) return { kind: 'no_user' };
    if (claim.verified !== undefined) {
      const paid = await tx.get<{ transaction_id: string }>(
        'SELECT transaction_id FROM ad_credits WHERE transaction_id = ? OR showing_id = ?',
        [claim.verified.transactionId, claim.verified.showingId],
      );
      if (paid !== undefined) {
        return {
          kind: paid.transaction_id === claim.verified.transactionId ? 'repeat' : 'reused_showing',
        };
      }
    }
    if (user.kyc_state !== 'approved') return { kind: 'kyc' };
    const limit = user.daily_ad_limit ?? claim.defaultLimit;
    const today = adsOn(user, claim.day);
    if (today.count >= limit) return { kind: 'limit', limit };
    const at = Math.max(claim.now, user.last_credit_at ?? claim.now);
    if (user.last_credit_at !== null && at - user.last_credit_at < claim.minIntervalMs) {
      return { kind: 'interval' };
    }
    const credit = await tx.get<{ id: number }>(
      `INSERT INTO ad_credits (user_id, ad_type, amount_kobo, day, created_at, transaction_id,
         showing_id, reported_at)
       VALUES (?, 'video', ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        claim.userId,
        claim.rewardKobo,
        claim.day,
        at,
        claim.verified?.transactionId ?? null,
        claim.verified?.showingId ?? null,
        claim.verified === undefined ? at : null,
      ],
    );
    if (credit === undefined) throw new Error('credit insert returned no id');
    await postEntry(tx, claim.userId, 'ad_reward', claim.rewardKobo, at, {
      adCreditId: credit.id,
    });
    await tx.run(
      `UPDATE users SET earned_total_kobo = earned_total_kobo + ?, ads_viewed = ads_viewed + 1,
       last_credit_at = ?, ads_day = ?, ads_day_count = ?, ads_day_kobo = ? WHERE id = ?`,
      [
        claim.rewardKobo,
        at,
        claim.day,
        today.count + 1,
        today.kobo + claim.rewardKobo,
        claim.userId,
      ],
    );
    return {
      kind: 'credited',
      limit,
      viewedToday: today.count + 1,
      balanceKobo: user.balance_kobo + claim.rewardKobo,
    };
  });
}

/**
 * The same rules as one PostgreSQL statement, so that a credit costs one round trip and holds the
 * row lock for no longer than the statement runs. `claim_user` takes the lock (a concurrent
 * credit's commit is waited for, and its row version is the one read), `allowed` keeps the row
 * only when the rules let the claim through, and the writes take their rows from it. The ledger
 * entry is written here rather than by postEntry, with the balance moved in the same update.
 * A verified claim whose transaction id or showing is already in ad_credits inserts nothing
 * (also when a concurrent credit committed it while this one waited for the row lock), and then
 * nothing else is written either.
 */
const CREDIT_STATEMENT = `
WITH claim_user AS (
  SELECT id, kyc_state, balance_kobo, last_credit_at,
    COALESCE(daily_ad_limit, ?) AS day_limit,
    CASE WHEN ads_day = ? THEN ads_day_count ELSE 0 END AS day_count,
    CASE WHEN ads_day = ? THEN ads_day_kobo ELSE 0 END AS day_kobo,
    GREATEST(?::bigint, COALESCE(last_credit_at, 0)) AS credit_at
  FROM users WHERE id = ? FOR UPDATE
), allowed AS (
  SELECT * FROM claim_user
  WHERE kyc_state = 'approved' AND day_count < day_limit
    AND (last_credit_at IS NULL OR credit_at - last_credit_at >= ?)
), credit AS (
  INSERT INTO ad_credits (user_id, ad_type, amount_kobo, day, created_at, transaction_id,
    showing_id, reported_at)
  SELECT id, 'video', ?, ?, credit_at, ?::text, ?::text,
    CASE WHEN ?::text IS NULL THEN credit_at END
  FROM allowed
  ON CONFLICT DO NOTHING
  RETURNING id, user_id, amount_kobo, created_at
), entry AS (
  INSERT INTO ledger (user_id, kind, amount_kobo, ad_credit_id, created_at)
  SELECT user_id, 'ad_reward', amount_kobo, id, created_at FROM credit
  RETURNING id
), counted AS (
  UPDATE users SET balance_kobo = users.balance_kobo + ?,
    earned_total_kobo = users.earned_total_kobo + ?, ads_viewed = users.ads_viewed + 1,
    last_credit_at = allowed.credit_at, ads_day = ?, ads_day_count = allowed.day_count + 1,
    ads_day_kobo = allowed.day_kobo + ?
  FROM allowed, credit WHERE users.id = allowed.id
  RETURNING users.balance_kobo
)
SELECT claim_user.kyc_state, claim_user.day_limit, claim_user.day_count,
  (SELECT balance_kobo FROM counted) AS credited_balance,
  (SELECT COUNT(*) FROM entry) AS entries
FROM claim_user`;

async function creditInOneStatement(db: Database, claim: AdClaim): Promise<AdCreditOutcome> {
  const { rewardKobo: reward, day } = claim;
  const transactionId = claim.verified?.transactionId ?? null;
  const row = await db.get<{
    kyc_state: string;
    day_limit: number;
    day_count: number;
    credited_balance: number | null;
    entries: number;
  }>(CREDIT_STATEMENT, [
    claim.defaultLimit,
    day,
    day,
    claim.now,
    claim.userId,
    claim.minIntervalMs,
    reward,
    day,
    transactionId,
    claim.verified?.showingId ?? null,
    transactionId,
    reward,
    reward,
    day,
    reward,
  ]);
  if (row === undefined) return { kind: 'no_user' };
  if (row.credited_balance !== null) {
    if (row.entries !== 1) throw new Error('a credit was written without its ledger entry');
    return {
      kind: 'credited',
      limit: row.day_limit,
      viewedToday: row.day_count + 1,
      balanceKobo: row.credited_balance,
    };
  }
  if (claim.verified !== undefined) {
    const paid = await db.get<{ transaction_id: string }>(
      'SELECT transaction_id FROM ad_credits WHERE transaction_id = ? OR showing_id = ?',
      [claim.verified.transactionId, claim.verified.showingId],
    );
    if (paid !== undefined) {
      return {
        kind: paid.transaction_id === claim.verified.transactionId ? 'repeat' : 'reused_showing',
      };
    }
  }
  if (row.kyc_state !== 'approved') return { kind: 'kyc' };
  return row.day_count >= row.day_limit
    ? { kind: 'limit', limit: row.day_limit }
    : { kind: 'interval' };
}
