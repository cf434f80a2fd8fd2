import fs from 'node:fs';
import path from 'node:path';
import { ConfigError } from '#config.ts';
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
  const file = path.join(options.dataDir, SQLITE_FILE);
  try {
    fs.mkdirSync(options.dataDir, { recursive: true });
    return new SqliteDatabase(file, options.sqliteSynchronous ?? 'NORMAL');
  } catch (error) {
    throw new ConfigError(
      `DATA_DIR: the database ${file} cannot be opened: ${(error as Error).message}`,
    );
  }
}
