import type { SqlExecutor } from '#storage/database.ts';
import type { ServiceContext } from '../context.ts';
import { postEntry } from '../ledger.ts';
import type { PayoutProvider, TransferEvent } from './providers/provider.ts';

/**
 * The life of a withdrawal. Its public status is pending, processing, completed or failed; its
 * stage says where it stands inside that status:
 *   pending:    approval (waits for the operator), queued (a transfer job is due, perhaps after
 *               a back-off), held (its tries are used up: waits for the operator's retry);
 *   processing: sending (claimed by one worker, the request to the provider under way),
 *               sent (accepted by the provider, its outcome to come by webhook or reconciliation);
 *   completed, failed: done.
 * Every change happens under the withdrawal's row lock, so one worker alone sends a transfer and
 * a failure refunds once (the ledger allows one refund per withdrawal as well).
 */
export type WithdrawalStage = 'approval' | 'queued' | 'held' | 'sending' | 'sent' | 'done';

export const TRANSFER_NARRATION = 'Zentivo withdrawal';

/** Runs inside the transaction of an operator's change, for its audit entry. */
export type AuditStep = (tx: SqlExecutor) => Promise<void>;

export type OperatorOutcome = 'done' | 'not_found' | 'not_allowed' | 'no_provider';

export interface WithdrawalRow extends Record<string, unknown> {
  readonly id: number;
  readonly user_id: number;
  readonly reference: string;
  readonly status: string;
  readonly stage: WithdrawalStage;
  readonly bank_name: string;
  readonly account_number: string;
  readonly account_name: string;
  readonly amount_kobo: number;
  readonly net_kobo: number;
  readonly tries: number;
  readonly next_try_at: number | null;
  readonly updated_at: number;
}

const COLUMNS = `id, user_id, reference, status, stage, bank_name, account_number, account_name,
  amount_kobo, net_kobo, tries, next_try_at, updated_at`;

export function lockWithdrawal(
  tx: SqlExecutor,
  withdrawalId: number,
): Promise<WithdrawalRow | undefined> {
  return tx.get<WithdrawalRow>(`SELECT ${COLUMNS} FROM withdrawals WHERE id = ?${tx.lockRows}`, [
    withdrawalId,
  ]);
}

function lockByReference(tx: SqlExecutor, reference: string): Promise<WithdrawalRow | undefined> {
  return tx.get<WithdrawalRow>(
    `SELECT ${COLUMNS} FROM withdrawals WHERE reference = ?${tx.lockRows}`,
    [reference],
  );
}

/** Marks a withdrawal paid. */
async function markCompleted(
  tx: SqlExecutor,
  row: WithdrawalRow,
  now: number,
  note: string | null,
): Promise<void> {
  await tx.run(
    `UPDATE withdrawals SET status = 'completed', stage = 'done', note = COALESCE(?, note),
       last_error = NULL, next_try_at = NULL, completed_at = ?, updated_at = ? WHERE id = ?`,
    [note, now, now, row.id],
  );
}

/** Marks a withdrawal failed and gives back amount and charges, in the caller's transaction. */
async function markFailed(
  tx: SqlExecutor,
  row: WithdrawalRow,
  now: number,
  reason: string | null,
): Promise<void> {
  await tx.run(
    `UPDATE withdrawals SET status = 'failed', stage = 'done', note = ?, next_try_at = NULL,
       completed_at = ?, updated_at = ? WHERE id = ?`,
    [reason, now, now, row.id],
  );
  await postEntry(tx, row.user_id, 'withdrawal_refund', row.amount_kobo, now, {
    withdrawalId: row.id,
    ...(reason === null ? {} : { note: reason }),
  });
}

/** Sends a withdrawal on its way: due now, by the queue. */
async function enqueueNow(ctx: ServiceContext, tx: SqlExecutor, id: number, now: number) {
  await tx.run(
    `UPDATE withdrawals SET stage = 'queued', next_try_at = NULL, approved_at = COALESCE(approved_at, ?),
       updated_at = ? WHERE id = ?`,
    [now, now, id],
  );
  await ctx.payouts.queue.schedule(tx, id, 0);
}

/** The operator's approval of a withdrawal above the automatic limit. */
export async function approveWithdrawal(
  ctx: ServiceContext,
  withdrawalId: number,
  audit?: AuditStep,
): Promise<OperatorOutcome> {
  if (ctx.payouts.provider === null) return 'no_provider';
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<OperatorOutcome> => {
    const row = await lockWithdrawal(tx, withdrawalId);
    if (row === undefined) return 'not_found';
    if (row.status !== 'pending' || row.stage !== 'approval') return 'not_allowed';
    await enqueueNow(ctx, tx, row.id, now);
    await audit?.(tx);
    return 'done';
  });
}

/**
 * The operator's retry of a withdrawal whose tries are used up (or that waits for its back-off):
 * its tries start again from none.
 */
export async function retryWithdrawal(
  ctx: ServiceContext,
  withdrawalId: number,
  audit?: AuditStep,
): Promise<OperatorOutcome> {
  if (ctx.payouts.provider === null) return 'no_provider';
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<OperatorOutcome> => {
    const row = await lockWithdrawal(tx, withdrawalId);
    if (row === undefined) return 'not_found';
    if (row.status !== 'pending' || (row.stage !== 'held' && row.stage !== 'queued')) {
      return 'not_allowed';
    }
    await tx.run('UPDATE withdrawals SET tries = 0 WHERE id = ?', [row.id]);
    await enqueueNow(ctx, tx, row.id, now);
    await audit?.(tx);
    return 'done';
  });
}

/**
 * The operator's verdict on a withdrawal not yet settled (paid by hand, or a transfer the
 * provider leaves pending). A failed one is refunded in full in the same transaction.
 */
export async function settleWithdrawal(
  ctx: ServiceContext,
  withdrawalId: number,
  verdict: 'completed' | 'failed',
  note: string | null,
  audit?: AuditStep,
): Promise<'done' | 'not_found' | 'not_pending'> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    const row = await lockWithdrawal(tx, withdrawalId);
    if (row === undefined) return 'not_found';
    if (row.status !== 'pending' && row.status !== 'processing') return 'not_pending';
    if (verdict === 'completed') await markCompleted(tx, row, now, note);
    else await markFailed(tx, row, now, note);
    await audit?.(tx);
    return 'done';
  });
}

export function completeWithdrawal(
  ctx: ServiceContext,
  withdrawalId: number,
  note: string | null,
  audit?: AuditStep,
): Promise<'done' | 'not_found' | 'not_pending'> {
  return settleWithdrawal(ctx, withdrawalId, 'completed', note, audit);
}

export function failWithdrawal(
  ctx: ServiceContext,
  withdrawalId: number,
  reason: string,
  audit?: AuditStep,
): Promise<'done' | 'not_found' | 'not_pending'> {
  return settleWithdrawal(ctx, withdrawalId, 'failed', reason, audit);
}

export type SendOutcome =
  'not_found' | 'skipped' | 'not_due' | 'accepted' | 'refused' | 'retry_later' | 'held';

/** Wait before try `tries + 1`: the base, doubled for each try made, at most an hour. */
export function backoffMs(ctx: ServiceContext, tries: number): number {
  const base = ctx.config.payouts.retryBaseSeconds * 1000;
  return Math.min(base * 2 ** Math.max(0, tries - 1), 3600_000);
}

/**
 * The transfer job: claims a due withdrawal (one worker wins), sends it with its reference as the
 * idempotency key, and records the provider's answer. A transient failure waits and tries again,
 * up to the limit of tries; then the withdrawal waits for the operator.
 */
export async function sendTransfer(
  ctx: ServiceContext,
  provider: PayoutProvider,
  withdrawalId: number,
): Promise<SendOutcome> {
  const claimedAt = ctx.clock.now();
  const claim = await ctx.db.transaction(async (tx) => {
    const row = await lockWithdrawal(tx, withdrawalId);
    if (row === undefined) return 'not_found' as const;
    if (row.status !== 'pending' || row.stage !== 'queued') return 'skipped' as const;
    if (row.next_try_at !== null && row.next_try_at > claimedAt) {
      // Delivered early (the queue's clock runs ahead of this one): wait out the rest.
      await ctx.payouts.queue.schedule(tx, row.id, row.next_try_at - claimedAt);
      return 'not_due' as const;
    }
    await tx.run(
      `UPDATE withdrawals SET status = 'processing', stage = 'sending', tries = tries + 1,
         next_try_at = NULL, updated_at = ? WHERE id = ?`,
      [claimedAt, row.id],
    );
    return { ...row, tries: row.tries + 1 };
  });
  if (typeof claim === 'string') return claim;

  const answer = await provider
    .transfer({
      reference: claim.reference,
      bank: claim.bank_name,
      accountNumber: claim.account_number,
      holderName: claim.account_name,
      amountKobo: claim.net_kobo,
      narration: TRANSFER_NARRATION,
    })
    .catch((error: unknown) => ({ kind: 'transient' as const, error: (error as Error).message }));

  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<SendOutcome> => {
    const row = await lockWithdrawal(tx, claim.id);
    // A webhook or the operator may have settled it meanwhile: their word stands.
    if (row?.status !== 'processing' || row.stage !== 'sending') return 'skipped';
    if (answer.kind === 'accepted') {
      await tx.run(
        `UPDATE withdrawals SET stage = 'sent', sent_at = ?, last_error = NULL, updated_at = ?
         WHERE id = ?`,
        [now, now, row.id],
      );
      return 'accepted';
    }
    if (answer.kind === 'refused') {
      await markFailed(tx, row, now, answer.reason);
      return 'refused';
    }
    if (row.tries >= ctx.config.payouts.maxTries) {
      await tx.run(
        `UPDATE withdrawals SET status = 'pending', stage = 'held', last_error = ?, updated_at = ?
         WHERE id = ?`,
        [answer.error, now, row.id],
      );
      return 'held';
    }
    const wait = backoffMs(ctx, row.tries);
    await tx.run(
      `UPDATE withdrawals SET status = 'pending', stage = 'queued', last_error = ?,
         next_try_at = ?, updated_at = ? WHERE id = ?`,
      [answer.error, now + wait, now, row.id],
    );
    await ctx.payouts.queue.schedule(tx, row.id, wait);
    return 'retry_later';
  });
}

export type EventOutcome = 'applied' | 'unchanged' | 'unknown_reference';

/**
 * A transfer's outcome as the provider reports it (webhook or status enquiry). Applying one twice
 * changes nothing: a settled withdrawal stays as it is, except that a reversal fails a completed
 * one and refunds it.
 */
export async function applyTransferEvent(
  ctx: ServiceContext,
  event: TransferEvent,
): Promise<EventOutcome> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<EventOutcome> => {
    const row = await lockByReference(tx, event.reference);
    if (row === undefined) return 'unknown_reference';
    // Only a withdrawal that has been sent at least once can have an outcome at the provider.
    const open = row.status === 'processing' || (row.status === 'pending' && row.tries > 0);
    if (event.outcome === 'success') {
      if (!open) return 'unchanged';
      await markCompleted(tx, row, now, null);
      return 'applied';
    }
    if (!open && !(event.outcome === 'reversed' && row.status === 'completed')) return 'unchanged';
    const reason =
      event.reason ?? (event.outcome === 'reversed' ? 'Transfer reversed' : 'Transfer failed');
    await markFailed(tx, row, now, reason);
    return 'applied';
  });
}
