import { deletionCodeMail } from '#mail/messages.ts';
import type { MailMessage } from '#mail/mailer.ts';
import { koboFromNaira, nairaText } from '#money.ts';
import type { SqlExecutor } from '#storage/database.ts';
import type { DocumentStore } from '#documents.ts';
import { normaliseEmail } from '#validation.ts';
import { t } from '#i18n/translate.ts';
import {
  checkCode,
  issueCode,
  recordSend,
  resendWaitMessage,
  sendLimit,
  withdrawSend,
} from './codes.ts';
import type { ServiceContext } from './context.ts';
import { postEntry } from './ledger.ts';
import { lockedMessage } from './login.ts';
import { reviewCodeFor } from './reviewAccount.ts';
import { findUserByEmail, lockUser } from './users.ts';

export type DeletionCodeOutcome =
  { readonly kind: 'sent' } | { readonly kind: 'refused'; readonly message: string };

/** Withdrawals that may still be paid out: an account is not deleted under them. */
const OPEN_WITHDRAWAL_STATES = ['pending', 'processing'] as const;

/**
 * Mails a code that confirms the deletion of the address's account. An address without an
 * account gets nothing, but the answer is the same, so that the web page tells nobody which
 * addresses have accounts. The reviewer's fixed code is issued without a mail.
 */
export async function sendDeletionCode(
  ctx: ServiceContext,
  rawEmail: unknown,
  client: string,
): Promise<DeletionCodeOutcome> {
  const email = normaliseEmail(rawEmail);
  if (email === null) return { kind: 'refused', message: t('code.invalidEmail') };
  const now = ctx.clock.now();
  const prepared = await ctx.db.transaction(
    async (
      tx,
    ): Promise<DeletionCodeOutcome | { sendId: number; codeId: number; mail: MailMessage }> => {
      const limit = await sendLimit(tx, ctx, 'deletion', email, client, now);
      if (limit !== null) {
        const message =
          limit.kind === 'too_soon'
            ? resendWaitMessage(limit.waitSeconds)
            : t('code.tooManyRequests');
        return { kind: 'refused', message };
      }
      const sendId = await recordSend(tx, 'deletion', email, client, now);
      const reviewCode = reviewCodeFor(ctx.config, email);
      const user = await findUserByEmail(tx, email);
      if (user === undefined) return { kind: 'sent' };
      if (reviewCode !== null) {
        await issueCode(tx, ctx, 'deletion', email, null, now, reviewCode);
        return { kind: 'sent' };
      }
      const issued = await issueCode(tx, ctx, 'deletion', email, null, now);
      const minutes = Math.round(ctx.config.codeTtlSeconds / 60);
      return { sendId, codeId: issued.id, mail: deletionCodeMail(email, issued.code, minutes) };
    },
  );
  if ('kind' in prepared) return prepared;
  try {
    await ctx.mailer.send(prepared.mail);
  } catch (error) {
    console.error(`Mail to a user failed: ${(error as Error).message}`);
    await withdrawSend(ctx, prepared.sendId, prepared.codeId);
    return { kind: 'refused', message: t('code.mailFailed') };
  }
  return { kind: 'sent' };
}

export interface DeletionRequest {
  readonly email: unknown;
  readonly code: unknown;
  /** The balance the user agreed to give up, in Naira (text or number); absent when none. */
  readonly forfeit: unknown;
  readonly client: string;
  /** The session's user, when the request comes from the app: the code must be for them. */
  readonly userId?: number;
}

export type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'withdrawal_open'; readonly message: string }
  | { readonly kind: 'forfeit_required'; readonly balanceKobo: number; readonly message: string };

/** Undoes the transaction (the code stays unused) and answers with the outcome. */
class Refusal extends Error {
  constructor(readonly outcome: DeletionOutcome) {
    super(outcome.kind);
  }
}

export function forfeitMessage(balanceKobo: number): string {
  return t('deletion.forfeit', { amount: `₦${nairaText(balanceKobo)}` });
}

/** A deleted account's address: no address at all, so that no mail or login can ever reach it. */
export function tombstoneEmail(userId: number): string {
  return `deleted:${userId}`;
}

/**
 * Erases what the account says about its person, inside the caller's transaction. The user's
 * row stays, anonymised, as the holder of the ledger and the withdrawals, which stay as the
 * accounting record with the bank details taken out. Everything kept per address (codes, sends,
 * failures, registration attempts) goes, so the address can register again as a new account.
 */
async function eraseAccount(
  tx: SqlExecutor,
  userId: number,
  email: string,
  now: number,
): Promise<void> {
  await tx.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
  await tx.run('DELETE FROM kyc_submissions WHERE user_id = ?', [userId]);
  await tx.run(
    `UPDATE withdrawals SET bank_account_id = NULL, account_name = '', account_number = ''
     WHERE user_id = ?`,
    [userId],
  );
  await tx.run('DELETE FROM bank_accounts WHERE user_id = ?', [userId]);
  await tx.run('DELETE FROM codes WHERE email = ?', [email]);
  await tx.run('DELETE FROM signup_attempts WHERE email = ?', [email]);
  await tx.run('DELETE FROM code_sends WHERE email = ?', [email]);
  await tx.run('DELETE FROM code_failures WHERE email = ?', [email]);
  await tx.run(
    `UPDATE users SET email = ?, username = NULL, phone = NULL, first_name = NULL,
       last_name = NULL, state = NULL, local_govt = NULL, address = NULL,
       suspension_reason = NULL, kyc_state = 'not_started', deleted_at = ?, updated_at = ?
     WHERE id = ?`,
    [tombstoneEmail(userId), now, now, userId],
  );
}

/**
 * Deletes the account of a fresh deletion code. Refused, with the code left unused, while a
 * withdrawal may still be paid out, and while a balance remains that the request does not
 * forfeit by its exact amount. A remaining balance is forfeited through the ledger, so the
 * ledger still sums to the balance. The KYC documents are removed once the rest has committed.
 */
export async function deleteAccount(
  ctx: ServiceContext,
  documents: DocumentStore,
  request: DeletionRequest,
): Promise<DeletionOutcome> {
  const email = normaliseEmail(request.email);
  if (email === null) return { kind: 'refused', message: t('code.invalidEmail') };
  const code = typeof request.code === 'string' ? request.code.trim() : '';
  const now = ctx.clock.now();
  let outcome: DeletionOutcome | { readonly kind: 'erased'; readonly userId: number };
  try {
    outcome = await ctx.db.transaction(async (tx) => {
      // A wrong code's failure is recorded, so its refusal commits.
      const check = await checkCode(tx, ctx, 'deletion', email, null, code, request.client, now);
      const locked = lockedMessage(check);
      if (locked !== null) return { kind: 'refused', message: locked } as const;
      if (check !== 'ok') return { kind: 'refused', message: t('code.wrong') } as const;
      const found = await findUserByEmail(tx, email);
      const user = found === undefined ? undefined : await lockUser(tx, found.id);
      if (user === undefined || (request.userId !== undefined && user.id !== request.userId)) {
        return { kind: 'refused', message: t('code.wrong') } as const;
      }
      // The refusals below keep the code usable: the user may settle and confirm with it.
      const open = await tx.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND status IN (?, ?)',
        [user.id, ...OPEN_WITHDRAWAL_STATES],
      );
      if ((open?.n ?? 0) > 0) {
        throw new Refusal({ kind: 'withdrawal_open', message: t('deletion.withdrawalOpen') });
      }
      if (user.balance_kobo > 0) {
        if (koboFromNaira(request.forfeit) !== user.balance_kobo) {
          throw new Refusal({
            kind: 'forfeit_required',
            balanceKobo: user.balance_kobo,
            message: forfeitMessage(user.balance_kobo),
          });
        }
        await postEntry(tx, user.id, 'deletion_forfeit', -user.balance_kobo, now, {
          note: 'balance forfeited when the account was deleted',
        });
      }
      await eraseAccount(tx, user.id, email, now);
      return { kind: 'erased', userId: user.id } as const;
    });
  } catch (error) {
    if (error instanceof Refusal) return error.outcome;
    throw error;
  }
  if (outcome.kind !== 'erased') return outcome;
  const deletedId = outcome.userId;
  try {
    await documents.removeUser(deletedId);
  } catch (error) {
    console.error(
      `The documents of deleted account ${deletedId} could not be removed: ${(error as Error).message}`,
    );
  }
  return { kind: 'deleted' };
}
