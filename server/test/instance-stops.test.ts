import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '#config.ts';
import { createService } from '#service.ts';
import { hashToken } from '#services/secrets.ts';
import { TestClient } from './support/client.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { signUpByOutbox } from './support/outbox.ts';
import { childrenOf, startProcess, type RunningService } from './support/process.ts';
import { commandLineActor } from '#services/audit.ts';

const url = testDatabaseUrl();
const USERS = 4;
const LOOPS_PER_USER = 4;

async function signUp(base: string, outbox: string, email: string): Promise<string> {
  const client = new TestClient(base);
  const finished = await signUpByOutbox(client, outbox, email);
  assert.equal(finished.json().success, true, finished.text);
  if (client.sessionId === null) throw new Error('no session');
  return client.sessionId;
}

/** Credits claimed in a loop per user and instance until told to stop, counting the replies. */
class Burst {
  readonly acknowledged: number[] = new Array<number>(USERS).fill(0);
  readonly sent: number[] = new Array<number>(USERS).fill(0);
  private stopped = false;
  private readonly loops: Promise<void>[];

  constructor(sessions: readonly string[], bases: () => readonly string[]) {
    this.loops = sessions.flatMap((session, user) =>
      Array.from({ length: LOOPS_PER_USER }, (_, loop) => this.loop(session, user, loop, bases)),
    );
  }

  private async loop(
    session: string,
    user: number,
    loop: number,
    bases: () => readonly string[],
  ): Promise<void> {
    for (let turn = loop; !this.stopped; turn++) {
      const live = bases();
      const base = live[turn % live.length];
      if (base === undefined) return;
      const client = new TestClient(base);
      client.sessionId = session;
      this.sent[user] = (this.sent[user] ?? 0) + 1;
      try {
        const reply = await client.postJson('/api/dashboard_api.php', {
          action: 'watch_ad',
          email: '',
          ad_type: 'video',
        });
        if (reply.status === 200 && reply.json().status === 'success') {
          this.acknowledged[user] = (this.acknowledged[user] ?? 0) + 1;
        }
      } catch {
        // The connection died with its instance: not acknowledged.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  }

  /** Waits until every user has had credits acknowledged (or 20 s have passed). */
  async untilEveryUserCredited(): Promise<void> {
    const deadline = Date.now() + 20_000;
    while (!this.acknowledged.every((n) => n > 0) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.ok(
      this.acknowledged.every((n) => n > 0),
      'every user had credits acknowledged',
    );
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await Promise.all(this.loops);
  }
}

describe('instances stopping during a burst of credits', { skip: url === null }, () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-instances-'));
  const outbox = path.join(dataDir, 'outbox.jsonl');
  const running: RunningService[] = [];
  let schema: ScratchSchema;
  let env: Record<string, string>;

  before(async () => {
    schema = await scratchSchema(url ?? '');
    env = {
      DATA_DIR: dataDir,
      DATABASE_URL: schema.url,
      AD_MIN_INTERVAL_SECONDS: '0',
      RATE_LIMIT_PER_MINUTE: '0',
      // The burst's credits are claimed by the app: no ad network takes part.
      REWARD_VERIFICATION: 'client',
    };
    const setup = await createService(loadConfig(env, dataDir));
    await setup.settings.write({ dailyAdLimit: 1_000_000 }, commandLineActor());
    await setup.close();
  });
  after(async () => {
    for (const service of running) service.child.kill('SIGKILL');
    await Promise.all(running.map((service) => service.exited));
    await schema.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Earning needs approved KYC: the new accounts pass it at once. */
  async function approveEveryAccount(): Promise<void> {
    const db = schema.open();
    try {
      await db.run("UPDATE users SET kyc_state = 'approved'");
    } finally {
      await db.close();
    }
  }

  /** The credits in the database per user, in the order of `sessions`. */
  async function creditsOf(sessions: readonly string[]): Promise<number[]> {
    const db = schema.open();
    try {
      const counts: number[] = [];
      for (const session of sessions) {
        const row = await db.get<{ n: number; sum: number | null }>(
          `SELECT COUNT(*) AS n,
             (SELECT SUM(l.amount_kobo) FROM ledger l WHERE l.user_id = s.user_id) AS sum
           FROM sessions s JOIN ad_credits c ON c.user_id = s.user_id
           WHERE s.id_hash = ? GROUP BY s.user_id`,
          [hashToken(session)],
        );
        assert.equal(row?.sum, (row?.n ?? 0) * 500, 'the ledger holds every credit, once');
        counts.push(row?.n ?? 0);
      }
      return counts;
    } finally {
      await db.close();
    }
  }

  function assertKept(burst: Burst, credits: readonly number[]): void {
    for (let user = 0; user < USERS; user++) {
      const kept = credits[user] ?? 0;
      const acknowledged = burst.acknowledged[user] ?? 0;
      assert.ok(kept >= acknowledged, `user ${user}: ${kept} kept of ${acknowledged} acknowledged`);
      assert.ok(kept <= (burst.sent[user] ?? 0), `user ${user}: no credit that was not asked for`);
    }
  }

  it('loses no acknowledged credit when one of two instances is killed', async () => {
    const first = await startProcess(env);
    running.push(first);
    const second = await startProcess(env);
    running.push(second);
    const sessions: string[] = [];
    for (let i = 0; i < USERS; i++) {
      sessions.push(await signUp(first.url, outbox, `killed${i}@example.com`));
    }
    await approveEveryAccount();
    let live = [first.url, second.url];
    const burst = new Burst(sessions, () => live);
    await burst.untilEveryUserCredited();
    first.child.kill('SIGKILL');
    await first.exited;
    const atKill = burst.acknowledged.reduce((sum, n) => sum + n, 0);
    live = [second.url];
    // The survivor goes on crediting.
    const deadline = Date.now() + 10_000;
    while (burst.acknowledged.reduce((sum, n) => sum + n, 0) < atKill + 20) {
      assert.ok(Date.now() < deadline, 'the other instance goes on crediting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await burst.stop();
    assertKept(burst, await creditsOf(sessions));
  });

  it('finishes and commits the requests in flight when WORKERS=2 is stopped', async () => {
    const service = await startProcess({ ...env, WORKERS: '2' });
    running.push(service);
    assert.match(service.output(), /listening on http:\/\/\S+ \(2 workers\)/);
    const sessions: string[] = [];
    for (let i = 0; i < USERS; i++) {
      sessions.push(await signUp(service.url, outbox, `stopped${i}@example.com`));
    }
    await approveEveryAccount();
    const burst = new Burst(sessions, () => [service.url]);
    await burst.untilEveryUserCredited();
    service.child.kill('SIGTERM');
    assert.equal(await service.exited, 0, service.output());
    await burst.stop();
    assertKept(burst, await creditsOf(sessions));
  });

  it('starts another worker when one of WORKERS=2 dies', async () => {
    const service = await startProcess({ ...env, WORKERS: '2' });
    running.push(service);
    const primary = service.child.pid ?? 0;
    const [victim, other] = childrenOf(primary);
    assert.ok(victim !== undefined && other !== undefined, 'two workers run');
    process.kill(victim, 'SIGKILL');
    const deadline = Date.now() + 15_000;
    let workers = childrenOf(primary);
    while (workers.length !== 2 || workers.includes(victim)) {
      assert.ok(Date.now() < deadline, `a new worker starts (workers: ${workers.join(' ')})`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      workers = childrenOf(primary);
    }
    assert.ok(workers.includes(other), 'the other worker went on running');
    // Both workers take connections again (each request on a connection of its own).
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${service.url}/api/health`, { headers: { Connection: 'close' } }),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      new Array<number>(20).fill(200),
    );
    assert.match(service.output(), new RegExp(`Worker ${victim} ended \\(SIGKILL\\)`));
  });
});
