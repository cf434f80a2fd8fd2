import cluster, { type Worker } from 'node:cluster';

/**
 * The primary process of `WORKERS=N`: starts N instances of the service that share the listening
 * port (connections are handed out in turn), starts another when one dies after it was serving,
 * stops them all when one fails to start, and on SIGTERM or SIGINT asks each to stop gracefully
 * and exits when all have.
 */
export function runPrimary(workers: number): void {
  let stopping = false;
  let announced = false;
  const running = new Set<Worker>();
  const serving = new Set<Worker>();

  const fork = (): void => {
    running.add(cluster.fork());
  };

  const stop = (reason: string, code = 0): void => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    console.log(`${reason}: stopping ${String(running.size)} workers`);
    if (running.size === 0) process.exit();
    for (const worker of running) worker.process.kill('SIGTERM');
  };

  cluster.on('listening', (worker, address) => {
    serving.add(worker);
    if (!announced && serving.size === workers) {
      announced = true;
      const host = address.address.includes(':') ? `[${address.address}]` : address.address;
      console.log(
        `Zentivo service listening on http://${host}:${address.port} (${workers} workers)`,
      );
    }
  });

  cluster.on('exit', (worker, code) => {
    running.delete(worker);
    const wasServing = serving.delete(worker);
    if (stopping) {
      if (running.size === 0) process.exit();
      return;
    }
    const how = worker.process.signalCode ?? `code ${String(code)}`;
    if (!wasServing) {
      console.error(`Worker ${String(worker.process.pid)} ended before it served (${how})`);
      stop('A worker failed to start', 1);
      return;
    }
    console.error(`Worker ${String(worker.process.pid)} ended (${how}): starting another`);
    fork();
  });

  process.on('SIGINT', () => {
    stop('SIGINT received');
  });
  process.on('SIGTERM', () => {
    stop('SIGTERM received');
  });

  for (let i = 0; i < workers; i++) fork();
}
