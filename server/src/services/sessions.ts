import type { SqlExecutor } from '../storage/database.ts';
import type { ServiceContext } from './context.ts';
import { hashToken, newToken } from './secrets.ts';

export interface SessionUser {
  readonly userId: number;
  readonly email: string;
}

/** Last-seen times are written at most this often, so that reads stay reads. */
const TOUCH_EVERY_MS = 60_000;

/** Opens a session for the user inside the caller's transaction; yields the session id. */
export async function openSession(
  tx: SqlExecutor,
  ctx: ServiceContext,
  userId: number,
  now: number,
): Promise<string> {
  const token = newToken();
  await tx.run(
    'INSERT INTO sessions (id_hash, user_id, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [hashToken(token), userId, now, now, now + ctx.config.sessionMaxSeconds * 1000],
  );
  return token;
}

export async function closeSession(ctx: ServiceContext, token: string): Promise<void> {
  await ctx.db.transaction((tx) =>
    tx.run('DELETE FROM sessions WHERE id_hash = ?', [hashToken(token)]),
  );
}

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
  const row = await ctx.db.get<{
    user_id: number;
    email: string;
    last_seen_at: number;
    expires_at: number;
  }>(
    `SELECT s.user_id, u.email, s.last_seen_at, s.expires_at
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_hash = ?`,
    [idHash],
  );
  if (row === undefined) return null;
  const idleLimit = row.last_seen_at + ctx.config.sessionIdleSeconds * 1000;
  if (now >= row.expires_at || now >= idleLimit) {
    await ctx.db.transaction((tx) => tx.run('DELETE FROM sessions WHERE id_hash = ?', [idHash]));
    return null;
  }
  if (now - row.last_seen_at >= TOUCH_EVERY_MS) {
    await ctx.db.transaction((tx) =>
      tx.run('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ? AND last_seen_at < ?', [
        now,
        idHash,
        now,
      ]),
    );
  }
  return { userId: row.user_id, email: row.email };
}
