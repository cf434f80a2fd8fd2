/**
 * Load benchmark on loopback: "watch_ad" and "get_dashboard_data" beside a trivial route of the
 * same server, at 64 and 256 connections. Prints throughput, p99 latency, errors, the credits
 * granted and refused, and the CPU the server and the load generator used; asserts nothing.
 *
 * `npm run bench`. Settings: BENCH_SECONDS, the length of each run (default 5, at most 60);
 * BENCH_ROUTES, a comma list of trivial, get_dashboard_data and watch_ad (default all);
 * BENCH_CONNECTIONS, a comma list (default 64,256); BENCH_DATABASE_URL runs it on PostgreSQL
 * instead of SQLite; BENCH_CPU_PROF, a folder where the server writes a V8 CPU profile.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config.ts';
import { createService } from '../src/service.ts';
import { TestClient } from '../test/support/client.ts';
import { startProcess } from '../test/support/process.ts';
import { ownCpuSeconds, processCpuSeconds } from './cpu.ts';

const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? '5') || 5));
const USERS = 64;
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '64,256')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0 && n <= 1024);
const ROUTES = new Set(
  (process.env.BENCH_ROUTES ?? 'trivial,get_dashboard_data,watch_ad').split(','),
);

interface Target {
  readonly route: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
}

const TARGETS: readonly Target[] = [
  { route: 'trivial', method: 'GET', path: '/api/health' },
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

interface Row {
  readonly route: string;
  readonly connections: number;
  readonly requestsPerSecond: number;
  readonly p99: number;
  readonly errors: number;
  /** Replies whose envelope was not a success (for watch_ad: credits refused). */
  readonly refused: number;
  /** New rows in ad_credits during the run. */
  readonly credited: number;
  readonly serverCpu: number | null;
  readonly clientCpu: number;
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

async function signUp(url: string, outbox: string, email: string): Promise<string> {
  const client = new TestClient(url);
  const started = await client.postForm('/api/signup.php', { email, verify_email: 'true' });
  const { attempt_token: token } = started.json().data as { attempt_token: string };
  await client.postForm('/api/signup.php', {
    otp: codeFrom(outbox, email),
    verify_otp: 'true',
    attempt_token: token,
    email,
  });
  if (client.sessionId === null) throw new Error(`no session for ${email}`);
  return `session_id=${client.sessionId}`;
}

function percent(cpuSeconds: number | null): string {
  return cpuSeconds === null ? '-' : `${Math.round((100 * cpuSeconds) / SECONDS)} %`;
}

function printRows(rows: readonly Row[], databaseName: string): void {
  console.log(
    `\nZentivo load benchmark: ${databaseName}, ${SECONDS} s per run, ${USERS} users, ` +
      `loopback, ${os.cpus().length} cores\n`,
  );
  console.log(
    'route               conns    req/s  p99 ms  errors  credited  refused  server CPU  client CPU',
  );
  for (const row of rows) {
    const credited = row.route === 'watch_ad' ? String(row.credited) : '-';
    console.log(
      `${row.route.padEnd(18)} ${String(row.connections).padStart(6)} ` +
        `${String(row.requestsPerSecond).padStart(8)} ${String(row.p99).padStart(7)} ` +
        `${String(row.errors).padStart(7)} ${credited.padStart(9)} ${String(row.refused).padStart(8)} ` +
        `${percent(row.serverCpu).padStart(11)} ${percent(row.clientCpu).padStart(11)}`,
    );
  }
  for (const connections of CONNECTIONS) {
    const at = (route: string): Row | undefined =>
      rows.find((row) => row.connections === connections && row.route === route);
    const trivial = at('trivial');
    const watch = at('watch_ad');
    if (trivial !== undefined && watch !== undefined) {
      const share = (100 * watch.requestsPerSecond) / Math.max(1, trivial.requestsPerSecond);
      console.log(
        `watch_ad at ${connections} connections: ${share.toFixed(0)} % of the trivial route`,
      );
    }
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-bench-'));
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  const profileDir = process.env.BENCH_CPU_PROF;
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    // Every claim of the run should be a credit: no minimum interval, no request limit.
    AD_MIN_INTERVAL_SECONDS: '0',
    RATE_LIMIT_PER_MINUTE: '0',
    CODE_SENDS_PER_CLIENT_PER_HOUR: '100000',
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  };
  const setup = await createService(loadConfig(env, dataDir));
  // A daily limit no run can reach, so that refusals show a fault rather than the limit.
  await setup.settings.write({ dailyAdLimit: 1_000_000_000 });

  const running = await startProcess(
    env,
    profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profileDir)}`],
  );
  const pid = running.child.pid ?? 0;
  // The whole benchmark is bounded: a run that hangs ends it, and the server with it.
  const runs = CONNECTIONS.length * TARGETS.filter((target) => ROUTES.has(target.route)).length;
  const watchdog = setTimeout(
    () => {
      console.error('The benchmark took too long: stopping');
      running.child.kill('SIGKILL');
      process.exit(1);
    },
    (60 + runs * (SECONDS + 15)) * 1000,
  );
  try {
    const outbox = path.join(dataDir, 'outbox.jsonl');
    const cookies: string[] = [];
    for (let i = 0; i < USERS; i++) {
      cookies.push(await signUp(running.url, outbox, `bench${i}.${Date.now()}@example.com`));
    }
    const credits = async (): Promise<number> => {
      const row = await setup.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ad_credits');
      return row?.n ?? 0;
    };

    const rows: Row[] = [];
    for (const connections of CONNECTIONS) {
      for (const target of TARGETS) {
        if (!ROUTES.has(target.route)) continue;
        let next = 0;
        const creditsBefore = await credits();
        const serverBefore = processCpuSeconds(pid);
        const clientBefore = ownCpuSeconds();
        const result = await autocannon({
          url: `${running.url}${target.path}`,
          connections,
          duration: SECONDS,
          timeout: 10,
          // Every reply is read: one whose envelope is not a success counts as refused.
          verifyBody: (body) => {
            const text = String(body);
            return text.includes('"status":"success"') || text.includes('"success":true');
          },
          requests: [
            {
              method: target.method,
              ...(target.body === undefined ? {} : { body: target.body }),
              setupRequest: (request) => {
                next = (next + 1) % cookies.length;
                return {
                  ...request,
                  headers: { 'Content-Type': 'application/json', Cookie: cookies[next] ?? '' },
                };
              },
            },
          ],
        });
        const serverAfter = processCpuSeconds(pid);
        rows.push({
          route: target.route,
          connections,
          requestsPerSecond: Math.round(result.requests.average),
          p99: result.latency.p99,
          errors: result.errors + result.timeouts + result.non2xx,
          refused: result.mismatches,
          credited: (await credits()) - creditsBefore,
          serverCpu:
            serverBefore === null || serverAfter === null ? null : serverAfter - serverBefore,
          clientCpu: ownCpuSeconds() - clientBefore,
        });
      }
    }
    printRows(rows, databaseUrl === undefined ? 'SQLite' : 'PostgreSQL');
  } finally {
    running.child.kill('SIGTERM');
    await running.exited;
    clearTimeout(watchdog);
    await setup.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
