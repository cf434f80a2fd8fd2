import { normaliseEmail } from '#validation.ts';
import type { ServiceContext } from './context.ts';
import { operatorByEmail, type OperatorRow } from './operators.ts';
import { UNKNOWN_ACCOUNT_HASH, MAXIMUM_PASSWORD_LENGTH, verifyPassword } from './passwords.ts';
import { hashToken, newToken } from './secrets.ts';
import { totpStep } from './totp.ts';

/** A console session ends after 30 minutes without a request, and after 12 hours in any case. */
export const CONSOLE_IDLE_MS = 30 * 60_000;
export const CONSOLE_MAX_MS = 12 * 3_600_000;
/** Failed sign-ins counted over this window: per account, and per client address. */
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_FAILURES_PER_ACCOUNT = 5;
export const LOGIN_FAILURES_PER_CLIENT = 20;

export const SIGN_IN_REFUSED = 'The e-mail address, password or code is not right.';
export const SIGN_IN_LIMITED = 'Too many failed sign-ins. Please wait 15 minutes and try again.';

export type SignInOutcome =
  | { readonly kind: 'ok'; readonly token: string; readonly operator: OperatorRow }
  | { readonly kind: 'refused'; readonly message: string };

async function limited(ctx: ServiceContext, email: string, client: string, now: number) {
  const since = now - LOGIN_WINDOW_MS;
  const account = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM operator_login_failures WHERE email = ? AND failed_at > ?',
    [email, since],
  );
  const address = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM operator_login_failures WHERE client = ? AND failed_at > ?',
    [client, since],
  );
  return (
    (account?.n ?? 0) >= LOGIN_FAILURES_PER_ACCOUNT ||
    (address?.n ?? 0) >= LOGIN_FAILURES_PER_CLIENT
  );
}

async function recordFailure(ctx: ServiceContext, email: string, client: string, now: number) {
  await ctx.db.transaction((tx) =>
    tx.run('INSERT INTO operator_login_failures (email, client, failed_at) VALUES (?, ?, ?)', [
      email,
      client,
      now,
    ]),
  );
}

/**
 * Signs an operator in with password and a TOTP code. Each code is good once: its time step must
 * come after the last one used, checked and moved under the same transaction that opens the
 * session. Every refusal reads the same, and counts against the account and the client address.
 */
export async function signIn(
  ctx: ServiceContext,
  rawEmail: unknown,
  rawPassword: unknown,
  rawCode: unknown,
  client: string,
): Promise<SignInOutcome> {
  const email = normaliseEmail(rawEmail) ?? '';
  const password = typeof rawPassword === 'string' ? rawPassword : '';
  const code = typeof rawCode === 'string' ? rawCode.replace(/\s/g, '') : '';
  const now = ctx.clock.now();
  if (email === '' || password.length > MAXIMUM_PASSWORD_LENGTH) {
    return { kind: 'refused', message: SIGN_IN_REFUSED };
  }
  if (await limited(ctx, email, client, now)) return { kind: 'refused', message: SIGN_IN_LIMITED };

  const operator = await operatorByEmail(ctx.db, email);
  const passwordOk = await verifyPassword(
    operator?.password_hash ?? UNKNOWN_ACCOUNT_HASH,
    password,
  );
  const step =
    operator !== undefined && operator.status === 'active' && passwordOk
      ? totpStep(operator.totp_secret, code, now)
      : null;
  const token = newToken();
  const opened =
    operator === undefined || step === null
      ? false
      : await ctx.db.transaction(async (tx) => {
          const moved = await tx.run(
            `UPDATE operators SET totp_last_step = ?
             WHERE id = ? AND status = 'active' AND totp_last_step < ?`,
            [step, operator.id, step],
          );
          if (moved !== 1) return false;
          await tx.run(
            `INSERT INTO operator_sessions (id_hash, operator_id, created_at, last_seen_at, expires_at)
             VALUES (?, ?, ?, ?, ?)`,
            [hashToken(token), operator.id, now, now, now + CONSOLE_MAX_MS],
          );
          return true;
        });
  if (!opened || operator === undefined) {
    await recordFailure(ctx, email, client, now);
    return { kind: 'refused', message: SIGN_IN_REFUSED };
  }
  return { kind: 'ok', token, operator };
}

/** Writes of the last-seen time at most once a minute, so that page views stay reads. */
const TOUCH_EVERY_MS = 60_000;

/** The active operator of a console session that has not run out, or null. */
export async function resolveOperatorSession(
  ctx: ServiceContext,
  token: string | undefined,
): Promise<OperatorRow | null> {
  if (token === undefined || !/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const idHash = hashToken(token);
  const now = ctx.clock.now();
  const row = await ctx.db.get<
    { last_seen_at: number; expires_at: number; operator_id: number } & Record<string, unknown>
  >('SELECT last_seen_at, expires_at, operator_id FROM operator_sessions WHERE id_hash = ?', [
    idHash,
  ]);
  if (row === undefined) return null;
  if (now >= row.expires_at || now >= row.last_seen_at + CONSOLE_IDLE_MS) {
    await closeOperatorSession(ctx, token);
    return null;
  }
  const operator = await ctx.db.get<OperatorRow & Record<string, unknown>>(
    `SELECT id, email, role, status, password_hash, totp_secret, totp_last_step,
       setup_expires_at, created_at, updated_at
     FROM operators WHERE id = ? AND status = 'active'`,
    [row.operator_id],
  );
  if (operator === undefined) return null;
  if (now - row.last_seen_at >= TOUCH_EVERY_MS) {
    await ctx.db.transaction((tx) =>
      tx.run('UPDATE operator_sessions SET last_seen_at = ? WHERE id_hash = ?', [now, idHash]),
    );
  }
  return operator;
}

export async function closeOperatorSession(ctx: ServiceContext, token: string): Promise<void> {
  await ctx.db.transaction((tx) =>
    tx.run('DELETE FROM operator_sessions WHERE id_hash = ?', [hashToken(token)]),
  );
}
