/**
 * Load benchmark on loopback: "watch_ad" and "get_dashboard_data" beside a trivial route of the
 * same server, at 64 and 256 connections. Prints throughput, p99 latency and errors; asserts
 * nothing. Run with `npm run bench` (BENCH_SECONDS sets the length of each run, default 5;
 * BENCH_DATABASE_URL runs it on PostgreSQL instead of SQLite).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config.ts';
import { createService } from '../src/service.ts';
import { TestClient } from '../test/support/client.ts';
import { startProcess } from '../test/support/process.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '5');
const USERS = 64;
const CONNECTIONS = [64, 256];

interface Row {
  route: string;
  connections: number;
  requestsPerSecond: number;
  p99: number;
  errors: number;
  refused: number;
}

function codeFrom(outbox: string, email: string): string {
  const mails = fs
    .readFileSync(outbox, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { to: string; code: string | null });
  const code = mails.filter((mail) => mail.to === email && mail.code !== null).at(-1)?.code;
  if (code == null) throw new Error(`no code for ${email}`);
  return code;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-bench-'));
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    AD_MIN_INTERVAL_SECONDS: '0',
    RATE_LIMIT_PER_MINUTE: '0',
    CODE_SENDS_PER_CLIENT_PER_HOUR: '100000',
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  };
  const setup = await createService(loadConfig(env, dataDir));
  await setup.settings.write({ dailyAdLimit: 10_000_000 });

  const running = await startProcess(env);
  try {
    const outbox = path.join(dataDir, 'outbox.jsonl');
    const cookies: string[] = [];
    for (let i = 0; i < USERS; i++) {
      const email = `bench${i}.${Date.now()}@example.com`;
      const client = new TestClient(running.url);
      const started = await client.postForm('/api/signup.php', { email, verify_email: 'true' });
      const { attempt_token: token } = started.json().data as { attempt_token: string };
      await client.postForm('/api/signup.php', {
        otp: codeFrom(outbox, email),
        verify_otp: 'true',
        attempt_token: token,
        email,
      });
      if (client.sessionId === null) throw new Error('no session');
      cookies.push(`session_id=${client.sessionId}`);
    }

    const credits = async (): Promise<number> => {
      const row = await setup.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ad_credits');
      return row?.n ?? 0;
    };

    const targets: { route: string; method: 'GET' | 'POST'; path: string; body?: string }[] = [
      { route: 'trivial GET /api/health', method: 'GET', path: '/api/health' },
      {
        route: 'get_dashboard_data',
        method: 'POST',
        path: '/api/dashboard_api.php',
        body: JSON.stringify({ action: 'get_dashboard_data', email: '' }),
      },
      {
        route: 'watch_ad',
        method: 'POST',
        path: '/api/dashboard_api.php',
        body: JSON.stringify({ action: 'watch_ad', email: '', ad_type: 'video' }),
      },
    ];

    const rows: Row[] = [];
    for (const connections of CONNECTIONS) {
      for (const target of targets) {
        let next = 0;
        const before = await credits();
        const result = await autocannon({
          url: `${running.url}${target.path}`,
          connections,
          duration: SECONDS,
          requests: [
            {
              method: target.method,
              ...(target.body === undefined ? {} : { body: target.body }),
              setupRequest: (request) => {
                next = (next + 1) % cookies.length;
                return {
                  ...request,
                  headers: {
                    'Content-Type': 'application/json',
                    Cookie: cookies[next] ?? '',
                  },
                };
              },
            },
          ],
        });
        const credited = (await credits()) - before;
        rows.push({
          route: target.route,
          connections,
          requestsPerSecond: Math.round(result.requests.average),
          p99: result.latency.p99,
          errors: result.errors + result.timeouts + result.non2xx,
          refused: target.route === 'watch_ad' ? Math.max(0, result.requests.total - credited) : 0,
        });
      }
    }

    console.log(
      `\nZentivo load benchmark: ${databaseUrl === undefined ? 'SQLite' : 'PostgreSQL'}, ` +
        `${SECONDS} s per run, ${USERS} users, loopback, ${os.cpus().length} cores\n`,
    );
    console.log('route                      conns   req/s    p99 ms  errors  refused');
    for (const row of rows) {
      console.log(
        `${row.route.padEnd(26)} ${String(row.connections).padStart(5)} ${String(row.requestsPerSecond).padStart(7)} ` +
          `${String(row.p99).padStart(9)} ${String(row.errors).padStart(7)} ${String(row.refused).padStart(8)}`,
      );
    }
    for (const connections of CONNECTIONS) {
      const trivial = rows.find(
        (row) => row.connections === connections && row.route.startsWith('trivial'),
      );
      const watch = rows.find((row) => row.connections === connections && row.route === 'watch_ad');
      if (trivial !== undefined && watch !== undefined) {
        const share = (100 * watch.requestsPerSecond) / Math.max(1, trivial.requestsPerSecond);
        console.log(
          `watch_ad at ${connections} connections: ${share.toFixed(0)} % of the trivial route`,
        );
      }
    }
  } finally {
    running.child.kill('SIGTERM');
    await running.exited;
    await setup.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
