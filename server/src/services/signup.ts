import { signupCodeMail } from '#mail/messages.ts';
import type { MailMessage } from '#mail/mailer.ts';
import type { SqlExecutor } from '#storage/database.ts';
import { normaliseEmail } from '#validation.ts';
import { t } from '#i18n/translate.ts';
import {
  checkCode,
  issueCode,
  recordSend,
  resendWaitMessage,
  sendLimit,
  withdrawSend,
  type SendLimit,
} from './codes.ts';
import type { ServiceContext } from './context.ts';
import { lockedMessage } from './login.ts';
import { hashToken, newToken } from './secrets.ts';
import { openSession } from './sessions.ts';
import { createUser, findUserByEmail, profileIncomplete } from './users.ts';

/** A reply of the registration endpoint: the success flag, its text and its payload. */
export interface SignupReply {
  readonly success: boolean;
  readonly message: string;
  readonly data?: Record<string, unknown>;
  /** A session to set as the cookie. */
  readonly sessionId?: string;
}

function refusal(message: string): SignupReply {
  return { success: false, message };
}

function limitRefusal(limit: SendLimit): SignupReply {
  return refusal(
    limit.kind === 'too_soon' ? resendWaitMessage(limit.waitSeconds) : t('code.tooManyRequests'),
  );
}

function isLimit(value: object): value is SendLimit {
  return 'kind' in value;
}

interface Attempt {
  readonly id: number;
  readonly email: string;
}

async function openAttempt(
  tx: SqlExecutor,
  token: unknown,
  email: string,
  now: number,
): Promise<Attempt | null> {
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const row = await tx.get<{ id: number; email: string }>(
    `SELECT id, email FROM signup_attempts
     WHERE token_hash = ? AND completed_at IS NULL AND expires_at > ?${tx.lockRows}`,
    [hashToken(token), now],
  );
  return row !== undefined && row.email === email ? row : null;
}

async function mailOrUndo(
  ctx: ServiceContext,
  mail: MailMessage,
  sendId: number,
  codeId: number,
): Promise<boolean> {
  try {
    await ctx.mailer.send(mail);
    return true;
  } catch (error) {
    console.error(`Mail to a user failed: ${(error as Error).message}`);
    await withdrawSend(ctx, sendId, codeId);
    return false;
  }
}

/**
 * Starts a registration attempt and mails its code. The reply is the same whether or not the
 * address already has an account: what happens to such an address is told only once its code
 * has been verified.
 */
export async function startSignup(
  ctx: ServiceContext,
  rawEmail: unknown,
  client: string,
): Promise<SignupReply> {
  const settings = await ctx.settings.read();
  if (!settings.signupActive) {
    return refusal(t('signup.closed'));
  }
  const email = normaliseEmail(rawEmail);
  if (email === null) return refusal(t('code.invalidEmail'));
  const now = ctx.clock.now();
  const minutes = Math.round(ctx.config.codeTtlSeconds / 60);
  const started = await ctx.db.transaction(async (tx) => {
    const limit = await sendLimit(tx, ctx, 'signup', email, client, now);
    if (limit !== null) return limit;
    const token = newToken();
    const attempt = await tx.get<{ id: number }>(
      `INSERT INTO signup_attempts (token_hash, email, created_at, expires_at)
       VALUES (?, ?, ?, ?) RETURNING id`,
      [hashToken(token), email, now, now + ctx.config.signupAttemptSeconds * 1000],
    );
    if (attempt === undefined) throw new Error('attempt insert returned no id');
    const issued = await issueCode(tx, ctx, 'signup', email, attempt.id, now);
    const sendId = await recordSend(tx, 'signup', email, client, now);
    return { token, sendId, issued };
  });
  if (isLimit(started)) return limitRefusal(started);
  const mail = signupCodeMail(email, started.issued.code, minutes);
  if (!(await mailOrUndo(ctx, mail, started.sendId, started.issued.id))) {
    return refusal(t('signup.mailFailed'));
  }
  return {
    success: true,
    message: t('signup.codeSent'),
    data: { attempt_token: started.token },
  };
}

/** Mails a new code within the same attempt; the attempt token stays the same. */
export async function resendSignupCode(
  ctx: ServiceContext,
  rawEmail: unknown,
  token: unknown,
  client: string,
): Promise<SignupReply> {
  const email = normaliseEmail(rawEmail);
  if (email === null) return refusal(t('code.invalidEmail'));
  const now = ctx.clock.now();
  const minutes = Math.round(ctx.config.codeTtlSeconds / 60);
  const outcome = await ctx.db.transaction(async (tx) => {
    const attempt = await openAttempt(tx, token, email, now);
    if (attempt === null) return 'expired' as const;
    const limit = await sendLimit(tx, ctx, 'signup', email, client, now);
    if (limit !== null) return limit;
    const issued = await issueCode(tx, ctx, 'signup', email, attempt.id, now);
    const sendId = await recordSend(tx, 'signup', email, client, now);
    return { issued, sendId };
  });
  if (outcome === 'expired') return refusal(t('signup.expired'));
  if (isLimit(outcome)) return limitRefusal(outcome);
  const mail = signupCodeMail(email, outcome.issued.code, minutes);
  if (!(await mailOrUndo(ctx, mail, outcome.sendId, outcome.issued.id))) {
    return refusal(t('signup.mailFailed'));
  }
  return {
    success: true,
    message: t('signup.codeResent'),
    data: { attempt_token: token },
  };
}

/**
 * Checks the code of an attempt. A new address gets its account; an account whose profile is
 * still incomplete goes on to profile completion; both get a session. An account that is past
 * that stage is told to log in instead.
 */
export async function finishSignup(
  ctx: ServiceContext,
  rawEmail: unknown,
  token: unknown,
  rawCode: unknown,
  client: string,
): Promise<SignupReply> {
  const email = normaliseEmail(rawEmail);
  if (email === null) return refusal(t('code.invalidEmail'));
  const code = typeof rawCode === 'string' ? rawCode.trim() : '';
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<SignupReply> => {
    const attempt = await openAttempt(tx, token, email, now);
    if (attempt === null) return refusal(t('signup.expired'));
    const check = await checkCode(tx, ctx, 'signup', email, attempt.id, code, client, now);
    const locked = lockedMessage(check);
    if (locked !== null) return refusal(locked);
    if (check === 'wrong') return refusal(t('code.wrong'));
    await tx.run('UPDATE signup_attempts SET completed_at = ? WHERE id = ?', [now, attempt.id]);

    const existing = await findUserByEmail(tx, email);
    if (existing !== undefined && !profileIncomplete(existing.kyc_state)) {
      return refusal(t('signup.accountExists'));
    }
    const userId = existing?.id ?? (await createUser(tx, email, now));
    const sessionId = await openSession(tx, ctx, userId, now);
    return {
      success: true,
      message: existing === undefined ? t('signup.registered') : t('signup.verified'),
      sessionId,
      data: {
        user_id: userId,
        email,
        username: existing?.username ?? '',
        session_id: sessionId,
        redirect_to: 'complete_profile',
      },
    };
  });
}
