import crypto from 'node:crypto';
import pg from 'pg';
import type { Database } from '#storage/database.ts';
import { PostgresDatabase } from '#storage/postgres.ts';

/** Which database the suite runs on: TEST_DB=postgres with TEST_DATABASE_URL, else SQLite. */
export function testDatabaseUrl(): string | null {
  if (process.env.TEST_DB !== 'postgres') return null;
  const url = process.env.TEST_DATABASE_URL;
  if (url === undefined || url === '') throw new Error('TEST_DB=postgres needs TEST_DATABASE_URL');
  return url;
}

export interface ScratchSchema {
  readonly name: string;
  /** The server URL with the schema as its search path, for a service in another process. */
  readonly url: string;
  open(): Database;
  drop(): Promise<void>;
}

/** A schema of its own for one test service, so that test files can run side by side. */
export async function scratchSchema(url: string): Promise<ScratchSchema> {
  const name = `t_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${name}`);
  await admin.end();
  const withPath = new URL(url);
  withPath.searchParams.set('options', `-c search_path=${name}`);
  return {
    name,
    url: withPath.toString(),
    open: () => new PostgresDatabase(url, { schema: name, poolSize: 20 }),
    async drop() {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA ${name} CASCADE`);
      await client.end();
    },
  };
}
