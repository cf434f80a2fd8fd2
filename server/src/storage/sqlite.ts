import BetterSqlite3 from 'better-sqlite3';
import type { Database, Row, SqlExecutor, SqlValue } from './database.ts';

type Statement = BetterSqlite3.Statement<SqlValue[], Row>;

/**
 * SQLite through better-sqlite3, in WAL mode. One connection serves the whole process: a
 * transaction holds it from BEGIN IMMEDIATE to COMMIT, and statements from other requests wait
 * for their turn so that they never join or see an open transaction.
 */
export class SqliteDatabase implements Database {
  readonly kind = 'sqlite' as const;
  readonly lockRows = '';
  private readonly db: BetterSqlite3.Database;
  private readonly statements = new Map<string, Statement>();
  private readonly direct: SqlExecutor;
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(file: string, synchronous: 'NORMAL' | 'FULL' = 'NORMAL') {
    this.db = new BetterSqlite3(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${synchronous}`);
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.direct = {
      lockRows: '',
      all: <T extends Row>(sql: string, params: readonly SqlValue[] = []) =>
        Promise.resolve(this.prepare(sql).all(...params) as T[]),
      get: <T extends Row>(sql: string, params: readonly SqlValue[] = []) =>
        Promise.resolve(this.prepare(sql).get(...params) as T | undefined),
      run: (sql: string, params: readonly SqlValue[] = []) =>
        Promise.resolve(this.prepare(sql).run(...params).changes),
    };
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare<SqlValue[], Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs a task alone on the connection, after every task queued before it. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(task);
    const done = (): void => {
      this.pending--;
    };
    this.tail = result.then(done, done);
    return result;
  }

  /** A single statement runs at once when nothing holds the connection. */
  private single<T>(task: () => Promise<T>): Promise<T> {
    if (this.pending === 0) {
      try {
        return task();
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this.exclusive(task);
  }

  all<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.single(() => this.direct.all<T>(sql, params));
  }

  get<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.single(() => this.direct.get<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.single(() => this.direct.run(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  /** Runs a script of statements without parameters (migrations). */
  execScript(script: string): void {
    this.db.exec(script);
  }

  close(): Promise<void> {
    return this.exclusive(() => {
      this.db.close();
      return Promise.resolve();
    });
  }
}
