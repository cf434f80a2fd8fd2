import os from 'node:os';

/** One run of the load generator against one route. */
export interface Sample {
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
  /** CPU seconds of the load generator (all its threads). */
  readonly clientCpu: number;
}

interface Summary {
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
  const keys = [...new Set(samples.map((sample) => `${sample.connections} ${sample.route}`))];
  return keys.map((key) => {
    const runs = samples.filter((sample) => `${sample.connections} ${sample.route}` === key);
    const first = runs[0];
    if (first === undefined) throw new Error('no runs');
    const rates = runs.map((run) => run.requestsPerSecond);
    const seconds = sum(runs.map((run) => run.seconds));
    const serverCpu = runs.every((run) => run.serverCpu !== null)
      ? sum(runs.map((run) => run.serverCpu ?? 0)) / seconds
      : null;
    return {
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
      clientCpu: sum(runs.map((run) => run.clientCpu)) / seconds,
    };
  });
}

function percent(share: number | null): string {
  return share === null ? '-' : `${Math.round(100 * share)} %`;
}

export function printReport(
  summaries: readonly Summary[],
  heading: { database: string; seconds: number; rounds: number; users: number; threads: number },
): void {
  console.log(
    `\nZentivo load benchmark: ${heading.database}, ${heading.rounds} rounds of ` +
      `${heading.seconds} s per route, ${heading.users} users, loopback, ` +
      `${heading.threads} load generator threads, ${os.cpus().length} cores\n`,
  );
  console.log(
    'route               conns  req/s (median, low-high)  p99 ms  errors  credited  refused' +
      '  server CPU  client CPU',
  );
  for (const row of summaries) {
    const rate = `${row.requestsPerSecond} (${row.low}-${row.high})`;
    const credited = row.route === 'watch_ad' ? String(row.credited) : '-';
    console.log(
      `${row.route.padEnd(18)} ${String(row.connections).padStart(6)}  ${rate.padEnd(24)} ` +
        `${String(row.p99).padStart(7)} ${String(row.errors).padStart(7)} ${credited.padStart(9)} ` +
        `${String(row.refused).padStart(8)} ${percent(row.serverCpu).padStart(11)} ` +
        percent(row.clientCpu).padStart(11),
    );
  }
  for (const connections of new Set(summaries.map((row) => row.connections))) {
    const at = (route: string): Summary | undefined =>
      summaries.find((row) => row.connections === connections && row.route === route);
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
