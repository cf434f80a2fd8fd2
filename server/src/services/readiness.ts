import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ConfigError, type Config } from '#config.ts';
import type { Mailer } from '#mail/mailer.ts';
import type { Database } from '#storage/database.ts';
import { SQLITE_FILE } from '#storage/open.ts';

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

/**
 * Commits a row of a few kilobytes and its removal: proof that the database takes writes, and
 * new pages, right now. A write that changes no value can pass on a full disk, since it only
 * rewrites pages the database already has.
 */
export async function proveWritable(db: Database): Promise<void> {
  const filler = crypto.randomBytes(2048).toString('hex');
  await db.transaction(async (tx) => {
    const row = await tx.get<{ id: number }>(
      'INSERT INTO health_probes (filler) VALUES (?) RETURNING id',
      [filler],
    );
    await tx.run('DELETE FROM health_probes WHERE id = ?', [row?.id ?? 0]);
  });
}

/** Bytes free for this process in the file system of `dir`. */
export async function freeBytes(dir: string): Promise<number> {
  const stats = await fs.promises.statfs(dir);
  return stats.bavail * stats.bsize;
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

/** One condition of readiness: `probe` throws while it does not hold, `failure` says what then. */
export interface ReadinessProbe {
  readonly failure: string;
  readonly probe: () => Promise<void>;
}

/**
 * Whether the service can do its work, for the health check: each probe in turn (the database
 * takes a write, the data folder has room, the uploads folders take files). A good result is
 * trusted for a second, so that frequent health checks cost at most one round of probes a second;
 * a failed one is tried again at the next check.
 */
export class Readiness {
  private goodUntil = 0;
  private probing: Promise<string | null> | null = null;

  constructor(private readonly probes: readonly ReadinessProbe[]) {}

  /** Null while ready, else the failure of the first probe that fails. */
  check(): Promise<string | null> {
    if (Date.now() < this.goodUntil) return Promise.resolve(null);
    this.probing ??= this.runProbes().then((failure) => {
      this.probing = null;
      if (failure === null) this.goodUntil = Date.now() + PROBE_EVERY_MS;
      return failure;
    });
    return this.probing;
  }

  private async runProbes(): Promise<string | null> {
    for (const { failure, probe } of this.probes) {
      try {
        await probe();
      } catch (error) {
        console.error(`Health check: ${failure} ${reason(error)}`);
        return failure;
      }
    }
    return null;
  }
}
