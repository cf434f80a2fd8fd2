import { Logger, run, runMigrations, type Runner } from 'graphile-worker';
import pg from 'pg';
import type { PayoutConfig } from '#config.ts';
import type { SqlExecutor } from '#storage/database.ts';
import type { TransferQueue } from '#services/payouts/runtime.ts';
import type { PayoutJobs, PayoutWorker } from './handlers.ts';

/** The queue's schema. */
export const QUEUE_SCHEMA = 'zentivo_jobs';
/** Serialises the queue's own schema changes when several instances start together. */
const MIGRATION_LOCK = 7316030;
/** Tries of a job whose handler throws (a database fault); provider failures never throw. */
const JOB_ATTEMPTS = 10;

const SHOWN_LEVELS: ReadonlySet<string> = new Set(['error']);
/** Only the queue's errors reach the console; its progress lines would drown the service's. */
const quietLogger = new Logger(() => (level, message) => {
  if (SHOWN_LEVELS.has(level)) console.error(`Job queue: ${message}`);
});

function transferPayload(payload: unknown): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as Record<string, unknown>).withdrawalId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The transfer queue on PostgreSQL: graphile-worker in its own schema of the same database. A
 * job is added by SQL inside the transaction that makes the withdrawal due, so it exists exactly
 * when that commits; its key keeps one job per withdrawal; workers of every instance take jobs
 * with SKIP LOCKED and hear of new ones by LISTEN/NOTIFY.
 *
 * One database holds one queue schema. A service whose tables live in another schema than
 * public names its tasks after that schema, so that its workers take its jobs only: the queue's
 * notifications are database-wide, and a second queue schema installed beside a running one
 * would tell its workers to stop.
 */
export class GraphileQueue implements TransferQueue, PayoutWorker {
  private runner: Runner | null = null;
  private reconcileTimer: NodeJS.Timeout | null = null;
  private readonly transferTask: string;
  private readonly reconcileTask: string;

  constructor(
    private readonly url: string,
    /** The service's own schema: public, or another plain identifier. */
    serviceSchema: string,
    private readonly settings: PayoutConfig,
  ) {
    if (!/^[a-z_][a-z0-9_]*$/.test(serviceSchema)) throw new Error('bad schema name');
    const prefix = serviceSchema === 'public' ? '' : `${serviceSchema}.`;
    this.transferTask = `${prefix}transfer`;
    this.reconcileTask = `${prefix}reconcile`;
  }

  /** Creates or updates the queue's tables, one instance at a time. */
  async prepare(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    await client.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
      await runMigrations({
        connectionString: this.url,
        schema: QUEUE_SCHEMA,
        logger: quietLogger,
      });
    } finally {
      await client.end();
    }
  }

  async schedule(tx: SqlExecutor, withdrawalId: number, delayMs: number): Promise<void> {
    await tx.get(
      `SELECT id FROM ${QUEUE_SCHEMA}.add_job(?::text,
         json_build_object('withdrawalId', ?::bigint),
         run_at => now() + (?::double precision) * interval '1 millisecond',
         max_attempts => ?::int, job_key => ?::text)`,
      [
        this.transferTask,
        withdrawalId,
        delayMs,
        JOB_ATTEMPTS,
        `${this.transferTask}:${withdrawalId}`,
      ],
    );
  }

  async start(jobs: PayoutJobs): Promise<void> {
    this.runner = await run({
      connectionString: this.url,
      schema: QUEUE_SCHEMA,
      // No crontab: reconciliation is asked for below, at the configured interval.
      parsedCronItems: [],
      concurrency: this.settings.concurrency,
      maxPoolSize: this.settings.concurrency + 2,
      pollInterval: 1000,
      noHandleSignals: true,
      logger: quietLogger,
      taskList: {
        [this.transferTask]: async (payload) => {
          const id = transferPayload(payload);
          if (id === null) return;
          await jobs.transfer(id);
        },
        [this.reconcileTask]: async () => {
          await jobs.reconcile();
        },
      },
    });
    // Every instance asks for a reconciliation; the shared key makes it one job at a time.
    this.reconcileTimer = setInterval(() => {
      this.askForReconciliation().catch((error: unknown) => {
        console.error(`Job queue: ${(error as Error).message}`);
      });
    }, this.settings.reconcileSeconds * 1000);
    this.reconcileTimer.unref();
  }

  private async askForReconciliation(): Promise<void> {
    await this.runner?.addJob(
      this.reconcileTask,
      {},
      {
        jobKey: this.reconcileTask,
        jobKeyMode: 'preserve_run_at',
        maxAttempts: 1,
      },
    );
  }

  async stop(): Promise<void> {
    if (this.reconcileTimer !== null) clearInterval(this.reconcileTimer);
    this.reconcileTimer = null;
    const runner = this.runner;
    this.runner = null;
    await runner?.stop();
  }
}
