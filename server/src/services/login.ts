import { loginCodeMail, signupInvitationMail } from '#mail/messages.ts';
import type { MailMessage } from '#mail/mailer.ts';
import { normaliseEmail } from '#validation.ts';
import { t } from '#i18n/translate.ts';
import {
  checkCode,
  issueCode,
  recordSend,
  sendLimit,
  withdrawSend,
  type CodeCheck,
  type SendLimit,
} from './codes.ts';
import type { ServiceContext } from './context.ts';
import { ensureReviewAccount, reviewCodeFor } from './reviewAccount.ts';
import { openSession } from './sessions.ts';
import { findUserByEmail, userKycStatus } from './users.ts';

export type SendOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly reason: 'invalid_email' | 'disabled' }
  | { readonly kind: 'limited'; readonly limit: SendLimit }
  | { readonly kind: 'mail_failed' };

interface PreparedSend {
  readonly sendId: number;
  readonly codeId: number | null;
  readonly mail: MailMessage;
}

/**
 * Mails a login code to a known address, or an invitation to sign up to an unknown one, so that
 * the answer is the same either way. A send or resend inside the resend interval is refused with
 * the seconds left: answering it as sent would show the code screen though nothing was mailed.
 */
export async function sendLoginCode(
  ctx: ServiceContext,
  rawEmail: unknown,
  client: string,
): Promise<SendOutcome> {
  const settings = await ctx.settings.read();
  if (!settings.loginActive) return { kind: 'refused', reason: 'disabled' };
  const email = normaliseEmail(rawEmail);
  if (email === null) return { kind: 'refused', reason: 'invalid_email' };

  const now = ctx.clock.now();
  const prepared = await ctx.db.transaction(async (tx): Promise<PreparedSend | SendOutcome> => {
    const limit = await sendLimit(tx, ctx, 'login', email, client, now);
    if (limit !== null) return { kind: 'limited', limit };
    const sendId = await recordSend(tx, 'login', email, client, now);
    const reviewCode = reviewCodeFor(ctx.config, email);
    if (reviewCode !== null) {
      // The reviewer's code is fixed and known to the reviewer: nothing is mailed.
      await ensureReviewAccount(tx, ctx, now);
      await issueCode(tx, ctx, 'login', email, null, now, reviewCode);
      return { kind: 'sent' };
    }
    const user = await findUserByEmail(tx, email);
    if (user === undefined) {
      return { sendId, codeId: null, mail: signupInvitationMail(email) };
    }
    const issued = await issueCode(tx, ctx, 'login', email, null, now);
    const minutes = Math.round(ctx.config.codeTtlSeconds / 60);
    return { sendId, codeId: issued.id, mail: loginCodeMail(email, issued.code, minutes) };
  });
  if ('kind' in prepared) return prepared;
  try {
    await ctx.mailer.send(prepared.mail);
  } catch (error) {
    console.error(`Mail to a user failed: ${(error as Error).message}`);
    await withdrawSend(ctx, prepared.sendId, prepared.codeId);
    return { kind: 'mail_failed' };
  }
  return { kind: 'sent' };
}

export type VerifyOutcome =
  | {
      readonly kind: 'ok';
      readonly userId: number;
      readonly email: string;
      readonly sessionId: string;
      readonly kycStatus: string;
    }
  | { readonly kind: 'refused'; readonly message: string };

/** The refusal of a code check that was not let through, or null when it ran. */
export function lockedMessage(check: CodeCheck): string | null {
  if (check === 'client_locked') return t('code.clientLocked');
  if (check === 'address_resting') return t('code.addressResting');
  return null;
}

/** Checks a login code and opens a session for the account. */
export async function verifyLoginCode(
  ctx: ServiceContext,
  rawEmail: unknown,
  rawCode: unknown,
  client: string,
): Promise<VerifyOutcome> {
  const settings = await ctx.settings.read();
  if (!settings.loginActive) {
    return { kind: 'refused', message: t('login.disabled') };
  }
  const email = normaliseEmail(rawEmail);
  if (email === null) return { kind: 'refused', message: t('code.invalidEmail') };
  const code = typeof rawCode === 'string' ? rawCode.trim() : '';
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<VerifyOutcome> => {
    const check = await checkCode(tx, ctx, 'login', email, null, code, client, now);
    const locked = lockedMessage(check);
    if (locked !== null) return { kind: 'refused', message: locked };
    const user = check === 'ok' ? await findUserByEmail(tx, email) : undefined;
    if (user === undefined) return { kind: 'refused', message: t('code.wrong') };
    if (user.suspended_at !== null) return { kind: 'refused', message: t('account.suspended') };
    const sessionId = await openSession(tx, ctx, user.id, now);
    return {
      kind: 'ok',
      userId: user.id,
      email: user.email,
      sessionId,
      kycStatus: userKycStatus(user.kyc_state),
    };
  });
}
