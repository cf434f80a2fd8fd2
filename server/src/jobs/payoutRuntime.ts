import type { Clock } from '#clock.ts';
import type { Config } from '#config.ts';
import { createProvider } from '#services/payouts/providers/index.ts';
import { NO_TRANSFERS, type PayoutRuntime } from '#services/payouts/runtime.ts';
import type { Database } from '#storage/database.ts';
import { PostgresDatabase } from '#storage/postgres.ts';
import { GraphileQueue } from './graphileQueue.ts';
import type { PayoutWorker } from './handlers.ts';
import { InProcessQueue } from './inProcessQueue.ts';

export interface PayoutAssembly {
  readonly runtime: PayoutRuntime;
  /** Null when no provider pays: nothing to run. */
  readonly worker: PayoutWorker | null;
}

/**
 * The provider and the transfer queue for the database: graphile-worker on PostgreSQL (several
 * instances share it), the in-process queue on SQLite.
 */
export async function assemblePayouts(
  config: Config,
  db: Database,
  clock: Clock,
): Promise<PayoutAssembly> {
  const provider = createProvider(config, db, clock);
  if (provider === null) return { runtime: { provider, queue: NO_TRANSFERS }, worker: null };
  if (db instanceof PostgresDatabase) {
    // The schema the tables are in, whether set by the service or by the URL's search path.
    const current = await db.get<{ name: string }>('SELECT current_schema() AS name');
    const queue = new GraphileQueue(db.url, current?.name ?? 'public', config.payouts);
    await queue.prepare();
    return { runtime: { provider, queue }, worker: queue };
  }
  const queue = new InProcessQueue(db, clock, config.payouts);
  return { runtime: { provider, queue }, worker: queue };
}
