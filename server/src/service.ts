import { systemClock, type Clock } from './clock.ts';
import { ConfigError, type Config } from './config.ts';
import { DatabaseDocuments } from './documents.ts';
import type { Mailer } from '#mail/mailer.ts';
import { OutboxMailer } from '#mail/outbox.ts';
import { SmtpMailer } from '#mail/smtp.ts';
import { AdRewards } from '#services/ads/adRewards.ts';
import type { ServiceContext } from '#services/context.ts';
import { CONSOLE_IDLE_MS } from '#services/operatorSessions.ts';
import { SettingsStore } from '#services/settings.ts';
import type { Database } from '#storage/database.ts';
import { migrate } from '#storage/migrations.ts';
import { openDatabase } from '#storage/open.ts';
import { checkDatabase } from '#services/readiness.ts';
import { ensureReviewAccount } from '#services/reviewAccount.ts';
import type { PostgresOptions } from '#storage/postgres.ts';
import { FolderNotWritable, UploadStore } from './uploads.ts';
import { payoutJobs } from '#jobs/handlers.ts';
import { assemblePayouts } from '#jobs/payoutRuntime.ts';

/** The running service's parts: storage, mail, clock, settings and document store. */
export interface Service extends ServiceContext {
  readonly uploads: UploadStore;
  readonly rewards: AdRewards;
  /**
   * Starts sending transfers, with webhooks expected at `webhookUrl` (the setting's address
   * wins). Only serving instances run it; the operator's command line does not.
   */
  startPayouts(webhookUrl: string): Promise<void>;
  close(): Promise<void>;
}

export interface ServiceOptions {
  readonly clock?: Clock;
  readonly mailer?: Mailer;
  readonly database?: Database;
  readonly postgres?: PostgresOptions;
}

function defaultMailer(config: Config, clock: Clock): Mailer {
  return config.smtpUrl === null
    ? new OutboxMailer(config.dataDir, clock)
    : new SmtpMailer(config.smtpUrl, config.mailFrom);
}

const DAY_MS = 86_400_000;
/** Refused reward callbacks are kept this long for the operator. */
const REFUSALS_KEPT_MS = 30 * DAY_MS;

/** Deletes what no rule looks at any more: old send and failure records, dead sessions. */
export async function sweep(ctx: ServiceContext): Promise<void> {
  const now = ctx.clock.now();
  await ctx.db.transaction(async (tx) => {
    await tx.run('DELETE FROM code_sends WHERE sent_at < ?', [now - DAY_MS]);
    await tx.run('DELETE FROM code_failures WHERE failed_at < ?', [now - DAY_MS]);
    await tx.run('DELETE FROM ad_callback_refusals WHERE received_at < ?', [
      now - REFUSALS_KEPT_MS,
    ]);
    await tx.run('DELETE FROM sessions WHERE expires_at < ? OR last_seen_at < ?', [
      now,
      now - ctx.config.sessionIdleSeconds * 1000,
    ]);
    await tx.run('DELETE FROM operator_sessions WHERE expires_at < ? OR last_seen_at < ?', [
      now,
      now - CONSOLE_IDLE_MS,
    ]);
    await tx.run('DELETE FROM operator_login_failures WHERE failed_at < ?', [now - DAY_MS]);
  });
}

/** Opens the database, applies migrations and assembles the service. */
export async function createService(
  config: Config,
  options: ServiceOptions = {},
): Promise<Service> {
  const clock = options.clock ?? systemClock;
  const db =
    options.database ??
    openDatabase({
      databaseUrl: config.databaseUrl,
      dataDir: config.dataDir,
      sqliteSynchronous: config.sqliteSynchronous,
      postgres: { poolSize: config.databasePoolSize, ...options.postgres },
    });
  try {
    await checkDatabase(db, config, () => migrate(db, clock.now()));
  } catch (error) {
    // The first failure says what is wrong; closing a damaged database may fail as well.
    await db.close().catch(() => undefined);
    throw error;
  }
  const mailer = options.mailer ?? defaultMailer(config, clock);
  const uploads = new UploadStore(
    config.dataDir,
    // An upload is cut off at its time limit; a minute more covers its last writes.
    (config.uploadTimeoutSeconds + 60) * 1000,
    db.kind === 'postgres' ? new DatabaseDocuments(db, clock) : undefined,
  );
  try {
    await uploads.proveWritable();
  } catch (error) {
    await db.close();
    if (!(error instanceof FolderNotWritable)) throw error;
    throw new ConfigError(
      `DATA_DIR: the uploads folder ${error.folder} cannot be written: ${error.reason}`,
    );
  }
  await uploads.sweepIncoming();
  if (config.reviewAccount !== null) {
    await db.transaction((tx) => ensureReviewAccount(tx, { config }, clock.now()));
  }
  let payouts;
  try {
    payouts = await assemblePayouts(config, db, clock);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  const { runtime, worker } = payouts;
  let started = false;
  const service: Service = {
    db,
    config,
    clock,
    mailer,
    settings: new SettingsStore(db, 1000, clock),
    uploads,
    rewards: new AdRewards(config, clock),
    payouts: runtime,
    async startPayouts(webhookUrl) {
      if (runtime.provider === null || worker === null || started) return;
      started = true;
      runtime.provider.deliverWebhooksTo?.(config.payouts.webhookUrl ?? webhookUrl);
      await worker.start(payoutJobs(service, runtime.provider));
    },
    async close() {
      await worker?.stop();
      await runtime.provider?.close();
      await mailer.close();
      await db.close();
    },
  };
  return service;
}
