import type { SqlExecutor } from '../storage/database.ts';
import type { ServiceContext } from './context.ts';
import { hashCode, newCode, sameHash } from './secrets.ts';

export type CodePurpose = 'login' | 'signup';

const HOUR_MS = 3600_000;

export type SendLimit = 'too_soon' | 'too_many';

/**
 * Whether another code may be mailed: not within the resend interval of the last one to the
 * same address for the same purpose, and not past the hourly sends per address or per client.
 */
export async function sendLimit(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  client: string,
  now: number,
): Promise<SendLimit | null> {
  const last = await tx.get<{ at: number | null }>(
    'SELECT MAX(sent_at) AS at FROM code_sends WHERE purpose = ? AND email = ?',
    [purpose, email],
  );
  if (last?.at != null && now - last.at < ctx.config.codeResendSeconds * 1000 && now >= last.at) {
    return 'too_soon';
  }
  const since = now - HOUR_MS;
  const byAddress = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_sends WHERE email = ? AND sent_at > ?',
    [email, since],
  );
  if ((byAddress?.n ?? 0) >= ctx.config.codeSendsPerAddressPerHour) return 'too_many';
  const byClient = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_sends WHERE client = ? AND sent_at > ?',
    [client, since],
  );
  if ((byClient?.n ?? 0) >= ctx.config.codeSendsPerClientPerHour) return 'too_many';
  return null;
}

export async function recordSend(
  tx: SqlExecutor,
  purpose: CodePurpose,
  email: string,
  client: string,
  now: number,
): Promise<number> {
  const row = await tx.get<{ id: number }>(
    'INSERT INTO code_sends (purpose, email, client, sent_at) VALUES (?, ?, ?, ?) RETURNING id',
    [purpose, email, client, now],
  );
  return row?.id ?? 0;
}

export interface IssuedCode {
  readonly id: number;
  readonly code: string;
}

/** Issues a new code for the address; it replaces every earlier open code of that purpose. */
export async function issueCode(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  attemptId: number | null,
  now: number,
): Promise<IssuedCode> {
  const code = newCode();
  await tx.run(
    'UPDATE codes SET consumed_at = ? WHERE purpose = ? AND email = ? AND consumed_at IS NULL',
    [now, purpose, email],
  );
  const row = await tx.get<{ id: number }>(
    `INSERT INTO codes (purpose, email, attempt_id, code_hash, created_at, expires_at, wrong_tries)
     VALUES (?, ?, ?, ?, ?, ?, 0) RETURNING id`,
    [
      purpose,
      email,
      attemptId,
      hashCode(ctx.config.codeHashKey, purpose, email, code),
      now,
      now + ctx.config.codeTtlSeconds * 1000,
    ],
  );
  return { id: row?.id ?? 0, code };
}

/** Takes back a send whose mail could not go out, so that the user may ask again at once. */
export async function withdrawSend(
  ctx: ServiceContext,
  sendId: number,
  codeId: number | null,
): Promise<void> {
  const now = ctx.clock.now();
  await ctx.db.transaction(async (tx) => {
    await tx.run('DELETE FROM code_sends WHERE id = ?', [sendId]);
    if (codeId !== null) {
      await tx.run('UPDATE codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL', [
        now,
        codeId,
      ]);
    }
  });
}

export type CodeCheck = 'ok' | 'wrong' | 'account_locked';

async function recordFailure(tx: SqlExecutor, email: string, now: number): Promise<void> {
  await tx.run('INSERT INTO code_failures (email, failed_at) VALUES (?, ?)', [email, now]);
}

/**
 * Checks a code inside the caller's transaction. A right code is used up. A wrong one counts
 * against the code (after the allowed wrong tries even the right code fails) and against the
 * address (past the hourly failures every check fails). An unknown address, an expired or used
 * code and a wrong code all read the same, so the answer tells nothing about the account.
 */
export async function checkCode(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  attemptId: number | null,
  code: string,
  now: number,
): Promise<CodeCheck> {
  const failures = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_failures WHERE email = ? AND failed_at > ?',
    [email, now - HOUR_MS],
  );
  if ((failures?.n ?? 0) >= ctx.config.accountFailuresPerHour) return 'account_locked';

  const row = await tx.get<{
    id: number;
    code_hash: string;
    wrong_tries: number;
    expires_at: number;
    attempt_id: number | null;
  }>(
    `SELECT id, code_hash, wrong_tries, expires_at, attempt_id FROM codes
     WHERE purpose = ? AND email = ? AND consumed_at IS NULL
     ORDER BY id DESC LIMIT 1${tx.lockRows}`,
    [purpose, email],
  );
  const usable =
    row !== undefined &&
    row.expires_at > now &&
    row.wrong_tries < ctx.config.codeMaxWrongTries &&
    (attemptId === null || row.attempt_id === attemptId);
  // The hash is computed whatever the row, so the time taken does not tell whether a code exists.
  const candidate = hashCode(ctx.config.codeHashKey, purpose, email, code);
  const right = usable && /^\d{6}$/.test(code) && sameHash(candidate, row.code_hash);
  if (right) {
    await tx.run('UPDATE codes SET consumed_at = ? WHERE id = ?', [now, row.id]);
    return 'ok';
  }
  if (row !== undefined) {
    await tx.run('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE id = ?', [row.id]);
  }
  await recordFailure(tx, email, now);
  return 'wrong';
}
