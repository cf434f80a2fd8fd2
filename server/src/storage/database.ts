/** A value bound to a `?` placeholder; booleans are stored as 0 and 1 by the callers. */
export type SqlValue = string | number | null | Buffer;

export type Row = Record<string, unknown>;

/** Runs SQL with `?` placeholders; every value is bound, never spliced into the text. */
export interface SqlExecutor {
  all<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and yields the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Appended to a SELECT inside a transaction to lock the rows it reads (empty for SQLite). */
  readonly lockRows: string;
}

export interface Database extends SqlExecutor {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` in one write transaction: SQLite's BEGIN IMMEDIATE, a PostgreSQL transaction
   * whose writers lock the rows they change. Everything commits or nothing does. `work` must only
   * touch the database: no mail, no files, no waiting on the network.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
