import cluster from 'node:cluster';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ConfigError, loadConfig } from './config.ts';
import { runPrimary } from './cluster.ts';
import { buildApp, hasWebBuild } from './app.ts';
import { OutboxMailer } from '#mail/outbox.ts';
import { createService, sweep } from './service.ts';
import { ownAddress } from '#services/ads/adRewards.ts';
import { checkMail } from '#services/readiness.ts';
import { reviewAccountWarning } from '#services/reviewAccount.ts';
import { WEBHOOK_PATH } from '#routes/payouts.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** How long a graceful stop waits for running requests. */
const STOP_GRACE_MS = 5000;

async function main(): Promise<void> {
  const config = loadConfig(process.env, serverDir);
  if (
    config.staticDir !== null &&
    isInside(path.join(config.dataDir, 'uploads'), config.staticDir)
  ) {
    throw new ConfigError('DATA_DIR must not lie inside STATIC_DIR: documents would be served');
  }
  if (config.workers > 1 && cluster.isPrimary) {
    runPrimary(config.workers);
    return;
  }
  // Of several workers, the first tells what the others would repeat.
  const talkative = !cluster.isWorker || cluster.worker?.id === 1;
  const service = await createService(config);
  try {
    await checkMail(service.mailer);
  } catch (error) {
    await service.close();
    throw error;
  }
  const app = await buildApp(service);

  if (talkative && !hasWebBuild(config.staticDir)) {
    console.log(
      `No web build found at ${config.staticDir ?? '(STATIC_DIR is empty)'}: serving /api only. ` +
        'Build it with: npm --prefix app run export:web',
    );
  }
  if (talkative) {
    console.log(
      service.mailer instanceof OutboxMailer
        ? `Development outbox: ${service.mailer.file}`
        : service.mailer.description,
    );
    console.log(
      config.databaseUrl === null
        ? `Database: SQLite in ${config.dataDir}`
        : 'Database: PostgreSQL (DATABASE_URL)',
    );
  }
  const reviewWarning = reviewAccountWarning(config);
  if (talkative && reviewWarning !== null) console.warn(reviewWarning);
  const address = await app.listen({ host: config.host, port: config.port });
  const listening = app.server.address();
  if (typeof listening === 'object' && listening !== null) {
    service.rewards.listeningAt(ownAddress(config.host, listening.port));
  }
  await service.startPayouts(`${address}${WEBHOOK_PATH}`);
  // The primary announces the address once every worker listens.
  if (!cluster.isWorker) console.log(`Zentivo service listening on ${address}`);

  const sweeper = setInterval(() => {
    Promise.all([sweep(service), service.uploads.sweepIncoming()]).catch((error: unknown) => {
      console.error(`Housekeeping failed: ${(error as Error).message}`);
    });
  }, 3600_000);
  sweeper.unref();

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    if (!cluster.isWorker) console.log(`${signal} received: stopping`);
    clearInterval(sweeper);
    // Every reply that acknowledged a write was sent after its commit, so none is lost.
    // Requests still open after the grace time lose their connections; a stop that hangs even
    // then ends the process anyway.
    setTimeout(() => {
      app.server.closeAllConnections();
    }, STOP_GRACE_MS).unref();
    setTimeout(() => {
      console.error('Stop failed: requests still running after the grace time');
      process.exit(1);
    }, 2 * STOP_GRACE_MS).unref();
    app
      .close()
      .then(() => service.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(`Stop failed: ${(error as Error).message}`);
          process.exit(1);
        },
      );
  };
  // A worker leaves Ctrl-C (sent to the whole process group) to its primary, which stops the
  // workers in turn with SIGTERM rather than seeing them end and starting them again.
  process.on('SIGINT', () => {
    if (!cluster.isWorker) stop('SIGINT');
  });
  process.on('SIGTERM', () => {
    stop('SIGTERM');
  });
}

function isInside(child: string, parent: string): boolean {
  const relative = path.relative(path.resolve(parent), path.resolve(child));
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(`Configuration error: ${error.message}`);
  } else {
    console.error(`Zentivo service failed to start: ${(error as Error).stack ?? String(error)}`);
  }
  process.exit(1);
});
