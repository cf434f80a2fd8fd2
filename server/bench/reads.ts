/**
 * Read benchmark: every read the app makes, for a user with 100,000 credits against a user with
 * ten, in a database that holds 1,000,000 ledger rows, on SQLite and on PostgreSQL. Each read is
 * sent over loopback HTTP, the two users taking turns request by request, and the medians are printed
 * side by side with their ratio (goal: at most 1.2). The earnings history of the large user
 * carries 500 entries where the small one's carries ten, so it is also shown beside a user with
 * 500 credits, whose reply is the same size: that ratio is the database's part alone.
 *
 * `npm run bench:reads`. Settings: BENCH_READ_SAMPLES, requests per read and user (default 300,
 * at most 5000), BENCH_SETUPS (a comma
 * list of sqlite and pg, default both), BENCH_DATABASE_URL (a PostgreSQL server to use instead
 * of a throwaway cluster of Debian's binaries). Asserts nothing.
 */
import os from 'node:os';
import type { Database } from '#storage/database.ts';
import type { TestClient } from '../test/support/client.ts';
import { scratchSchema, type ScratchSchema } from '../test/support/database.ts';
import { MemoryMailer } from '../test/support/mailbox.ts';
import { startService, type SignedIn, type TestService } from '../test/support/service.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from './postgres.ts';

function setting(name: string, fallback: number, highest: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, highest) : fallback;
}

const SAMPLES = setting('BENCH_READ_SAMPLES', 300, 5000);
const SETUPS = (process.env.BENCH_SETUPS ?? 'sqlite,pg').split(',');
const LARGE_CREDITS = 100_000;
const LEDGER_ROWS = 1_000_000;
const OTHER_USERS = 900;
const GOAL = 1.2;

interface Read {
  readonly name: string;
  send(client: TestClient, user: SignedIn): Promise<unknown>;
}

const READS: readonly Read[] = [
  {
    name: 'kyc_status',
    send: (c, u) => c.get(`/api/kyc_status.php?user_id=${u.userId}`),
  },
  ...['get_dashboard_data', 'get_ads_data'].map((action) => ({
    name: action,
    send: (c: TestClient, u: SignedIn) =>
      c.postJson('/api/dashboard_api.php', { action, email: u.email }),
  })),
  {
    name: 'get_earnings_history',
    send: (c, u) =>
      c.postJson('/api/earnings_api.php', { action: 'get_earnings_history', email: u.email }),
  },
  ...['get_wallet', 'get_bank_accounts', 'withdrawal_history'].map((action) => ({
    name: action,
    send: (c: TestClient, u: SignedIn) =>
      c.postJson('/api/withdrawal_api.php', { action, email: u.email }),
  })),
];

/** The first `n` whole numbers as a row source, in each dialect. */
function numbers(db: Database, n: number): { sql: string; params: number[] } {
  return db.kind === 'sqlite'
    ? {
        sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i FROM n',
        params: [n],
      }
    : { sql: 'SELECT i FROM generate_series(1, ?::int) AS g(i)', params: [n] };
}

/** A placeholder for a time in milliseconds, beyond PostgreSQL's default integer. */
function timeParam(db: Database): string {
  return db.kind === 'postgres' ? '?::bigint' : '?';
}

/** Gives the user `count` credited videos, each with its ledger entry, spread over past days. */
async function seedCredits(t: TestService, userId: number, count: number): Promise<void> {
  const db = t.service.db;
  const now = t.clock.now();
  const source = numbers(db, count);
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO ad_credits (user_id, ad_type, amount_kobo, day, created_at)
       SELECT ?, 'video', 500, 'past', ${timeParam(db)} - (${timeParam(db)} - i) * 60000 FROM (${source.sql}) AS s`,
      [userId, now, count, ...source.params],
    );
    await tx.run(
      `INSERT INTO ledger (user_id, kind, amount_kobo, ad_credit_id, created_at)
       SELECT user_id, 'ad_reward', amount_kobo, id, created_at FROM ad_credits WHERE user_id = ?`,
      [userId],
    );
    await tx.run(
      `UPDATE users SET balance_kobo = balance_kobo + ?, earned_total_kobo = ?, ads_viewed = ?
       WHERE id = ?`,
      [count * 500, count * 500, count, userId],
    );
  });
}

/** Other users' ledger entries up to `rows` in all, so that the ledger is a large table. */
async function seedOtherLedgers(t: TestService, rows: number): Promise<void> {
  const db = t.service.db;
  const now = t.clock.now();
  const perUser = Math.ceil(rows / OTHER_USERS);
  const users = numbers(db, OTHER_USERS);
  const entries = numbers(db, perUser);
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO users (email, kyc_state, balance_kobo, created_at, updated_at)
       SELECT 'other' || i || '@example.com', 'approved', ?, ${timeParam(db)}, ${timeParam(db)}
       FROM (${users.sql}) AS s`,
      [perUser, now, now, ...users.params],
    );
    await tx.run(
      `INSERT INTO ledger (user_id, kind, amount_kobo, created_at)
       SELECT u.id, 'adjustment', 1, ${timeParam(db)} FROM users u CROSS JOIN (${entries.sql}) AS s
       WHERE u.email LIKE 'other%'`,
      [now, ...entries.params],
    );
  });
}

/** Ten withdrawals to one bank account, as both measured users have. */
async function seedPayouts(t: TestService, userId: number): Promise<void> {
  const now = t.clock.now();
  await t.service.db.transaction(async (tx) => {
    const account = await tx.get<{ id: number }>(
      `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
       VALUES (?, 'Access Bank', '0123456789', 'Ada Obi', ?) RETURNING id`,
      [userId, now],
    );
    if (account === undefined) throw new Error('no bank account id');
    for (let i = 0; i < 10; i++) {
      await tx.run(
        `INSERT INTO withdrawals (user_id, bank_account_id, bank_name, account_name, account_number,
         amount_kobo, fee_kobo, net_kobo, status, created_at, updated_at)
         VALUES (?, ?, 'Access Bank', 'Ada Obi', '0123456789', 50000, 750, 49250, 'paid', ?, ?)`,
        [userId, account.id, now - i * 86_400_000, now],
      );
    }
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Milliseconds of one request. */
async function timeRead(read: Read, user: SignedIn): Promise<number> {
  const started = performance.now();
  await read.send(user.client, user);
  return performance.now() - started;
}

interface Row {
  readonly read: string;
  readonly small: number;
  readonly large: number;
}

async function measure(label: string, t: TestService): Promise<void> {
  const started = performance.now();
  const small = await t.signedIn('ten-credits@example.com');
  const sameReply = await t.signedIn('five-hundred-credits@example.com');
  const large = await t.signedIn('many-credits@example.com');
  await seedCredits(t, small.userId, 10);
  await seedCredits(t, sameReply.userId, 500);
  await seedCredits(t, large.userId, LARGE_CREDITS);
  await seedOtherLedgers(t, LEDGER_ROWS - LARGE_CREDITS - 510);
  for (const user of [small, sameReply, large]) await seedPayouts(t, user.userId);
  if (t.service.db.kind === 'postgres') await t.service.db.run('ANALYZE');
  const ledger = await t.count('ledger');
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`\n${label}: ${ledger.toLocaleString('en')} ledger rows, seeded in ${seconds} s`);

  const times = new Map<string, { small: number[]; large: number[]; same: number[] }>();
  for (const read of READS) times.set(read.name, { small: [], large: [], same: [] });
  // Warm-up: the first requests pay for compiling the code paths and filling caches.
  for (let i = 0; i < 20; i++) {
    for (const read of READS)
      for (const user of [small, sameReply, large]) await timeRead(read, user);
  }
  // The users take turns request by request, so that a busy moment of the machine falls on both.
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const read of READS) {
      const entry = times.get(read.name);
      if (entry === undefined) continue;
      const order = sample % 2 === 0 ? [small, large] : [large, small];
      for (const user of order) {
        (user === small ? entry.small : entry.large).push(await timeRead(read, user));
      }
      if (read.name === 'get_earnings_history') entry.same.push(await timeRead(read, sameReply));
    }
  }

  const rows: Row[] = [];
  for (const [read, entry] of times) {
    rows.push({ read, small: median(entry.small), large: median(entry.large) });
    if (read === 'get_earnings_history') {
      rows.push({
        read: `${read} (vs 500 credits)`,
        small: median(entry.same),
        large: median(entry.large),
      });
    }
  }
  console.log(
    `${'read'.padEnd(38)}${'10 credits'.padStart(12)}${'100,000'.padStart(12)}${'ratio'.padStart(8)}  goal ≤ ${GOAL}`,
  );
  for (const row of rows) {
    const ratio = row.large / row.small;
    console.log(
      `${row.read.padEnd(38)}${`${row.small.toFixed(3)} ms`.padStart(12)}${`${row.large.toFixed(3)} ms`.padStart(12)}${ratio.toFixed(2).padStart(8)}  ${ratio <= GOAL ? 'met' : 'MISSED'}`,
    );
  }
}

async function main(): Promise<void> {
  const load = os.loadavg().map((value) => value.toFixed(1));
  console.log(
    `Reads with ${LARGE_CREDITS.toLocaleString('en')} credits against ten; median of ${SAMPLES} requests each. ${os.cpus().length} cores, load ${load.join(' ')}`,
  );
  if (SETUPS.includes('sqlite')) {
    const t = await startService();
    try {
      await measure('SQLite', t);
    } finally {
      await t.close();
    }
  }
  if (SETUPS.includes('pg')) {
    const external = process.env.BENCH_DATABASE_URL;
    let cluster: ThrowawayPostgres | null = null;
    if (external === undefined) cluster = await startThrowawayPostgres();
    const url = external ?? cluster?.url;
    if (url === undefined) {
      console.log('\nPostgreSQL: skipped (no server binaries and no BENCH_DATABASE_URL)');
      return;
    }
    let schema: ScratchSchema | null = null;
    try {
      schema = await scratchSchema(url);
      const t = await startService({}, { schema, mail: new MemoryMailer() });
      try {
        await measure('PostgreSQL', t);
      } finally {
        await t.close();
      }
    } finally {
      await schema?.drop();
      cluster?.stop();
    }
  }
}

await main();
