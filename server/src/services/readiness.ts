import path from 'node:path';
import { ConfigError, type Config } from '../config.ts';
import type { Mailer } from '../mail/mailer.ts';
import type { Database } from '../storage/database.ts';
import { SQLITE_FILE } from '../storage/open.ts';

/** The setting that chose the database and where it is, for messages; never a password. */
export function databasePlace(config: Config): string {
  if (config.databaseUrl === null) {
    return `DATA_DIR: the database ${path.join(config.dataDir, SQLITE_FILE)}`;
  }
  const url = new URL(config.databaseUrl);
  return `DATABASE_URL: the database ${url.host}${url.pathname}`;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Commits a write that changes no value: proof that the database takes writes right now. */
export async function proveWritable(db: Database): Promise<void> {
  await db.transaction((tx) =>
    tx.run('UPDATE schema_migrations SET applied_at = applied_at WHERE id = ?', ['001-initial']),
  );
}

/** SQLite's quick integrity check; throws on the first problem it reports. */
async function checkIntegrity(db: Database): Promise<void> {
  if (db.kind !== 'sqlite') return;
  const rows = await db.all<{ quick_check: string }>('PRAGMA quick_check');
  const problem = rows.map((row) => row.quick_check).find((text) => text !== 'ok');
  if (problem !== undefined) throw new Error(`its integrity check failed: ${problem}`);
}

/**
 * Runs `prepare` (the migrations), the integrity check and a write. Any failure becomes one line
 * that names the setting and the database, so that a service that could not keep data never
 * starts.
 */
export async function checkDatabase(
  db: Database,
  config: Config,
  prepare: () => Promise<unknown>,
): Promise<void> {
  try {
    await checkIntegrity(db);
    await prepare();
    await proveWritable(db);
  } catch (error) {
    throw new ConfigError(`${databasePlace(config)} cannot be used: ${reason(error)}`);
  }
}

/** Proves that mail can be handed on, naming the setting and the place when it cannot. */
export async function checkMail(mailer: Mailer): Promise<void> {
  try {
    await mailer.verify();
  } catch (error) {
    throw new ConfigError(`${mailer.setting}: ${mailer.place} cannot take mail: ${reason(error)}`);
  }
}

const PROBE_EVERY_MS = 1000;

/**
 * Whether the database takes writes, for the health check. A good probe is trusted for a second,
 * so that frequent health checks cost at most one small write a second; a failed one is retried
 * at the next check.
 */
export class WriteReadiness {
  private goodUntil = 0;
  private probing: Promise<boolean> | null = null;

  constructor(private readonly db: Database) {}

  ready(): Promise<boolean> {
    if (Date.now() < this.goodUntil) return Promise.resolve(true);
    this.probing ??= proveWritable(this.db).then(
      () => {
        this.goodUntil = Date.now() + PROBE_EVERY_MS;
        this.probing = null;
        return true;
      },
      (error: unknown) => {
        console.error(`Health check: the database refused a write: ${reason(error)}`);
        this.probing = null;
        return false;
      },
    );
    return this.probing;
  }
}
