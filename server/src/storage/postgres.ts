import pg from 'pg';
import type { Database, Row, SqlExecutor, SqlValue } from './database.ts';

interface Prepared {
  readonly text: string;
  /** Null for statements not worth keeping prepared (schema changes, run once at start). */
  readonly name: string | null;
}

const prepared = new Map<string, Prepared>();

/**
 * Turns `?` placeholders into PostgreSQL's numbered ones (SQL text never holds a literal `?`) and
 * names the statement, so that each connection parses and plans it once and then only binds
 * values. The service's statements are a fixed set of texts, so the names stay few.
 */
function statement(sql: string): Prepared {
  let found = prepared.get(sql);
  if (found === undefined) {
    let index = 0;
    const text = sql.replace(/\?/g, () => `$${++index}`);
    const once = /^\s*(CREATE|ALTER|DROP|BEGIN|COMMIT|ROLLBACK)\b/i.test(sql);
    found = { text, name: once ? null : `z${prepared.size + 1}` };
    prepared.set(sql, found);
  }
  return found;
}

function query(sql: string, params: readonly SqlValue[]): pg.QueryConfig<SqlValue[]> {
  const { text, name } = statement(sql);
  return name === null
    ? { text, values: params as SqlValue[] }
    : { name, text, values: params as SqlValue[] };
}

/** 64-bit integers and numerics arrive as JavaScript numbers; amounts are far below 2^53. */
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);
types.setTypeParser(pg.types.builtins.NUMERIC, Number);

const RETRYABLE = new Set(['40001', '40P01']);

function executor(client: pg.Pool | pg.PoolClient): SqlExecutor {
  return {
    lockRows: ' FOR UPDATE',
    async all<T extends Row>(sql: string, params: readonly SqlValue[] = []) {
      const result = await client.query<T, SqlValue[]>(query(sql, params));
      return result.rows;
    },
    async get<T extends Row>(
      sql: string,
      params: readonly SqlValue[] = [],
    ): Promise<T | undefined> {
      const result = await client.query<T, SqlValue[]>(query(sql, params));
      return result.rows[0];
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      const result = await client.query(query(sql, params));
      return result.rowCount ?? 0;
    },
  };
}

export interface PostgresOptions {
  /** A schema to create and use instead of public (tests give each service its own). */
  readonly schema?: string;
  readonly poolSize?: number;
}

export class PostgresDatabase implements Database {
  readonly kind = 'postgres' as const;
  readonly lockRows = ' FOR UPDATE';
  private readonly pool: pg.Pool;
  private readonly shared: SqlExecutor;

  constructor(
    readonly url: string,
    options: PostgresOptions = {},
  ) {
    const config: pg.PoolConfig = {
      connectionString: url,
      max: options.poolSize ?? 10,
      types,
    };
    if (options.schema !== undefined) {
      if (!/^[a-z_][a-z0-9_]*$/.test(options.schema)) throw new Error('bad schema name');
      config.options = `-c search_path=${options.schema}`;
    }
    this.pool = new pg.Pool(config);
    this.pool.on('error', (error) => {
      console.error(`PostgreSQL connection error: ${error.message}`);
    });
    this.shared = executor(this.pool);
  }

  all<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.shared.all<T>(sql, params);
  }

  get<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.shared.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.shared.run(sql, params);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(executor(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        const code = (error as { code?: unknown }).code;
        if (attempt < 5 && typeof code === 'string' && RETRYABLE.has(code)) continue;
        throw error;
      } finally {
        client.release();
      }
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
