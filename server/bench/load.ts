/**
 * Load benchmark on loopback: "watch_ad" (credits claimed by the app, REWARD_VERIFICATION=client),
 * the ad network's signed reward callbacks (each a new verified credit, on a service with signed
 * rewards) and "get_dashboard_data" (a session-checked request that writes nothing) beside a
 * trivial route of the same server, at 64 and 256 connections, on SQLite
 * with one instance and on PostgreSQL with 1, 2 and 4 instances (`WORKERS`). Prints throughput,
 * p99 latency, errors, the credits granted and refused, and the CPU the server and the load
 * generator used; asserts nothing. Each route runs in several rounds, taken in turn, and the
 * medians are shown: a loaded machine slows one run, not the figure.
 *
 * `npm run bench`. Settings: BENCH_SECONDS, the length of each run (default 5, at most 60);
 * BENCH_ROUNDS (default 3, at most 10); BENCH_ROUTES, a comma list of trivial,
 * get_dashboard_data, watch_ad and reward_callback (default all); BENCH_CONNECTIONS, a comma list (default
 * 64,256); BENCH_SETUPS, a comma list of sqlite and pg<N> (default sqlite,pg1,pg2,pg4);
 * BENCH_CLIENT_THREADS, the load generator's threads (default 2 for one instance, 4 for more);
 * BENCH_DATABASE_URL, a PostgreSQL server to use instead of a throwaway cluster of Debian's
 * binaries; BENCH_CPU_PROF, a folder where the server writes a V8 CPU profile.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { loadConfig } from '#config.ts';
import { createService, type Service } from '#service.ts';
import { TestClient } from '../test/support/client.ts';
import { childrenOf, startProcess } from '../test/support/process.ts';
import { ownCpuSeconds, totalCpuSeconds } from './cpu.ts';
import { startThrowawayPostgres } from './postgres.ts';
import { printReport, summarise, type Sample } from './report.ts';
import { commandLineActor } from '#services/audit.ts';
import { showingTokenKey } from '#services/ads/showingTokens.ts';
import { KeyServer, networkKey } from '../test/support/adNetwork.ts';

function setting(name: string, fallback: number, highest: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, highest) : fallback;
}

const SECONDS = setting('BENCH_SECONDS', 5, 60);
const ROUNDS = setting('BENCH_ROUNDS', 3, 10);
const CLIENT_THREADS_SET = process.env.BENCH_CLIENT_THREADS !== undefined;
const CLIENT_THREADS = setting('BENCH_CLIENT_THREADS', 2, 8);
const USERS = 64;
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '64,256')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0 && n <= 1024);
const ROUTES = new Set(
  (process.env.BENCH_ROUTES ?? 'trivial,get_dashboard_data,watch_ad,reward_callback').split(','),
);

/** One server under test: its database and how many instances share it. */
interface Setup {
  readonly label: string;
  readonly postgres: boolean;
  readonly instances: number;
}

const SETUPS: readonly Setup[] = (process.env.BENCH_SETUPS ?? 'sqlite,pg1,pg2,pg4')
  .split(',')
  .flatMap((name): Setup[] => {
    if (name === 'sqlite') return [{ label: 'SQLite, 1 instance', postgres: false, instances: 1 }];
    const match = /^pg([1-9]|1[0-6])$/.exec(name);
    if (match?.[1] === undefined) return [];
    const instances = Number(match[1]);
    return [
      {
        label: `PostgreSQL, ${instances} instance${instances === 1 ? '' : 's'}`,
        postgres: true,
        instances,
      },
    ];
  });

interface Target {
  readonly route: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  /** Driven against a service with signed rewards: each request a new signed reward callback. */
  readonly signed?: true;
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
  { route: 'reward_callback', method: 'GET', path: '/api/ads/reward-callback', signed: true },
];

const require = createRequire(import.meta.url);
const hookFile = (name: string): string => fileURLToPath(new URL(name, import.meta.url));
/**
 * The request hooks: each request takes the next user's session cookie (or, for the callbacks,
 * is the next user's newly signed callback), and every reply is read (one that is not a success
 * counts as refused). Load generator threads take them as files.
 */
const hooks = (threads: number, signed: boolean) => {
  const setupFile = signed ? './signed-callback.cjs' : './rotate-session.cjs';
  const verifyFile = signed ? './ok-reply.cjs' : './success-reply.cjs';
  return threads > 1
    ? { setupRequest: hookFile(setupFile), verifyBody: hookFile(verifyFile) }
    : {
        setupRequest: require(setupFile) as (request: autocannon.Request) => autocannon.Request,
        verifyBody: require(verifyFile) as (body: autocannon.Request['body']) => boolean,
      };
};

/** The ad network the callbacks come from: its key, and its key list on loopback. */
const network = { key: networkKey('1'), keys: null as KeyServer | null };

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

function clientThreads(setup: Setup): number {
  if (CLIENT_THREADS_SET) return CLIENT_THREADS;
  return setup.instances > 1 ? 4 : 2;
}

/** Runs every route of one setup against a fresh server; yields its samples. */
async function benchmarkSetup(
  setup: Setup,
  databaseUrl: string | null,
  databasePids: () => readonly number[],
): Promise<Sample[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-bench-'));
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    // Every claim of the run should be a credit: no minimum interval, no request limit.
    AD_MIN_INTERVAL_SECONDS: '0',
    RATE_LIMIT_PER_MINUTE: '0',
    CODE_SENDS_PER_CLIENT_PER_HOUR: '100000',
    WORKERS: String(setup.instances),
    ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
  };
  try {
    const service = await createService(loadConfig(env, dataDir));
    try {
      // A daily limit no run can reach, so that refusals show a fault rather than the limit.
      await service.settings.write({ dailyAdLimit: 1_000_000_000 }, commandLineActor());
      const wanted = TARGETS.filter((target) => ROUTES.has(target.route));
      const claimed = wanted.filter((target) => target.signed !== true);
      const signed = wanted.filter((target) => target.signed === true);
      const samples: Sample[] = [];
      // Credits claimed by the app ("watch_ad" as before) and credits by the network's signed
      // callbacks need a service each: one setting chooses which may pay.
      if (claimed.length > 0) {
        const claimedEnv = { ...env, REWARD_VERIFICATION: 'client' };
        samples.push(...(await drive(setup, service, claimedEnv, dataDir, databasePids, claimed)));
      }
      if (signed.length > 0) {
        network.keys ??= await KeyServer.start([network.key]);
        const signedEnv = { ...env, AD_VERIFIER_KEYS_URL: network.keys.url };
        samples.push(...(await drive(setup, service, signedEnv, dataDir, databasePids, signed)));
      }
      return samples;
    } finally {
      await service.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function drive(
  setup: Setup,
  service: Service,
  env: Record<string, string>,
  dataDir: string,
  databasePids: () => readonly number[],
  targets: readonly Target[],
): Promise<Sample[]> {
  const profileDir = process.env.BENCH_CPU_PROF;
  const running = await startProcess(
    env,
    profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profileDir)}`],
  );
  const threads = clientThreads(setup);
  const signed = targets.some((target) => target.signed === true);
  const { setupRequest, verifyBody } = hooks(threads, signed);
  // The whole run is bounded: one that hangs ends the benchmark, and the servers with it.
  const runs = ROUNDS * CONNECTIONS.length * targets.length;
  const watchdog = setTimeout(
    () => {
      console.error('The benchmark took too long: stopping');
      running.child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
      stopPostgres();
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
    process.env.BENCH_SESSION_COOKIES = cookies.join(' ');
    // Earning needs approved KYC.
    await service.db.run("UPDATE users SET kyc_state = 'approved' WHERE kyc_state <> 'approved'");
    if (signed) await prepareCallbacks(running.url, cookies, service);
    const credits = async (): Promise<number> => {
      const row = await service.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ad_credits');
      return row?.n ?? 0;
    };
    // The instances' processes: the primary (whose CPU is counted too) and its workers.
    const pids = (): number[] => [running.child.pid ?? 0, ...childrenOf(running.child.pid ?? 0)];

    const samples: Sample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const connections of CONNECTIONS) {
        for (const target of targets) {
          const creditsBefore = await credits();
          const serverBefore = totalCpuSeconds(pids());
          const databaseBefore = totalCpuSeconds(databasePids());
          const clientBefore = ownCpuSeconds();
          const result = await autocannon({
            url: `${running.url}${target.path}`,
            connections,
            duration: SECONDS,
            timeout: 10,
            ...(threads > 1 ? { workers: threads } : {}),
            verifyBody,
            requests: [
              {
                method: target.method,
                ...(target.body === undefined ? {} : { body: target.body }),
                setupRequest,
              },
            ],
          } as autocannon.Options);
          const serverAfter = totalCpuSeconds(pids());
          const databaseAfter = totalCpuSeconds(databasePids());
          samples.push({
            setup: setup.label,
            route: target.route,
            connections,
            seconds: SECONDS,
            requestsPerSecond: result.requests.average,
            p99: result.latency.p99,
            errors: result.errors + result.timeouts + result.non2xx,
            refused: result.mismatches,
            credited: (await credits()) - creditsBefore,
            serverCpu:
              serverBefore === null || serverAfter === null ? null : serverAfter - serverBefore,
            databaseCpu:
              databaseBefore === null || databaseAfter === null
                ? null
                : databaseAfter - databaseBefore,
            clientCpu: ownCpuSeconds() - clientBefore,
            clientThreads: threads,
          });
        }
      }
    }
    return samples;
  } finally {
    running.child.kill('SIGTERM');
    await running.exited;
    clearTimeout(watchdog);
  }
}

/** The users' reward ids and the keys the callbacks hook signs with, for its threads. */
async function prepareCallbacks(url: string, cookies: readonly string[], service: Service) {
  const rewardUsers: string[] = [];
  for (const cookie of cookies) {
    const reply = await fetch(`${url}/api/dashboard_api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: JSON.stringify({ action: 'get_ads_data', email: '' }),
    });
    const body = (await reply.json()) as { ads_config?: { reward_user_id?: unknown } };
    const id = body.ads_config?.reward_user_id;
    if (typeof id !== 'string') throw new Error('no reward user id in the ad configuration');
    rewardUsers.push(id);
  }
  process.env.BENCH_REWARD_USERS = rewardUsers.join(' ');
  process.env.BENCH_NETWORK_KEY_PEM = network.key.privateKey
    .export({ format: 'pem', type: 'pkcs8' })
    .toString();
  process.env.BENCH_NETWORK_KEY_ID = network.key.keyId;
  process.env.BENCH_TOKEN_KEY = showingTokenKey(service.config.codeHashKey).toString('hex');
}

let stopPostgres = (): void => undefined;
/** The processes of the throwaway PostgreSQL server; none for SQLite or BENCH_DATABASE_URL. */
let postgresPids = (): readonly number[] => [];

async function main(): Promise<void> {
  const loadBefore = os.loadavg();
  let databaseUrl = process.env.BENCH_DATABASE_URL ?? null;
  let postgresNote = databaseUrl === null ? '' : 'BENCH_DATABASE_URL';
  if (databaseUrl === null && SETUPS.some((setup) => setup.postgres)) {
    const cluster = await startThrowawayPostgres();
    if (cluster === null) {
      console.log('PostgreSQL binaries not found: the PostgreSQL setups are left out');
    } else {
      databaseUrl = cluster.url;
      postgresNote = 'a throwaway cluster on loopback, fsync off';
      postgresPids = () => cluster.pids();
      stopPostgres = () => {
        cluster.stop();
      };
    }
  }
  try {
    const samples: Sample[] = [];
    for (const setup of SETUPS) {
      if (setup.postgres && databaseUrl === null) continue;
      samples.push(
        ...(await benchmarkSetup(
          setup,
          setup.postgres ? databaseUrl : null,
          setup.postgres ? postgresPids : () => [],
        )),
      );
    }
    printReport(summarise(samples), {
      postgres: postgresNote,
      seconds: SECONDS,
      rounds: ROUNDS,
      users: USERS,
      loadBefore,
      loadAfter: os.loadavg(),
    });
  } finally {
    stopPostgres();
    await network.keys?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  stopPostgres();
  process.exit(1);
});
