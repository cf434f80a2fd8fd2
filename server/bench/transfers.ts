/**
 * Transfers per second through the transfer queue on PostgreSQL, with 1 and 4 instances
 * (`WORKERS`), each instance a process of its own running graphile-worker's workers. The
 * simulated provider answers in BENCH_PROVIDER_MS (default 100) and settles each transfer by
 * webhook 50 ms later, so a transfer's time is mostly the provider's, as with a real one: what
 * the figures show is how the queue spreads the work over the instances. For each setup it
 * starts the service on a fresh schema, writes BENCH_TRANSFERS (default 400) due withdrawals and
 * their jobs in one transaction, and times them from its commit until every one is completed. Asserts nothing.
 *
 * Run by `npm run bench` after the load benchmark. Settings: BENCH_TRANSFERS (at most 5000),
 * BENCH_TRANSFER_INSTANCES (default 1,4), BENCH_PROVIDER_MS, BENCH_DATABASE_URL (a PostgreSQL
 * server to use instead of a throwaway cluster of Debian's binaries).
 */
import os from 'node:os';
import { loadConfig } from '#config.ts';
import { GraphileQueue } from '#jobs/graphileQueue.ts';
import { postEntry } from '#services/ledger.ts';
import type { Database } from '#storage/database.ts';
import { scratchSchema } from '../test/support/database.ts';
import { startProcess } from '../test/support/process.ts';
import { startThrowawayPostgres } from './postgres.ts';

function setting(name: string, fallback: number, highest: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value >= 0 ? Math.min(value, highest) : fallback;
}

const TRANSFERS = Math.max(1, setting('BENCH_TRANSFERS', 400, 5000));
const PROVIDER_MS = setting('BENCH_PROVIDER_MS', 100, 10_000);
const INSTANCES = (process.env.BENCH_TRANSFER_INSTANCES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 16);
/** A run that takes longer than this has hung: it is reported as such. */
const RUN_LIMIT_MS = 300_000;

interface Result {
  readonly instances: number;
  readonly seconds: number | null;
}

/** Due withdrawals of one user each, to an account the simulator pays, with their jobs. */
async function writeDueWithdrawals(db: Database, queue: GraphileQueue): Promise<void> {
  const now = Date.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < TRANSFERS; i++) {
      const user = await tx.get<{ id: number }>(
        `INSERT INTO users (email, kyc_state, created_at, updated_at)
         VALUES (?, 'approved', ?, ?) RETURNING id`,
        [`bench${String(i)}@example.com`, now, now],
      );
      if (user === undefined) throw new Error('no user id');
      await postEntry(tx, user.id, 'adjustment', 100_000, now);
      const account = await tx.get<{ id: number }>(
        `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
         VALUES (?, 'Opay', '0001234560', 'ADA NKEM OBI', ?) RETURNING id`,
        [user.id, now],
      );
      if (account === undefined) throw new Error('no account id');
      const row = await tx.get<{ id: number }>(
        `INSERT INTO withdrawals (user_id, bank_account_id, bank_name, account_name,
           account_number, amount_kobo, fee_kobo, net_kobo, status, reference, stage, approved_at,
           created_at, updated_at)
         VALUES (?, ?, 'Opay', 'ADA NKEM OBI', '0001234560', 100000, 1500, 98500, 'pending', ?,
           'queued', ?, ?, ?) RETURNING id`,
        [user.id, account.id, `ZWBENCH${String(i)}`, now, now, now],
      );
      if (row === undefined) throw new Error('no withdrawal id');
      await postEntry(tx, user.id, 'withdrawal', -98_500, now, { withdrawalId: row.id });
      await postEntry(tx, user.id, 'withdrawal_fee', -1500, now, { withdrawalId: row.id });
      await queue.schedule(tx, row.id, 0);
    }
  });
}

async function completed(db: Database): Promise<number> {
  const row = await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM withdrawals WHERE status = 'completed'",
  );
  return row?.n ?? 0;
}

async function runSetup(url: string, instances: number): Promise<Result> {
  const schema = await scratchSchema(url);
  const db = schema.open();
  const service = await startProcess({
    DATABASE_URL: schema.url,
    WORKERS: String(instances),
    DATA_DIR: os.tmpdir(),
    PAYOUT_PROVIDER: 'simulated',
    SIM_PAYOUT_LATENCY_MS: String(PROVIDER_MS),
    SIM_PAYOUT_SETTLE_MS: '50',
    RATE_LIMIT_PER_MINUTE: '0',
  });
  try {
    const queue = new GraphileQueue(url, schema.name, loadConfig({}, os.tmpdir()).payouts);
    await writeDueWithdrawals(db, queue);
    // The jobs become visible, and the workers hear of them, when that transaction commits.
    const started = performance.now();
    while ((await completed(db)) < TRANSFERS) {
      if (performance.now() - started > RUN_LIMIT_MS) return { instances, seconds: null };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { instances, seconds: (performance.now() - started) / 1000 };
  } finally {
    service.child.kill('SIGTERM');
    await service.exited;
    await db.close();
    await schema.drop();
  }
}

async function main(): Promise<void> {
  let url = process.env.BENCH_DATABASE_URL ?? null;
  let stop = (): void => undefined;
  if (url === null) {
    const cluster = await startThrowawayPostgres();
    if (cluster === null) {
      console.log('Transfers through the queue: PostgreSQL binaries not found, left out');
      return;
    }
    url = cluster.url;
    stop = () => {
      cluster.stop();
    };
  }
  try {
    const results: Result[] = [];
    for (const instances of INSTANCES) results.push(await runSetup(url, instances));
    console.log(
      `\nTransfers through the queue on PostgreSQL: ${TRANSFERS} withdrawals, the simulated ` +
        `provider answering in ${PROVIDER_MS} ms, 4 transfers at a time per instance`,
    );
    console.log('| Instances | Seconds | Transfers/s |');
    console.log('| --------- | ------- | ----------- |');
    for (const { instances, seconds } of results) {
      const rate = seconds === null ? 'hung' : (TRANSFERS / seconds).toFixed(1);
      console.log(`| ${instances} | ${seconds === null ? '-' : seconds.toFixed(2)} | ${rate} |`);
    }
    const one = results.find((r) => r.instances === 1)?.seconds;
    for (const { instances, seconds } of results) {
      if (instances === 1 || one == null || seconds === null) continue;
      console.log(`${instances} instances against one: ${(one / seconds).toFixed(2)}x`);
    }
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
