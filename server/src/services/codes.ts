import type { SqlExecutor } from '#storage/database.ts';
import { currentLanguage, translate } from '#i18n/translate.ts';
import type { Language } from '#i18n/languages.ts';
import type { ServiceContext } from './context.ts';
import { hashCode, newCode, sameHash } from './secrets.ts';

export type CodePurpose = 'login' | 'signup' | 'deletion';

const HOUR_MS = 3600_000;

/** A refused send: too soon after this client's last one (with the seconds left), or too many. */
export type SendLimit =
  { readonly kind: 'too_soon'; readonly waitSeconds: number } | { readonly kind: 'too_many' };

const TOO_MANY: SendLimit = { kind: 'too_many' };

/**
 * The refusal of a send within the resend interval, with the whole seconds still to wait, in the
 * language of the request unless another is given.
 */
export function resendWaitMessage(
  waitSeconds: number,
  language: Language = currentLanguage(),
): string {
  const key = waitSeconds === 1 ? 'code.waitOneSecond' : 'code.waitSeconds';
  return translate(language, key, { seconds: waitSeconds });
}

/**
 * Whether another code may be mailed. The asking client pays: the resend interval and the hourly
 * sends count what this client asked for this address. Beside that a client has its hourly sends
 * over all addresses, and an address a ceiling over all clients; once a distributed flood reaches
 * it, the address rests for the back-off time after its latest mail instead of for the hour.
 */
export async function sendLimit(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  client: string,
  now: number,
): Promise<SendLimit | null> {
  const { config } = ctx;
  const last = await tx.get<{ at: number | null }>(
    'SELECT MAX(sent_at) AS at FROM code_sends WHERE purpose = ? AND email = ? AND client = ?',
    [purpose, email, client],
  );
  const intervalMs = config.codeResendSeconds * 1000;
  if (last?.at != null && now - last.at < intervalMs && now >= last.at) {
    // Rounded up, so that asking again after the seconds named is never refused.
    return { kind: 'too_soon', waitSeconds: Math.ceil((last.at + intervalMs - now) / 1000) };
  }
  const since = now - HOUR_MS;
  const byPair = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_sends WHERE email = ? AND client = ? AND sent_at > ?',
    [email, client, since],
  );
  if ((byPair?.n ?? 0) >= config.codeSendsPerClientAndAddressPerHour) return TOO_MANY;
  const byClient = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_sends WHERE client = ? AND sent_at > ?',
    [client, since],
  );
  if ((byClient?.n ?? 0) >= config.codeSendsPerClientPerHour) return TOO_MANY;
  const byAddress = await tx.get<{ n: number; at: number | null }>(
    'SELECT COUNT(*) AS n, MAX(sent_at) AS at FROM code_sends WHERE email = ? AND sent_at > ?',
    [email, since],
  );
  if (
    (byAddress?.n ?? 0) >= config.codeSendsPerAddressPerHour &&
    now - (byAddress?.at ?? 0) < config.addressBackoffSeconds * 1000
  ) {
    return TOO_MANY;
  }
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

/**
 * Issues a new code for the address; it replaces the earlier open codes it stands in for. `code`
 * is a fixed code to issue instead of a random one (the store reviewer's).
 */
export async function issueCode(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  attemptId: number | null,
  now: number,
  code: string = newCode(),
): Promise<IssuedCode> {
  // A registration code replaces only the codes of its own attempt, so that a stranger starting
  // an attempt for the address takes nothing from the owner's attempt.
  await tx.run(
    attemptId === null
      ? 'UPDATE codes SET consumed_at = ? WHERE purpose = ? AND email = ? AND consumed_at IS NULL'
      : `UPDATE codes SET consumed_at = ?
         WHERE purpose = ? AND email = ? AND attempt_id = ? AND consumed_at IS NULL`,
    attemptId === null ? [now, purpose, email] : [now, purpose, email, attemptId],
  );
  const row = await tx.get<{ id: number }>(
    `INSERT INTO codes (purpose, email, attempt_id, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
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

export type CodeCheck = 'ok' | 'wrong' | 'client_locked' | 'address_resting';

async function recordFailure(
  tx: SqlExecutor,
  email: string,
  client: string,
  codeId: number | null,
  now: number,
): Promise<void> {
  await tx.run(
    'INSERT INTO code_failures (email, client, code_id, failed_at) VALUES (?, ?, ?, ?)',
    [email, client, codeId, now],
  );
}

/**
 * Checks a code inside the caller's transaction. A right code is used up. A wrong one counts
 * against the asking client: its tries on this code (after the allowed wrong tries even the right
 * code fails for it; a new code starts afresh) and its hourly failures for this address (past
 * them every check of this client for this address fails). Failures for the address from all
 * clients together have a ceiling far above one user's; past it every check of the address fails
 * for the back-off time after the latest failure. Refused checks are not counted again. An
 * unknown address, an expired or used code and a wrong code all read the same, so the answer
 * tells nothing about the account.
 */
export async function checkCode(
  tx: SqlExecutor,
  ctx: ServiceContext,
  purpose: CodePurpose,
  email: string,
  attemptId: number | null,
  code: string,
  client: string,
  now: number,
): Promise<CodeCheck> {
  const { config } = ctx;
  const since = now - HOUR_MS;
  const byAddress = await tx.get<{ n: number; at: number | null }>(
    'SELECT COUNT(*) AS n, MAX(failed_at) AS at FROM code_failures WHERE email = ? AND failed_at > ?',
    [email, since],
  );
  if (
    (byAddress?.n ?? 0) >= config.accountFailuresPerHour &&
    now - (byAddress?.at ?? 0) < config.addressBackoffSeconds * 1000
  ) {
    return 'address_resting';
  }
  const byPair = await tx.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM code_failures WHERE email = ? AND client = ? AND failed_at > ?',
    [email, client, since],
  );
  if ((byPair?.n ?? 0) >= config.codeFailuresPerClientPerHour) return 'client_locked';

  const row = await tx.get<{ id: number; code_hash: string; expires_at: number }>(
    `SELECT id, code_hash, expires_at FROM codes
     WHERE purpose = ? AND email = ? AND consumed_at IS NULL${
       attemptId === null ? '' : ' AND attempt_id = ?'
     }
     ORDER BY id DESC LIMIT 1${tx.lockRows}`,
    attemptId === null ? [purpose, email] : [purpose, email, attemptId],
  );
  const tries =
    row === undefined
      ? undefined
      : await tx.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM code_failures WHERE code_id = ? AND client = ?',
          [row.id, client],
        );
  const usable =
    row !== undefined && row.expires_at > now && (tries?.n ?? 0) < config.codeMaxWrongTries;
  // The hash is computed whatever the row, so the time taken does not tell whether a code exists.
  const candidate = hashCode(config.codeHashKey, purpose, email, code);
  const right = usable && /^\d{6}$/.test(code) && sameHash(candidate, row.code_hash);
  if (right) {
    await tx.run('UPDATE codes SET consumed_at = ? WHERE id = ?', [now, row.id]);
    return 'ok';
  }
  // The tries on the code are counted from the failures, per client.
  await recordFailure(tx, email, client, row?.id ?? null, now);
  return 'wrong';
}
