import fs from 'node:fs';
import path from 'node:path';
import type { Database } from './database.ts';
import { PostgresDatabase, type PostgresOptions } from './postgres.ts';
import { SqliteDatabase } from './sqlite.ts';

export interface OpenOptions {
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  readonly sqliteSynchronous?: 'NORMAL' | 'FULL';
  readonly postgres?: PostgresOptions;
}

export const SQLITE_FILE = 'zentivo.sqlite';

/** Opens PostgreSQL when a URL is given, else the SQLite file in the data folder. */
export function openDatabase(options: OpenOptions): Database {
  if (options.databaseUrl !== null) {
    return new PostgresDatabase(options.databaseUrl, options.postgres);
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  return new SqliteDatabase(
    path.join(options.dataDir, SQLITE_FILE),
    options.sqliteSynchronous ?? 'NORMAL',
  );
}
