import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ManualClock } from '#clock.ts';
import { loadConfig } from '#config.ts';
import { buildApp } from '#app.ts';
import { postEntry } from '#services/ledger.ts';
import type { KycState } from '#services/users.ts';
import { createService, type Service } from '#service.ts';
import { WEBHOOK_PATH } from '#routes/payouts.ts';
import { TestClient } from './client.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './database.ts';
import { MemoryMailer } from './mailbox.ts';

/** 19:45 in Lagos on a Tuesday: inside the withdrawal window. */
export const EVENING = Date.parse('2026-03-10T19:45:00+01:00');

export interface TestService {
  readonly url: string;
  readonly service: Service;
  readonly clock: ManualClock;
  readonly mail: MemoryMailer;
  readonly dataDir: string;
  readonly app: FastifyInstance;
  /** A client; with an address, seen there when the service trusts the proxy headers. */
  client(clientAddress?: string): TestClient;
  /** Creates an account directly in storage, then logs it in over HTTP. */
  signedIn(email: string, setup?: AccountSetup): Promise<SignedIn>;
  count(table: string): Promise<number>;
  close(): Promise<void>;
}

export interface AccountSetup {
  readonly kyc?: KycState;
  readonly balanceKobo?: number;
}

export interface SignedIn {
  readonly client: TestClient;
  readonly userId: number;
  readonly email: string;
}

let userCounter = 0;

/** A unique address for a test account. */
export function uniqueEmail(label = 'user'): string {
  userCounter += 1;
  return `${label}${userCounter}.${process.pid}@example.com`;
}

/**
 * Starts the service on a free loopback port with a manual clock and an in-memory mailbox, on
 * SQLite in a temporary folder or on a scratch PostgreSQL schema (TEST_DB=postgres).
 */
export interface SharedParts {
  /** A schema that other instances use too; the caller drops it. */
  readonly schema: ScratchSchema;
  readonly mail: MemoryMailer;
}

export interface StartOptions {
  /** Whether the transfer worker runs (default yes); tests that drive its jobs by hand say no. */
  readonly worker?: boolean;
}

/**
 * Withdrawals are paid by hand unless a test names a payout provider; the simulated one then
 * answers at once.
 */
const TEST_DEFAULTS = {
  STATIC_DIR: '',
  RATE_LIMIT_PER_MINUTE: '0',
  PAYOUT_PROVIDER: 'none',
  SIM_PAYOUT_LATENCY_MS: '0',
};

export async function startService(
  env: Record<string, string> = {},
  shared?: SharedParts,
  /** A data folder of the caller's (kept at close) instead of a temporary one. */
  ownDataDir?: string,
  options: StartOptions = {},
): Promise<TestService> {
  const dataDir = ownDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-test-'));
  const config = loadConfig({ ...TEST_DEFAULTS, ...env, DATA_DIR: dataDir }, dataDir);
  const clock = new ManualClock(EVENING);
  const mail = shared?.mail ?? new MemoryMailer();
  const url = testDatabaseUrl();
  const schema: ScratchSchema | null =
    shared?.schema ?? (url === null ? null : await scratchSchema(url));
  const service = await createService(config, {
    clock,
    mailer: mail,
    ...(schema === null ? {} : { database: schema.open() }),
  });
  const app = await buildApp(service);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  service.rewards.listeningAt(address);
  if (options.worker !== false) await service.startPayouts(`${address}${WEBHOOK_PATH}`);

  const handle: TestService = {
    url: address,
    service,
    clock,
    mail,
    dataDir,
    app,
    client: (clientAddress) => new TestClient(address, clientAddress ?? null),
    async signedIn(email, setup = {}) {
      const now = clock.now();
      const userId = await service.db.transaction(async (tx) => {
        const row = await tx.get<{ id: number }>(
          `INSERT INTO users (email, kyc_state, first_name, last_name, created_at, updated_at)
           VALUES (?, ?, 'Ada', 'Obi', ?, ?) RETURNING id`,
          [email, setup.kyc ?? 'approved', now, now],
        );
        if (row === undefined) throw new Error('no user id');
        if (setup.balanceKobo !== undefined && setup.balanceKobo > 0) {
          await postEntry(tx, row.id, 'adjustment', setup.balanceKobo, now);
        }
        return row.id;
      });
      const client = new TestClient(address);
      const sent = await client.postForm('/api/login.php', { email, send_otp: 'true' });
      if (sent.status !== 200) throw new Error(`send_otp answered ${sent.status}`);
      const verified = await client.postForm('/api/login.php', {
        email,
        otp: mail.lastCode(email),
        verify_login: 'true',
      });
      if (verified.json().success !== true) throw new Error(`login failed: ${verified.text}`);
      return { client, userId, email };
    },
    async count(table) {
      if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
      const row = await service.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      return row?.n ?? 0;
    },
    async close() {
      await app.close();
      await service.close();
      if (shared === undefined) await schema?.drop();
      if (ownDataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

export interface Instances {
  readonly all: readonly TestService[];
  readonly schema: ScratchSchema;
  readonly mail: MemoryMailer;
  close(): Promise<void>;
}

/**
 * Several instances of the service in this process, each with its own pool, settings cache,
 * request limiter and clock, sharing only the PostgreSQL schema (and, for the tests' reading,
 * one mailbox). PostgreSQL only: `url` is the test server's.
 */
export async function startInstances(
  url: string,
  count: number,
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<Instances> {
  const schema = await scratchSchema(url);
  const mail = new MemoryMailer();
  const all: TestService[] = [];
  try {
    for (let i = 0; i < count; i++)
      all.push(await startService(env, { schema, mail }, undefined, options));
  } catch (error) {
    await Promise.all(all.map((instance) => instance.close()));
    await schema.drop();
    throw error;
  }
  return {
    all,
    schema,
    mail,
    async close() {
      await Promise.all(all.map((instance) => instance.close()));
      await schema.drop();
    },
  };
}
