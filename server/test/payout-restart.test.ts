/*
 * Starts the service as a separate process, kills it with SIGKILL in the middle of a payout, and
 * checks that a second process on the same storage completes the withdrawal once. Each case has
 * its own data directory, plus its own schema when a PostgreSQL URL is configured. The test writes
 * the due withdrawal straight into the storage the process is using, polls until the chosen kill
 * point is reached, then kills and restarts. The closing checks on provider requests, refunds and
 * the ledger sum catch a second payment as well as a payment that was also refunded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { loadConfig } from '#config.ts';
import { GraphileQueue } from '#jobs/graphileQueue.ts';
import { ledgerSum, postEntry } from '#services/ledger.ts';
import { NO_TRANSFERS, type TransferQueue } from '#services/payouts/runtime.ts';
import type { Database } from '#storage/database.ts';
import { SQLITE_FILE } from '#storage/open.ts';
import { SqliteDatabase } from '#storage/sqlite.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { eventually, providerRequests, refunds, transferState } from './support/payouts.ts';
import { startProcess, type RunningService } from './support/process.ts';

/**
 * Null selects SQLite throughout; otherwise each case runs on PostgreSQL in a scratch schema.
 */
const url = testDatabaseUrl();
const BALANCE_KOBO = 500_000;
const AMOUNT_KOBO = 100_000;

/** One service's storage, reached by the test beside the service's processes. */
interface Storage {
  readonly env: Record<string, string>;
  readonly db: Database;
  /** Where a due withdrawal's job goes: the shared queue on PostgreSQL; SQLite's worker polls. */
  readonly queue: TransferQueue;
  close(): Promise<void>;
}

async function freshStorage(): Promise<Storage> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-restart-'));
  let schema: ScratchSchema | null = null;
  const env: Record<string, string> = { DATA_DIR: dataDir };
  if (url !== null) {
    schema = await scratchSchema(url);
    env.DATABASE_URL = schema.url;
  }
  let opened: Database | null = null;
  // Loaded from an empty environment, so the test's own queue does not see the overrides passed to
  // the processes below.
  const settings = loadConfig({}, dataDir).payouts;
  return {
    env,
    queue:
      url === null || schema === null
        ? NO_TRANSFERS
        : new GraphileQueue(url, schema.name, settings),
    // Opened once the first process has created the tables.
    get db(): Database {
      // One handle is opened on first read and then reused. Even destructuring `db` triggers this,
      // so nothing may touch it before the first process is up.
      if (opened === null) {
        opened = schema?.open() ?? new SqliteDatabase(path.join(dataDir, SQLITE_FILE));
      }
      return opened;
    },
    async close() {
      // The connection closes before the schema and directory under it are removed. `opened` is
      // still null if the case failed before reading `db`.
      await opened?.close();
      await schema?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A withdrawal of ₦1000 to an account the simulator pays, due now, as an accepted request leaves it. */
async function dueWithdrawal({
  db,
  queue,
}: Storage): Promise<{ id: number; userId: number; reference: string }> {
  const now = Date.now();
  const reference = `ZWRESTART${String(now)}`;
  // User, balance, withdrawal, debits and job commit together, so the running worker cannot pick
  // up a withdrawal whose ledger entries are missing.
  return db.transaction(async (tx) => {
    const user = await tx.get<{ id: number }>(
      `INSERT INTO users (email, kyc_state, created_at, updated_at)
       VALUES (?, 'approved', ?, ?) RETURNING id`,
      [`restart.${String(now)}@example.com`, now, now],
    );
    assert.ok(user);
    await postEntry(tx, user.id, 'adjustment', BALANCE_KOBO, now);
    const account = await tx.get<{ id: number }>(
      `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
       VALUES (?, 'Opay', '0001234560', 'ADA NKEM OBI', ?) RETURNING id`,
      [user.id, now],
    );
    assert.ok(account);
    const row = await tx.get<{ id: number }>(
      `INSERT INTO withdrawals (user_id, bank_account_id, bank_name, account_name, account_number,
         amount_kobo, fee_kobo, net_kobo, status, reference, stage, approved_at, created_at,
         updated_at)
       VALUES (?, ?, 'Opay', 'ADA NKEM OBI', '0001234560', ?, 1500, ?, 'pending', ?, 'queued', ?,
         ?, ?) RETURNING id`,
      [user.id, account.id, AMOUNT_KOBO, AMOUNT_KOBO - 1500, reference, now, now, now],
    );
    assert.ok(row);
    // The debit is split in two: 98,500 kobo net and 1,500 fee, together the 100,000 requested.
    // The ledger then sums to 400,000.
    await postEntry(tx, user.id, 'withdrawal', -(AMOUNT_KOBO - 1500), now, {
      withdrawalId: row.id,
    });
    await postEntry(tx, user.id, 'withdrawal_fee', -1500, now, { withdrawalId: row.id });
    await queue.schedule(tx, row.id, 0);
    return { id: row.id, userId: user.id, reference };
  });
}

const KILL_POINTS = [
  {
    name: 'while its request is on the way to the provider',
    ready: async (db: Database, id: number, _reference: string) =>
      (await transferState(db, id)).stage === 'sending',
  },
  {
    name: 'after the provider took it, before its answer came back',
    ready: async (db: Database, _id: number, reference: string) =>
      (await providerRequests(db, reference)) === 1,
  },
];

describe('a service killed in the middle of a transfer', () => {
  const running: RunningService[] = [];
  // Covers a case that fails before stopping its process; signalling one that has already exited
  // does no harm.
  after(() => {
    for (const service of running) service.child.kill('SIGKILL');
  });

  for (const point of KILL_POINTS) {
    it(`pays once when killed ${point.name} and started again`, async () => {
      const storage = await freshStorage();
      try {
        const base = { ...storage.env, PAYOUT_PROVIDER: 'simulated', SIM_PAYOUT_SETTLE_MS: '100' };
        // The provider takes 2 s each way, so the kill falls inside the transfer.
        const first = await startProcess({ ...base, SIM_PAYOUT_LATENCY_MS: '4000' });
        running.push(first);
        // Must follow `startProcess`, because this call is the first to read `storage.db`.
        const { id, userId, reference } = await dueWithdrawal(storage);
        await eventually('the kill point', () => point.ready(storage.db, id, reference), 15_000);
        first.child.kill('SIGKILL');
        // Waiting for the exit keeps the two processes from ever working on the withdrawal at the
        // same time.
        await first.exited;
        // Still `processing` proves that the kill landed before the transfer finished; otherwise
        // the restart would have nothing to recover.
        assert.equal((await transferState(storage.db, id)).status, 'processing');

        // The one-second stuck and reconcile settings let the interrupted transfer be taken up
        // well within the 30-second wait.
        const second = await startProcess({
          ...base,
          SIM_PAYOUT_LATENCY_MS: '0',
          PAYOUT_STUCK_SECONDS: '1',
          PAYOUT_RECONCILE_SECONDS: '1',
        });
        running.push(second);
        await eventually(
          'completed after the restart',
          async () => (await transferState(storage.db, id)).status === 'completed',
          30_000,
        );
        // Stopped before the final reads, so this process cannot send another request after they
        // are made.
        second.child.kill('SIGTERM');
        await second.exited;
        // Counted across both processes: it has to be one whether the killed process got its
        // request out or the second one sent it.
        assert.equal(await providerRequests(storage.db, reference), 1);
        assert.equal(await refunds(storage.db, id), 0);
        assert.equal(await ledgerSum(storage.db, userId), BALANCE_KOBO - AMOUNT_KOBO);
      } finally {
        await storage.close();
      }
    });
  }
});
