import type { SqlExecutor } from '#storage/database.ts';
import type { PayoutProvider } from './providers/provider.ts';

/**
 * Where due transfers go: a job for one withdrawal, written inside the transaction that makes it
 * due, so the job exists exactly when that transaction commits.
 */
export interface TransferQueue {
  schedule(tx: SqlExecutor, withdrawalId: number, delayMs: number): Promise<void>;
}

/** The payout provider (null: every withdrawal is paid by hand) and the queue of transfers. */
export interface PayoutRuntime {
  readonly provider: PayoutProvider | null;
  readonly queue: TransferQueue;
}

/** A queue for services that send no transfers (no provider): scheduling does nothing. */
export const NO_TRANSFERS: TransferQueue = { schedule: () => Promise.resolve() };
