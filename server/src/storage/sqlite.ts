import { AsyncResource } from 'node:async_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { BackgroundCheckpointer } from './checkpointer.ts';
import type { Database, Row, SqlExecutor, SqlValue } from './database.ts';

type Statement = BetterSqlite3.Statement<SqlValue[], Row>;

interface Job {
  readonly work: (tx: SqlExecutor) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * SQLite through better-sqlite3, in WAL mode. One connection serves the whole process.
 *
 * Transactions are committed in groups: those asked for during one turn of the event loop (every
 * request read in that turn) run together at its end, and those asked for while a group runs make
 * the next group. A group is one BEGIN IMMEDIATE, each transaction inside its own savepoint (so
 * each still commits or rolls back whole), and one COMMIT. No caller hears of success before that
 * COMMIT, so an acknowledged write is always on disk; grouping only saves the cost of a commit
 * per write, which is most of the cost of a small write. Statements outside transactions wait
 * while a group runs, so they never see one half done.
 *
 * Copying the log back into the database file (the checkpoint) is left to a worker thread.
 */
export class SqliteDatabase implements Database {
  readonly kind = 'sqlite' as const;
  readonly lockRows = '';
  private readonly db: BetterSqlite3.Database;
  private readonly statements = new Map<string, Statement>();
  private readonly direct: SqlExecutor;
  private readonly queue: Job[] = [];
  /** Set from the moment a group is due until the queue is empty. */
  private draining: Promise<void> | null = null;
  /** Set while a group holds the connection. */
  private inGroup = false;
  /** Set while the reads of this turn share a read transaction. */
  private readOpen = false;
  private readonly waiting: (() => void)[] = [];
  private readonly checkpointer: BackgroundCheckpointer | null;

  constructor(
    file: string,
    synchronous: 'NORMAL' | 'FULL' = 'NORMAL',
    backgroundCheckpoints = true,
  ) {
    this.db = new BetterSqlite3(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${synchronous}`);
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.checkpointer = backgroundCheckpoints ? new BackgroundCheckpointer(file) : null;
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

  /**
   * Runs a read at once, or after the group of transactions that holds the connection. The reads
   * of one turn of the event loop share one read transaction (one snapshot), which saves taking
   * the log's read lock for each; it ends before any write, so reads always see every commit.
   */
  private async read<T>(task: () => Promise<T>): Promise<T> {
    while (this.inGroup) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    if (!this.readOpen) {
      this.prepare('BEGIN').run();
      this.readOpen = true;
      setImmediate(this.endRead);
    }
    return task();
  }

  private readonly endRead = (): void => {
    if (!this.readOpen) return;
    this.readOpen = false;
    this.prepare('COMMIT').run();
  };

  all<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.read(() => this.direct.all<T>(sql, params));
  }

  get<T extends Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.read(() => this.direct.get<T>(sql, params));
  }

  /** A statement outside transactions commits on its own, at once (after a running group). */
  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    while (this.inGroup) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.endRead();
    return this.direct.run(sql, params);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The group runs every queued work from the first caller's turn: bound to its own caller's
      // context, each work still sees that caller's request-scoped state (its language).
      const bound = AsyncResource.bind(work);
      this.queue.push({ work: bound, resolve: resolve as (value: unknown) => void, reject });
      this.draining ??= this.drain();
    });
  }

  private async drain(): Promise<void> {
    // The rest of this turn of the event loop may read more requests that ask for transactions.
    await new Promise<void>((resolve) => setImmediate(resolve));
    this.endRead();
    this.inGroup = true;
    try {
      while (this.queue.length > 0) {
        const group = this.queue.splice(0, this.queue.length);
        await this.runGroup(group);
      }
    } finally {
      this.inGroup = false;
      this.draining = null;
      for (const wake of this.waiting.splice(0)) wake();
    }
  }

  private async runGroup(group: readonly Job[]): Promise<void> {
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      this.prepare('BEGIN IMMEDIATE').run();
    } catch (error) {
      for (const job of group) job.reject(error);
      return;
    }
    for (const job of group) {
      this.prepare('SAVEPOINT unit').run();
      try {
        const value = await job.work(this.direct);
        this.prepare('RELEASE unit').run();
        outcomes.push({ ok: true, value });
      } catch (error) {
        if (this.db.inTransaction) {
          this.prepare('ROLLBACK TO unit').run();
          this.prepare('RELEASE unit').run();
        }
        outcomes.push({ ok: false, value: error });
      }
      if (!this.db.inTransaction) break;
    }
    try {
      if (!this.db.inTransaction) throw new Error('the transaction ended early');
      this.prepare('COMMIT').run();
      this.checkpointer?.committed();
    } catch (error) {
      if (this.db.inTransaction) this.prepare('ROLLBACK').run();
      for (const job of group) job.reject(error);
      return;
    }
    group.forEach((job, index) => {
      const outcome = outcomes[index];
      if (outcome?.ok === true) job.resolve(outcome.value);
      else job.reject(outcome?.value);
    });
  }

  /** Runs a script of statements without parameters (migrations). */
  execScript(script: string): void {
    this.db.exec(script);
  }

  async close(): Promise<void> {
    while (this.draining !== null) await this.draining;
    this.endRead();
    await this.checkpointer?.stop();
    this.db.close();
  }
}
