import type { Config } from '#config.ts';
import type { SqlExecutor } from '#storage/database.ts';
import type { ServiceContext } from './context.ts';
import { createUser, findUserByEmail } from './users.ts';

/** The ad SDK's public test unit for rewarded video: it serves test ads only, never paid ones. */
export const TEST_REWARDED_AD_UNIT = 'ca-app-pub-3940256099942544/5224354917';

export const REVIEW_WITHDRAWAL_NOTE = 'store review account: settled in the service, not paid out';

/** Whether the address is the store reviewer's while that account is switched on. */
export function isReviewAccount(config: Config, email: string): boolean {
  return config.reviewAccount !== null && config.reviewAccount.email === email;
}

/** The fixed code of the reviewer's address, or null for every other address. */
export function reviewCodeFor(config: Config, email: string): string | null {
  return isReviewAccount(config, email) ? (config.reviewAccount?.code ?? null) : null;
}

/**
 * Makes sure the reviewer's account exists with an approved identity check, so that a reviewer
 * reaches every screen; recreated when a reviewer has deleted it. The profile is made up.
 */
export async function ensureReviewAccount(
  tx: SqlExecutor,
  ctx: Pick<ServiceContext, 'config'>,
  now: number,
): Promise<void> {
  const review = ctx.config.reviewAccount;
  if (review === null) return;
  const existing = await findUserByEmail(tx, review.email);
  const id = existing?.id ?? (await createUser(tx, review.email, now));
  if (existing?.kyc_state === 'approved') return;
  await tx.run(
    `UPDATE users SET username = 'store_reviewer', first_name = 'Store', last_name = 'Reviewer',
       phone = '+234 800 000 0000', state = 'Lagos', local_govt = 'Ikeja',
       address = 'Review account', kyc_state = 'approved', updated_at = ? WHERE id = ?`,
    [now, id],
  );
}

/** The ad unit a user is given: the reviewer always gets test ads, unless ads are simulated. */
export function adUnitFor(config: Config, email: string, configured: string): string {
  if (!isReviewAccount(config, email) || configured.startsWith('sim:')) return configured;
  return TEST_REWARDED_AD_UNIT;
}

/** The start-up warning while the reviewer's account is on. */
export function reviewAccountWarning(config: Config): string | null {
  if (config.reviewAccount === null) return null;
  return (
    `WARNING: the store review account ${config.reviewAccount.email} is on: it logs in with ` +
    'the fixed code REVIEW_ACCOUNT_CODE and its withdrawals are never paid out. Unset ' +
    'REVIEW_ACCOUNT_EMAIL and REVIEW_ACCOUNT_CODE once the store review is over.'
  );
}
