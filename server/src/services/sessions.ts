import type { SqlExecutor } from '#storage/database.ts';
import type { ServiceContext } from './context.ts';
import { hashToken, newToken } from './secrets.ts';
import { userColumns, type UserRow } from './users.ts';

export interface SessionUser {
  readonly userId: number;
  readonly email: string;
  /** The user's row as read with the session, so that a read-only request needs no other. */
  readonly user: UserRow;
}

/**
 * Last-seen times are written at most this often, so that reads stay reads; and at least a
 * twentieth of the idle limit, so that a session in use never ends more than that much early.
 */
const TOUCH_AT_MOST_EVERY_MS = 60_000;

function touchEveryMs(ctx: ServiceContext): number {
  return Math.min(TOUCH_AT_MOST_EVERY_MS, (ctx.config.sessionIdleSeconds * 1000) / 20);
}

/**
 * Opens a session for the user inside the caller's transaction, ending their oldest beyond the
 * cap; yields the session id.
 */
export async function openSession(
  tx: SqlExecutor,
  ctx: ServiceContext,
  userId: number,
  now: number,
): Promise<string> {
  const token = newToken();
  const idHash = hashToken(token);
  await tx.run(
    'INSERT INTO sessions (id_hash, user_id, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [idHash, userId, now, now, now + ctx.config.sessionMaxSeconds * 1000],
  );
  // A user holds at most SESSIONS_PER_USER sessions: the new one and the newest of the others;
  // the oldest end first.
  await tx.run(
    `DELETE FROM sessions WHERE user_id = ? AND id_hash <> ? AND id_hash NOT IN (
       SELECT id_hash FROM sessions WHERE user_id = ? AND id_hash <> ?
       ORDER BY created_at DESC, id_hash DESC LIMIT ?)`,
    [userId, idHash, userId, idHash, ctx.config.sessionsPerUser - 1],
  );
  return token;
}

export async function closeSession(ctx: ServiceContext, token: string): Promise<void> {
  await ctx.db.transaction((tx) =>
    tx.run('DELETE FROM sessions WHERE id_hash = ?', [hashToken(token)]),
  );
}

type SessionRow = UserRow & {
  session_seen_at: number;
  session_expires_at: number;
} & Record<string, unknown>;

/**
 * The user of a session id, or null when it is unknown or has expired by inactivity or by age.
 * An expired session is deleted.
 */
export async function resolveSession(
  ctx: ServiceContext,
  token: string | undefined,
): Promise<SessionUser | null> {
  if (token === undefined || !/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const now = ctx.clock.now();
  const idHash = hashToken(token);
  const row = await ctx.db.get<SessionRow>(
    `SELECT s.last_seen_at AS session_seen_at, s.expires_at AS session_expires_at,
       ${userColumns('u')}
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_hash = ?`,
    [idHash],
  );
  if (row === undefined) return null;
  const { session_seen_at: lastSeenAt, session_expires_at: expiresAt, ...user } = row;
  const idleLimit = lastSeenAt + ctx.config.sessionIdleSeconds * 1000;
  if (now >= expiresAt || now >= idleLimit) {
    await ctx.db.transaction((tx) => tx.run('DELETE FROM sessions WHERE id_hash = ?', [idHash]));
    return null;
  }
  if (now - lastSeenAt >= touchEveryMs(ctx)) {
    await ctx.db.transaction((tx) =>
      tx.run('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ? AND last_seen_at < ?', [
        now,
        idHash,
        now,
      ]),
    );
  }
  return { userId: user.id, email: user.email, user };
}
