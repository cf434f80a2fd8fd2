import cluster, { type Worker } from 'node:cluster';

/** A worker that dies this soon after it started is not restarted: it would only die again. */
const EARLY_EXIT_MS = 5_000;

/**
 * The primary process of `WORKERS=N`: starts N instances of the service that share the listening
 * port (connections are handed out in turn), restarts one that dies, and on SIGTERM or SIGINT
 * asks each to stop gracefully and exits when all have.
 */
export function runPrimary(workers: number): void {
  let stopping = false;
  let listening = 0;
  const started = new Map<Worker, number>();

  const fork = (): void => {
    started.set(cluster.fork(), Date.now());
  };

  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === workers) {
      const host = address.address;
      const shown = host.includes(':') ? `[${host}]` : host;
      console.log(
        `Zentivo service listening on http://${shown}:${address.port} (${workers} workers)`,
      );
    }
  });

  cluster.on('exit', (worker, code) => {
    const startedAt = started.get(worker) ?? 0;
    started.delete(worker);
    if (stopping) {
      if (started.size === 0) process.exit();
      return;
    }
    const how = worker.process.signalCode ?? `code ${String(code)}`;
    if (Date.now() - startedAt < EARLY_EXIT_MS) {
      console.error(`Worker ${String(worker.process.pid)} ended at start (${how}): stopping`);
      stop('a failed start', 1);
      return;
    }
    console.error(`Worker ${String(worker.process.pid)} ended (${how}): starting another`);
    fork();
  });

  const stop = (reason: string, code = 0): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${reason}: stopping ${String(started.size)} workers`);
    if (started.size === 0) process.exit(code);
    for (const worker of started.keys()) worker.process.kill('SIGTERM');
    process.exitCode = code;
  };
  process.on('SIGINT', () => {
    stop('SIGINT received');
  });
  process.on('SIGTERM', () => {
    stop('SIGTERM received');
  });

  for (let i = 0; i < workers; i++) fork();
}
