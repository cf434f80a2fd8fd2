import type { SqlExecutor } from '#storage/database.ts';
import { normaliseEmail } from '#validation.ts';
import { recordAudit, type Actor } from './audit.ts';
import type { ServiceContext } from './context.ts';
import { hashPassword, passwordProblem } from './passwords.ts';
import { hashToken, newToken } from './secrets.ts';
import { newTotpSecret, totpStep } from './totp.ts';

export const ROLES = ['reviewer', 'payouts', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

export type OperatorStatus = 'invited' | 'active' | 'disabled';

export interface OperatorRow {
  readonly id: number;
  readonly email: string;
  readonly role: Role;
  readonly status: OperatorStatus;
  readonly password_hash: string | null;
  readonly totp_secret: string;
  readonly totp_last_step: number;
  readonly setup_expires_at: number | null;
  readonly created_at: number;
  readonly updated_at: number;
}

const COLUMNS = `id, email, role, status, password_hash, totp_secret, totp_last_step,
  setup_expires_at, created_at, updated_at`;

/** A set-up link is good for three days. */
const SETUP_TTL_MS = 3 * 86_400_000;

export function operatorById(db: SqlExecutor, id: number): Promise<OperatorRow | undefined> {
  return db.get<OperatorRow & Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM operators WHERE id = ?`,
    [id],
  );
}

export function operatorByEmail(db: SqlExecutor, email: string): Promise<OperatorRow | undefined> {
  return db.get<OperatorRow & Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM operators WHERE email = ?`,
    [email],
  );
}

export function listOperators(db: SqlExecutor): Promise<OperatorRow[]> {
  return db.all<OperatorRow & Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM operators ORDER BY email`,
  );
}

/** The path of a set-up link; the token is its only secret. */
export function setupPath(token: string): string {
  return `/admin/setup/${token}`;
}

export type InviteOutcome =
  | { readonly kind: 'invited'; readonly operatorId: number; readonly token: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Creates an operator who has still to choose a password and add the TOTP secret to an app, and
 * yields the one-time set-up token (kept only as a hash).
 */
export async function inviteOperator(
  ctx: ServiceContext,
  rawEmail: unknown,
  role: unknown,
  actor: Actor,
): Promise<InviteOutcome> {
  const email = normaliseEmail(rawEmail);
  if (email === null) return { kind: 'refused', message: 'Enter a valid e-mail address.' };
  if (!isRole(role)) return { kind: 'refused', message: `The role is one of ${ROLES.join(', ')}.` };
  const now = ctx.clock.now();
  const token = newToken();
  return ctx.db.transaction(async (tx): Promise<InviteOutcome> => {
    if ((await operatorByEmail(tx, email)) !== undefined) {
      return { kind: 'refused', message: `There is already an operator ${email}.` };
    }
    const row = await tx.get<{ id: number }>(
      `INSERT INTO operators (email, role, status, totp_secret, setup_token_hash, setup_expires_at,
         created_at, updated_at)
       VALUES (?, ?, 'invited', ?, ?, ?, ?, ?) RETURNING id`,
      [email, role, newTotpSecret(), hashToken(token), now + SETUP_TTL_MS, now, now],
    );
    if (row === undefined) throw new Error('operator insert returned no id');
    await recordAudit(tx, actor, now, {
      action: 'operator.add',
      target: `operator ${email}`,
      detail: `role ${role}`,
    });
    return { kind: 'invited', operatorId: row.id, token };
  });
}

/**
 * Starts an operator's set-up again (a lost phone or password): a new secret and link, the old
 * password and every session gone.
 */
export async function resetOperator(
  ctx: ServiceContext,
  operatorId: number,
  actor: Actor,
): Promise<string | null> {
  const now = ctx.clock.now();
  const token = newToken();
  return ctx.db.transaction(async (tx) => {
    const operator = await operatorById(tx, operatorId);
    if (operator === undefined) return null;
    await tx.run(
      `UPDATE operators SET status = 'invited', password_hash = NULL, totp_secret = ?,
         totp_last_step = 0, setup_token_hash = ?, setup_expires_at = ?, updated_at = ?
       WHERE id = ?`,
      [newTotpSecret(), hashToken(token), now + SETUP_TTL_MS, now, operatorId],
    );
    await tx.run('DELETE FROM operator_sessions WHERE operator_id = ?', [operatorId]);
    await recordAudit(tx, actor, now, {
      action: 'operator.reset',
      target: `operator ${operator.email}`,
    });
    return token;
  });
}

/** Disables an operator at once: no sign-in, every session ended. */
export async function disableOperator(
  ctx: ServiceContext,
  operatorId: number,
  actor: Actor,
): Promise<boolean> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    const operator = await operatorById(tx, operatorId);
    if (operator === undefined || operator.status === 'disabled') return false;
    await tx.run(
      `UPDATE operators SET status = 'disabled', setup_token_hash = NULL, updated_at = ?
       WHERE id = ?`,
      [now, operatorId],
    );
    await tx.run('DELETE FROM operator_sessions WHERE operator_id = ?', [operatorId]);
    await recordAudit(tx, actor, now, {
      action: 'operator.disable',
      target: `operator ${operator.email}`,
    });
    return true;
  });
}

/** The invited operator of a set-up token that is still good. */
export async function operatorOfSetup(
  ctx: ServiceContext,
  token: string,
): Promise<OperatorRow | undefined> {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  const row = await ctx.db.get<OperatorRow & Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM operators WHERE setup_token_hash = ? AND status = 'invited'`,
    [hashToken(token)],
  );
  if (row === undefined || (row.setup_expires_at ?? 0) <= ctx.clock.now()) return undefined;
  return row;
}

export type SetupOutcome =
  | { readonly kind: 'done'; readonly email: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Completes a set-up: the chosen password (hashed) and a first code from the app, which proves
 * the secret was added. The token works once.
 */
export async function completeSetup(
  ctx: ServiceContext,
  token: string,
  password: string,
  confirmation: string,
  code: string,
): Promise<SetupOutcome> {
  const operator = await operatorOfSetup(ctx, token);
  if (operator === undefined) return { kind: 'expired' };
  const problem = passwordProblem(password);
  if (problem !== null) return { kind: 'refused', message: problem };
  if (password !== confirmation) {
    return { kind: 'refused', message: 'The two passwords are not the same.' };
  }
  const now = ctx.clock.now();
  const step = totpStep(operator.totp_secret, code.trim(), now);
  if (step === null) {
    return { kind: 'refused', message: 'The code is not right. Enter the code the app shows now.' };
  }
  const hash = await hashPassword(password);
  return ctx.db.transaction(async (tx): Promise<SetupOutcome> => {
    const changed = await tx.run(
      `UPDATE operators SET status = 'active', password_hash = ?, totp_last_step = ?,
         setup_token_hash = NULL, setup_expires_at = NULL, updated_at = ?
       WHERE id = ? AND setup_token_hash = ? AND status = 'invited'`,
      [hash, step, now, operator.id, hashToken(token)],
    );
    if (changed !== 1) return { kind: 'expired' };
    await recordAudit(tx, { operatorId: operator.id, name: operator.email }, now, {
      action: 'operator.setup',
      target: `operator ${operator.email}`,
    });
    return { kind: 'done', email: operator.email };
  });
}
