import os from 'node:os';

/** One run of the load generator against one route. */
export interface Sample {
  /** The database and the number of instances. */
  readonly setup: string;
  readonly route: string;
  readonly connections: number;
  readonly seconds: number;
  readonly requestsPerSecond: number;
  readonly p99: number;
  readonly errors: number;
  /** Replies whose envelope was not a success (for watch_ad: credits refused). */
  readonly refused: number;
  /** New rows in ad_credits during the run. */
  readonly credited: number;
  /** CPU seconds of the server process (all its threads), null where unknown. */
  readonly serverCpu: number | null;
  /** CPU seconds of the throwaway PostgreSQL server's processes, null where not measured. */
  readonly databaseCpu: number | null;
  /** CPU seconds of the load generator (all its threads). */
  readonly clientCpu: number;
  readonly clientThreads: number;
}

interface Summary {
  readonly setup: string;
  readonly clientThreads: number;
  readonly route: string;
  readonly connections: number;
  readonly requestsPerSecond: number;
  readonly low: number;
  readonly high: number;
  readonly p99: number;
  readonly errors: number;
  readonly refused: number;
  readonly credited: number;
  readonly serverCpu: number | null;
  readonly databaseCpu: number | null;
  readonly clientCpu: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Medians of throughput and p99 over the rounds; errors, refusals and credits added up. */
export function summarise(samples: readonly Sample[]): Summary[] {
  const keyOf = (sample: Sample): string =>
    `${sample.setup}\n${String(sample.connections)}\n${sample.route}`;
  const keys = [...new Set(samples.map(keyOf))];
  return keys.map((key) => {
    const runs = samples.filter((sample) => keyOf(sample) === key);
    const first = runs[0];
    if (first === undefined) throw new Error('no runs');
    const rates = runs.map((run) => run.requestsPerSecond);
    const seconds = sum(runs.map((run) => run.seconds));
    const serverCpu = runs.every((run) => run.serverCpu !== null)
      ? sum(runs.map((run) => run.serverCpu ?? 0)) / seconds
      : null;
    return {
      setup: first.setup,
      clientThreads: first.clientThreads,
      route: first.route,
      connections: first.connections,
      requestsPerSecond: Math.round(median(rates)),
      low: Math.round(Math.min(...rates)),
      high: Math.round(Math.max(...rates)),
      p99: median(runs.map((run) => run.p99)),
      errors: sum(runs.map((run) => run.errors)),
      refused: sum(runs.map((run) => run.refused)),
      credited: sum(runs.map((run) => run.credited)),
      serverCpu,
      databaseCpu: runs.every((run) => run.databaseCpu !== null)
        ? sum(runs.map((run) => run.databaseCpu ?? 0)) / seconds
        : null,
      clientCpu: sum(runs.map((run) => run.clientCpu)) / seconds,
    };
  });
}

function percent(share: number | null): string {
  return share === null ? '-' : `${Math.round(100 * share)} %`;
}

function loadText(load: readonly number[]): string {
  return load.map((value) => value.toFixed(1)).join(' ');
}

export function printReport(
  summaries: readonly Summary[],
  heading: {
    postgres: string;
    seconds: number;
    rounds: number;
    users: number;
    loadBefore: readonly number[];
    loadAfter: readonly number[];
  },
): void {
  console.log(
    `\nZentivo load benchmark: ${heading.rounds} rounds of ${heading.seconds} s per route, ` +
      `${heading.users} users, loopback, ${os.cpus().length} cores` +
      (heading.postgres === '' ? '' : `; PostgreSQL: ${heading.postgres}`),
  );
  console.log(
    `Machine load (1, 5, 15 min) before: ${loadText(heading.loadBefore)}, ` +
      `after: ${loadText(heading.loadAfter)}`,
  );
  for (const setup of new Set(summaries.map((row) => row.setup))) {
    const rows = summaries.filter((row) => row.setup === setup);
    console.log(`\n${setup} (${String(rows[0]?.clientThreads ?? 1)} load generator threads)`);
    console.log(
      'route               conns  req/s (median, low-high)  p99 ms  errors  credited  refused' +
        '  server CPU  client CPU  database CPU',
    );
    for (const row of rows) {
      const rate = `${row.requestsPerSecond} (${row.low}-${row.high})`;
      const credits = row.route === 'watch_ad' || row.route === 'reward_callback';
      const credited = credits ? String(row.credited) : '-';
      console.log(
        `${row.route.padEnd(18)} ${String(row.connections).padStart(6)}  ${rate.padEnd(24)} ` +
          `${String(row.p99).padStart(7)} ${String(row.errors).padStart(7)} ` +
          `${credited.padStart(9)} ${String(row.refused).padStart(8)} ` +
          `${percent(row.serverCpu).padStart(11)} ${percent(row.clientCpu).padStart(11)} ` +
          percent(row.databaseCpu).padStart(13),
      );
    }
    for (const connections of new Set(rows.map((row) => row.connections))) {
      const at = (route: string): Summary | undefined =>
        rows.find((row) => row.connections === connections && row.route === route);
      const watch = at('watch_ad');
      if (watch === undefined) continue;
      const shares = ['trivial', 'get_dashboard_data'].flatMap((route) => {
        const other = at(route);
        if (other === undefined) return [];
        const share = (100 * watch.requestsPerSecond) / Math.max(1, other.requestsPerSecond);
        return [`${share.toFixed(0)} % of ${route}`];
      });
      if (shares.length > 0) {
        console.log(`watch_ad at ${String(connections)} connections: ${shares.join(', ')}`);
      }
      const verified = at('reward_callback');
      if (verified !== undefined) {
        const share = verified.requestsPerSecond / Math.max(1, watch.requestsPerSecond);
        console.log(
          `verified callbacks at ${String(connections)} connections: ` +
            `${share.toFixed(2)} x watch_ad`,
        );
      }
    }
  }
  printScaling(summaries);
}

/** Credits of each PostgreSQL setup against one instance's, at each connection count. */
function printScaling(summaries: readonly Summary[]): void {
  const credits = summaries.filter(
    (row) => row.route === 'watch_ad' && row.setup.startsWith('PostgreSQL'),
  );
  const lines: string[] = [];
  for (const connections of new Set(credits.map((row) => row.connections))) {
    const same = credits.filter((row) => row.connections === connections);
    const one = same.find((row) => / 1 instance$/.test(row.setup));
    if (one === undefined) continue;
    for (const row of same) {
      if (row === one) continue;
      const times = row.requestsPerSecond / Math.max(1, one.requestsPerSecond);
      lines.push(`  ${row.setup}, ${String(connections)} connections: ${times.toFixed(2)} x`);
    }
  }
  if (lines.length > 0) {
    console.log('\nPostgreSQL credits against one instance:');
    for (const line of lines) console.log(line);
  }
}
