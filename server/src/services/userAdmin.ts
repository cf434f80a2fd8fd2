import type { SqlExecutor, SqlValue } from '#storage/database.ts';
import { likeEscaped, recordAudit, type Actor } from './audit.ts';
import type { ServiceContext } from './context.ts';
import type { LedgerKind } from './ledger.ts';
import type { WithdrawalStatus } from './withdrawals.ts';
import { findUserById, type KycState } from './users.ts';

export interface UserListRow {
  readonly id: number;
  readonly email: string;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly phone: string | null;
  readonly kyc_state: KycState;
  readonly balance_kobo: number;
  readonly suspended_at: number | null;
  readonly created_at: number;
}

/** A page of users, newest first, matched by id, e-mail address, name or phone. */
export async function searchUsers(
  db: SqlExecutor,
  search: string,
  page: number,
  pageSize: number,
): Promise<{ rows: UserListRow[]; hasNext: boolean }> {
  const text = search.trim().toLowerCase();
  const params: SqlValue[] = [];
  let where = '';
  if (text !== '') {
    const pattern = `%${likeEscaped(text)}%`;
    where = `WHERE LOWER(email) LIKE ? ESCAPE '\\'
      OR LOWER(COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) LIKE ? ESCAPE '\\'
      OR COALESCE(phone, '') LIKE ? ESCAPE '\\'${/^\d{1,15}$/.test(text) ? ' OR id = ?' : ''}`;
    params.push(pattern, pattern, pattern);
    if (/^\d{1,15}$/.test(text)) params.push(Number(text));
  }
  params.push(pageSize + 1, (page - 1) * pageSize);
  const rows = await db.all<UserListRow & Record<string, unknown>>(
    `SELECT id, email, first_name, last_name, phone, kyc_state, balance_kobo, suspended_at,
       created_at
     FROM users ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    params,
  );
  return { rows: rows.slice(0, pageSize), hasNext: rows.length > pageSize };
}

export interface LedgerRow {
  readonly id: number;
  readonly kind: LedgerKind;
  readonly amount_kobo: number;
  readonly withdrawal_id: number | null;
  readonly note: string | null;
  readonly created_at: number;
}

export async function ledgerPage(
  db: SqlExecutor,
  userId: number,
  page: number,
  pageSize: number,
): Promise<{ rows: LedgerRow[]; hasNext: boolean }> {
  const rows = await db.all<LedgerRow & Record<string, unknown>>(
    `SELECT id, kind, amount_kobo, withdrawal_id, note, created_at FROM ledger
     WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    [userId, pageSize + 1, (page - 1) * pageSize],
  );
  return { rows: rows.slice(0, pageSize), hasNext: rows.length > pageSize };
}

export function recentCredits(
  db: SqlExecutor,
  userId: number,
): Promise<{ id: number; ad_type: string; amount_kobo: number; created_at: number }[]> {
  return db.all(
    `SELECT id, ad_type, amount_kobo, created_at FROM ad_credits
     WHERE user_id = ? ORDER BY id DESC LIMIT 20`,
    [userId],
  );
}

export function withdrawalsOf(
  db: SqlExecutor,
  userId: number,
): Promise<
  {
    id: number;
    amount_kobo: number;
    net_kobo: number;
    bank_name: string;
    account_number: string;
    status: WithdrawalStatus;
    note: string | null;
    created_at: number;
  }[]
> {
  return db.all(
    `SELECT id, amount_kobo, net_kobo, bank_name, account_number, status, note, created_at
     FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 50`,
    [userId],
  );
}

export function sessionsOf(
  db: SqlExecutor,
  userId: number,
): Promise<{ created_at: number; last_seen_at: number; expires_at: number }[]> {
  return db.all(
    `SELECT created_at, last_seen_at, expires_at FROM sessions
     WHERE user_id = ? ORDER BY created_at DESC LIMIT 50`,
    [userId],
  );
}

/** Signs the user out everywhere; yields the number of sessions ended, or null for no user. */
export async function endUserSessions(
  ctx: ServiceContext,
  userId: number,
  actor: Actor,
): Promise<number | null> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    if ((await findUserById(tx, userId)) === undefined) return null;
    const ended = await tx.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
    await recordAudit(tx, actor, now, {
      action: 'user.end_sessions',
      target: `user #${userId}`,
      detail: `${ended} ended`,
    });
    return ended;
  });
}

export type SuspendOutcome = 'done' | 'not_found' | 'unchanged';

/**
 * Suspends a user (every session ends with it) or lifts the suspension. A suspended user cannot
 * sign in, earn or withdraw; the reason is kept for the operators.
 */
export async function setSuspension(
  ctx: ServiceContext,
  userId: number,
  suspend: boolean,
  reason: string | null,
  actor: Actor,
): Promise<SuspendOutcome> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<SuspendOutcome> => {
    const user = await tx.get<{ suspended_at: number | null }>(
      `SELECT suspended_at FROM users WHERE id = ?${tx.lockRows}`,
      [userId],
    );
    if (user === undefined) return 'not_found';
    if ((user.suspended_at !== null) === suspend) return 'unchanged';
    await tx.run(
      'UPDATE users SET suspended_at = ?, suspension_reason = ?, updated_at = ? WHERE id = ?',
      [suspend ? now : null, suspend ? reason : null, now, userId],
    );
    if (suspend) await tx.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
    await recordAudit(tx, actor, now, {
      action: suspend ? 'user.suspend' : 'user.unsuspend',
      target: `user #${userId}`,
      reason,
    });
    return 'done';
  });
}
