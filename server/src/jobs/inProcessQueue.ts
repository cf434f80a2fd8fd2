import type { Clock } from '#clock.ts';
import type { PayoutConfig } from '#config.ts';
import type { Database } from '#storage/database.ts';
import type { TransferQueue } from '#services/payouts/runtime.ts';
import type { PayoutJobs, PayoutWorker } from './handlers.ts';

/** How often the worker looks for due transfers that no wake-up announced (after a restart). */
const POLL_MS = 1000;

/**
 * The transfer queue of a single process (SQLite): the withdrawals due are the jobs, so nothing
 * is lost when the process stops. A scheduled job wakes the worker when it falls due; a poll
 * finds the rest. At most `concurrency` transfers run at once, and one withdrawal is never run
 * twice at the same time here (its row lock decides between workers anyway).
 */
export class InProcessQueue implements TransferQueue, PayoutWorker {
  private jobs: PayoutJobs | null = null;
  private readonly running = new Map<number, Promise<void>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private scanning: Promise<void> | null = null;
  private rescan = false;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly settings: PayoutConfig,
  ) {}

  schedule(_tx: unknown, _withdrawalId: number, delayMs: number): Promise<void> {
    // The wake-up comes after the caller's transaction has committed: a timer fires no sooner
    // than the turn of the event loop that commits it.
    this.after(delayMs, () => this.runDue());
    return Promise.resolve();
  }

  start(jobs: PayoutJobs): Promise<void> {
    this.jobs = jobs;
    this.every(POLL_MS, () => this.runDue());
    this.every(this.settings.reconcileSeconds * 1000, async () => {
      await jobs.reconcile();
    });
    this.after(0, () => this.runDue());
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    this.jobs = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.scanning;
    await Promise.all(this.running.values());
  }

  /** Starts the due transfers, as many as the concurrency allows. */
  runDue(): Promise<void> {
    if (this.scanning !== null) {
      this.rescan = true;
      return this.scanning;
    }
    this.scanning = this.scan().finally(() => {
      this.scanning = null;
      if (this.rescan) {
        this.rescan = false;
        void this.runDue();
      }
    });
    return this.scanning;
  }

  private async scan(): Promise<void> {
    const jobs = this.jobs;
    const free = this.settings.concurrency - this.running.size;
    if (jobs === null || free <= 0) return;
    const due = await this.db.all<{ id: number }>(
      `SELECT id FROM withdrawals WHERE status = 'pending' AND stage = 'queued'
         AND (next_try_at IS NULL OR next_try_at <= ?) ORDER BY id LIMIT ?`,
      [this.clock.now(), free + this.running.size],
    );
    for (const { id } of due) {
      if (this.running.size >= this.settings.concurrency) break;
      if (this.running.has(id)) continue;
      const run = jobs
        .transfer(id)
        .then(
          () => undefined,
          (error: unknown) => {
            console.error(`Transfer of withdrawal #${id} failed: ${(error as Error).message}`);
          },
        )
        .finally(() => {
          this.running.delete(id);
          void this.runDue();
        });
      this.running.set(id, run);
    }
  }

  private after(ms: number, work: () => Promise<void>): void {
    if (this.jobs === null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.guard(work);
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private every(ms: number, work: () => Promise<void>): void {
    const timer = setInterval(() => {
      this.guard(work);
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private guard(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      console.error(`Payout worker: ${(error as Error).message}`);
    });
  }
}
