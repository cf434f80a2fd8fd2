/*
 * Checks that credits survive a sudden death of the service. A real child process is started and
 * signed-in clients flood it with ad credits until it is killed with SIGKILL; a second process
 * then starts on the same data. For each user the credits found must lie between those
 * acknowledged before the kill and those asked for. Settings and KYC approval are put in place
 * through short-lived services opened on the same configuration.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '#config.ts';
import { createService } from '#service.ts';
import { TestClient } from './support/client.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { signUpByOutbox } from './support/outbox.ts';
import { startProcess, type RunningService } from './support/process.ts';
import { commandLineActor } from '#services/audit.ts';

const USERS = 4;
/**
 * Several loops per user make credits for one account overlap: 4 users with 4 loops each keep up
 * to 16 requests open at once.
 */
const WORKERS_PER_USER = 4;

/**
 * Reads the user's count of viewed ads, which serves as the number of credits the service has
 * kept.
 */
async function viewed(client: TestClient): Promise<number> {
  const reply = await client.postJson('/api/dashboard_api.php', {
    action: 'get_dashboard_data',
    email: '',
  });
  return (reply.json().user as { ads_viewed: number }).ads_viewed;
}

describe('a service killed during a burst of credits', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-kill-'));
  let schema: ScratchSchema | null = null;
  let env: Record<string, string>;
  let running: RunningService | null = null;

  before(async () => {
    const url = testDatabaseUrl();
    // Without a test database URL the schema stays null and DATABASE_URL is left out of the
    // environment; the clean-up then has no schema to drop.
    schema = url === null ? null : await scratchSchema(url);
    env = {
      DATA_DIR: dataDir,
      AD_MIN_INTERVAL_SECONDS: '0',
      RATE_LIMIT_PER_MINUTE: '0',
      // The burst's credits are claimed by the app: no ad network takes part.
      REWARD_VERIFICATION: 'client',
      ...(schema === null ? {} : { DATABASE_URL: schema.url }),
    };
    // A daily limit far above what the burst reaches, set before the service starts.
    const setup = await createService(loadConfig(env, dataDir));
    await setup.settings.write({ dailyAdLimit: 1_000_000 }, commandLineActor());
    await setup.close();
  });
  after(async () => {
    // The process must be gone before its schema is dropped and its directory removed, as it may
    // still be using both. The optional calls cover a set-up that failed before either existed.
    running?.child.kill('SIGKILL');
    await running?.exited;
    await schema?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every credit it acknowledged', async () => {
    const first = await startProcess(env);
    running = first;
    assert.match(first.output(), /Development outbox: .*outbox\.jsonl/);
    const outbox = path.join(dataDir, 'outbox.jsonl');

    const clients: TestClient[] = [];
    for (let i = 0; i < USERS; i++) {
      const email = `burst${i}@example.com`;
      const client = new TestClient(first.url);
      const finished = await signUpByOutbox(client, outbox, email);
      assert.equal(finished.json().success, true, finished.text);
      clients.push(client);
    }
    // Earning needs approved KYC: the new accounts pass it at once.
    const approver = await createService(loadConfig(env, dataDir));
    await approver.db.run("UPDATE users SET kyc_state = 'approved'");
    await approver.close();

    const acknowledged = new Array<number>(USERS).fill(0);
    const sent = new Array<number>(USERS).fill(0);
    let stop = false;
    const worker = async (index: number): Promise<void> => {
      const client = clients[index];
      if (client === undefined) return;
      while (!stop) {
        // Counted before the request goes out, so a credit stored just before the kill, whose
        // reply never arrived, still falls within the upper bound.
        sent[index] = (sent[index] ?? 0) + 1;
        try {
          const reply = await client.postJson('/api/dashboard_api.php', {
            action: 'watch_ad',
            email: '',
            ad_type: 'video',
          });
          // Counted only once a success reply has been read: these are the credits the service has
          // promised to keep.
          if (reply.json().status === 'success')
            acknowledged[index] = (acknowledged[index] ?? 0) + 1;
        } catch {
          return; // the connection died with the process
        }
      }
    };
    const workers = clients.flatMap((_, index) =>
      Array.from({ length: WORKERS_PER_USER }, () => worker(index)),
    );
    // Kill it mid-burst: once every user has had credits acknowledged, however slow the machine.
    const deadline = Date.now() + 20_000;
    while (!acknowledged.every((count) => count > 0) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Another 200 ms of load lets the burst run on past the first replies before the kill.
    await new Promise((resolve) => setTimeout(resolve, 200));
    first.child.kill('SIGKILL');
    await first.exited;
    // The loops are told to stop only after the process has died. Stopping them earlier would let
    // the open requests finish, and the kill would interrupt nothing.
    stop = true;
    await Promise.all(workers);
    // The wait above also ends at its deadline. With zero acknowledged credits the lower bound
    // below would hold for any result, so that case fails here.
    assert.ok(
      acknowledged.every((count) => count > 0),
      'every user had credits acknowledged',
    );

    const second = await startProcess(env);
    running = second;
    for (const [index, client] of clients.entries()) {
      const restarted = new TestClient(second.url);
      // The session id from before the kill is used again without a new sign-in, so the session
      // has to survive as well.
      restarted.sessionId = client.sessionId;
      const count = await viewed(restarted);
      // For example, with 40 acknowledged and 43 sent, any count from 40 to 43 passes: the last
      // three may or may not have been stored when the process died.
      assert.ok(
        count >= (acknowledged[index] ?? 0),
        `user ${index}: ${count} kept of ${acknowledged[index] ?? 0} acknowledged`,
      );
      assert.ok(
        count <= (sent[index] ?? 0),
        `user ${index}: no credit appears that was not asked for`,
      );
    }
  });
});
