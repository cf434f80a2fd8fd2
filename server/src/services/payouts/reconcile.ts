import type { ServiceContext } from '../context.ts';
import type { PayoutProvider } from './providers/provider.ts';
import { applyTransferEvent, lockWithdrawal } from './transfers.ts';

export interface ReconcileReport {
  /** Transfers in processing asked about at the provider. */
  readonly asked: number;
  /** Of those, settled by the provider's answer. */
  readonly settled: number;
  /** Transfers the provider never received, queued again under the same reference. */
  readonly resent: number;
  /** Due transfers whose job was lost (a stop before it ran), queued again. */
  readonly requeued: number;
}

const BATCH = 200;

/**
 * Looks after transfers that no webhook settled: each one in processing for longer than the
 * stuck time is asked about at the provider; one the provider never received goes back to the
 * queue (its reference keeps a second request from paying twice), and due transfers whose job
 * was lost are queued again.
 */
export async function reconcileTransfers(
  ctx: ServiceContext,
  provider: PayoutProvider,
): Promise<ReconcileReport> {
  const now = ctx.clock.now();
  const before = now - ctx.config.payouts.stuckSeconds * 1000;
  const stuck = await ctx.db.all<{ id: number; reference: string; updated_at: number }>(
    `SELECT id, reference, updated_at FROM withdrawals
     WHERE status = 'processing' AND updated_at <= ? ORDER BY updated_at LIMIT ${BATCH}`,
    [before],
  );
  let settled = 0;
  let resent = 0;
  for (const row of stuck) {
    const status = await provider.transferStatus(row.reference).catch(() => null);
    if (status === null || status.kind === 'pending') {
      await touch(ctx, row.id, row.updated_at, status === null ? 'Status enquiry failed' : null);
    } else if (status.kind === 'unknown') {
      if (await requeueUnsent(ctx, row.id, row.updated_at)) resent += 1;
    } else {
      const outcome = await applyTransferEvent(ctx, {
        reference: row.reference,
        outcome: status.kind,
        reason: status.kind === 'success' ? null : status.reason,
      });
      if (outcome === 'applied') settled += 1;
    }
  }

  const lost = await ctx.db.all<{ id: number; updated_at: number }>(
    `SELECT id, updated_at FROM withdrawals
     WHERE status = 'pending' AND stage = 'queued' AND updated_at <= ?
       AND (next_try_at IS NULL OR next_try_at <= ?)
     ORDER BY updated_at LIMIT ${BATCH}`,
    [before, now],
  );
  let requeued = 0;
  for (const row of lost) {
    const done = await ctx.db.transaction(async (tx) => {
      const current = await lockWithdrawal(tx, row.id);
      if (current?.stage !== 'queued' || current.updated_at !== row.updated_at) return false;
      await tx.run('UPDATE withdrawals SET updated_at = ? WHERE id = ?', [now, row.id]);
      await ctx.payouts.queue.schedule(tx, row.id, 0);
      return true;
    });
    if (done) requeued += 1;
  }
  return { asked: stuck.length, settled, resent, requeued };
}

/** Marks a transfer as looked at now, so that it is asked about again only after the stuck time. */
async function touch(ctx: ServiceContext, id: number, seen: number, error: string | null) {
  await ctx.db.run(
    `UPDATE withdrawals SET updated_at = ?, last_error = COALESCE(?, last_error)
     WHERE id = ? AND status = 'processing' AND updated_at = ?`,
    [ctx.clock.now(), error, id, seen],
  );
}

/**
 * A transfer the provider does not know: if its request never got through (the worker stopped
 * while sending), it is due again; one the provider had accepted and now denies stays for the
 * operator, with the fault written down.
 */
async function requeueUnsent(ctx: ServiceContext, id: number, seen: number): Promise<boolean> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    const row = await lockWithdrawal(tx, id);
    if (row?.status !== 'processing' || row.updated_at !== seen) return false;
    if (row.stage !== 'sending') {
      await tx.run('UPDATE withdrawals SET last_error = ?, updated_at = ? WHERE id = ?', [
        'The provider does not know this transfer',
        now,
        id,
      ]);
      return false;
    }
    await tx.run(
      `UPDATE withdrawals SET status = 'pending', stage = 'queued', next_try_at = NULL,
         last_error = ?, updated_at = ? WHERE id = ?`,
      ['The transfer did not reach the provider', now, id],
    );
    await ctx.payouts.queue.schedule(tx, id, 0);
    return true;
  });
}
