import type { ServiceContext } from '#services/context.ts';
import type { PayoutProvider } from '#services/payouts/providers/provider.ts';
import { reconcileTransfers, type ReconcileReport } from '#services/payouts/reconcile.ts';
import { sendTransfer, type SendOutcome } from '#services/payouts/transfers.ts';

/** The job handlers, the same whichever queue runs them. */
export interface PayoutJobs {
  transfer(withdrawalId: number): Promise<SendOutcome>;
  reconcile(): Promise<ReconcileReport>;
}

export function payoutJobs(ctx: ServiceContext, provider: PayoutProvider): PayoutJobs {
  return {
    transfer: (withdrawalId) => sendTransfer(ctx, provider, withdrawalId),
    reconcile: () => reconcileTransfers(ctx, provider),
  };
}

/** A worker that runs the jobs until stopped. */
export interface PayoutWorker {
  start(jobs: PayoutJobs): Promise<void>;
  stop(): Promise<void>;
}
