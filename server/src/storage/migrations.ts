import type { Database, SqlExecutor } from './database.ts';

/**
 * The schema, as numbered steps applied in order at start. Written once for both databases:
 * `{id}` is the auto-numbered primary key of each dialect. Times are milliseconds since 1970 UTC,
 * money is integer kobo.
 */
interface Migration {
  readonly id: string;
  readonly statements: readonly string[];
  /** Statements of one dialect only (triggers differ). */
  readonly sqlite?: readonly string[];
  readonly postgres?: readonly string[];
  /**
   * A SQLite step that reads the schema as it stands (a table rebuilt with its own columns). It
   * runs with the foreign keys off, and every reference is checked before it commits.
   */
  readonly sqliteSteps?: (tx: SqlExecutor) => Promise<void>;
}

const MIGRATIONS: readonly Migration[] = [
  {
    id: '001-initial',
    statements: [
      `CREATE TABLE users (
        id {id},
        email TEXT NOT NULL UNIQUE,
        username TEXT,
        phone TEXT,
        first_name TEXT,
        last_name TEXT,
        state TEXT,
        local_govt TEXT,
        address TEXT,
        kyc_state TEXT NOT NULL,
        balance_kobo BIGINT NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
        earned_total_kobo BIGINT NOT NULL DEFAULT 0,
        ads_viewed BIGINT NOT NULL DEFAULT 0,
        last_credit_at BIGINT,
        daily_ad_limit INTEGER,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      )`,
      `CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id),
        created_at BIGINT NOT NULL,
        last_seen_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL
      )`,
      `CREATE INDEX sessions_user ON sessions(user_id)`,
      `CREATE TABLE signup_attempts (
        id {id},
        token_hash TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        completed_at BIGINT
      )`,
      `CREATE TABLE codes (
        id {id},
        purpose TEXT NOT NULL,
        email TEXT NOT NULL,
        attempt_id BIGINT REFERENCES signup_attempts(id),
        code_hash TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        consumed_at BIGINT
      )`,
      `CREATE INDEX codes_open ON codes(purpose, email, consumed_at)`,
      `CREATE TABLE code_sends (
        id {id},
        purpose TEXT NOT NULL,
        email TEXT NOT NULL,
        client TEXT NOT NULL,
        sent_at BIGINT NOT NULL
      )`,
      `CREATE INDEX code_sends_email ON code_sends(email, sent_at)`,
      `CREATE INDEX code_sends_client ON code_sends(client, sent_at)`,
      `CREATE TABLE code_failures (
        id {id},
        email TEXT NOT NULL,
        failed_at BIGINT NOT NULL
      )`,
      `CREATE INDEX code_failures_email ON code_failures(email, failed_at)`,
      `CREATE TABLE ad_credits (
        id {id},
        user_id BIGINT NOT NULL REFERENCES users(id),
        ad_type TEXT NOT NULL,
        amount_kobo BIGINT NOT NULL,
        day TEXT NOT NULL,
        created_at BIGINT NOT NULL
      )`,
      `CREATE INDEX ad_credits_user_day ON ad_credits(user_id, day)`,
      `CREATE TABLE bank_accounts (
        id {id},
        user_id BIGINT NOT NULL REFERENCES users(id),
        bank_name TEXT NOT NULL,
        account_number TEXT NOT NULL,
        account_name TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        UNIQUE (user_id, bank_name, account_number)
      )`,
      `CREATE TABLE withdrawals (
        id {id},
        user_id BIGINT NOT NULL REFERENCES users(id),
        bank_account_id BIGINT NOT NULL REFERENCES bank_accounts(id),
        bank_name TEXT NOT NULL,
        account_name TEXT NOT NULL,
        account_number TEXT NOT NULL,
        amount_kobo BIGINT NOT NULL CHECK (amount_kobo > 0),
        fee_kobo BIGINT NOT NULL CHECK (fee_kobo >= 0),
        net_kobo BIGINT NOT NULL CHECK (net_kobo > 0),
        status TEXT NOT NULL,
        note TEXT,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      )`,
      `CREATE INDEX withdrawals_user ON withdrawals(user_id, id)`,
      `CREATE INDEX withdrawals_status ON withdrawals(status, id)`,
      `CREATE TABLE ledger (
        id {id},
        user_id BIGINT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL,
        amount_kobo BIGINT NOT NULL,
        ad_credit_id BIGINT REFERENCES ad_credits(id),
        withdrawal_id BIGINT REFERENCES withdrawals(id),
        note TEXT,
        created_at BIGINT NOT NULL
      )`,
      `CREATE INDEX ledger_user ON ledger(user_id, id)`,
      `CREATE TABLE kyc_submissions (
        id {id},
        user_id BIGINT NOT NULL REFERENCES users(id),
        username TEXT NOT NULL,
        phone TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        state TEXT NOT NULL,
        local_govt TEXT NOT NULL,
        nin_number TEXT NOT NULL,
        address TEXT NOT NULL,
        photo_file TEXT NOT NULL,
        nepa_bill_file TEXT NOT NULL,
        id_card_file TEXT NOT NULL,
        status TEXT NOT NULL,
        submitted_at BIGINT NOT NULL,
        reviewed_at BIGINT,
        rejection_reason TEXT
      )`,
      `CREATE INDEX kyc_submissions_user ON kyc_submissions(user_id, id)`,
      `CREATE INDEX kyc_submissions_status ON kyc_submissions(status, id)`,
      `CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      )`,
    ],
    sqlite: [
      `CREATE TRIGGER ledger_no_update BEFORE UPDATE ON ledger
        BEGIN SELECT RAISE(ABORT, 'the ledger is append-only'); END`,
      `CREATE TRIGGER ledger_no_delete BEFORE DELETE ON ledger
        BEGIN SELECT RAISE(ABORT, 'the ledger is append-only'); END`,
    ],
    postgres: [
      `CREATE FUNCTION ledger_append_only() RETURNS trigger LANGUAGE plpgsql AS $body$
        BEGIN RAISE EXCEPTION 'the ledger is append-only'; END $body$`,
      `CREATE TRIGGER ledger_no_change BEFORE UPDATE OR DELETE ON ledger
        FOR EACH ROW EXECUTE FUNCTION ledger_append_only()`,
    ],
  },
  {
    // Today's ad count and earnings kept on the user's row, so that neither the credit nor the
    // dashboard counts the day's rows on every request.
    id: '002-daily-counters',
    statements: [
      'ALTER TABLE users ADD COLUMN ads_day TEXT',
      'ALTER TABLE users ADD COLUMN ads_day_count INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE users ADD COLUMN ads_day_kobo BIGINT NOT NULL DEFAULT 0',
    ],
  },
  {
    // On PostgreSQL the KYC documents are kept in the database, where every instance reaches
    // them; SQLite serves one process, which keeps them in its data folder.
    id: '003-documents',
    statements: [],
    postgres: [
      `CREATE TABLE documents (
        name TEXT PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id),
        content BYTEA NOT NULL,
        created_at BIGINT NOT NULL
      )`,
    ],
  },
  {
    // Failed checks and sends are counted per client address and account address together, and
    // a code's wrong tries per client, so that a stranger's failures cost only the stranger.
    id: '004-limits-per-client',
    statements: [
      "ALTER TABLE code_failures ADD COLUMN client TEXT NOT NULL DEFAULT ''",
      'ALTER TABLE code_failures ADD COLUMN code_id BIGINT',
      'CREATE INDEX code_failures_pair ON code_failures(email, client, failed_at)',
      'CREATE INDEX code_failures_code ON code_failures(code_id, client)',
      'CREATE INDEX code_sends_pair ON code_sends(email, client, sent_at)',
    ],
  },
  {
    // A code's wrong tries are counted from its failures per client; its own counter went unused.
    id: '005-drop-code-wrong-tries',
    statements: ['ALTER TABLE codes DROP COLUMN wrong_tries'],
  },
  {
    // A deleted account keeps its row as an anonymous tombstone, for the ledger and the
    // withdrawals that refer to it; its bank accounts go, so a withdrawal's account may be none.
    id: '050-account-deletion',
    statements: ['ALTER TABLE users ADD COLUMN deleted_at BIGINT'],
    postgres: ['ALTER TABLE withdrawals ALTER COLUMN bank_account_id DROP NOT NULL'],
    sqliteSteps: (tx) =>
      rebuildSqliteTable(tx, 'withdrawals', (sql) =>
        sql.replace(/bank_account_id\s+BIGINT\s+NOT\s+NULL/i, 'bank_account_id BIGINT'),
      ),
  },
  {
    // The health check writes a row of a few kilobytes here and removes it: proof that the
    // database can still take a new page.
    id: '010-health-probes',
    statements: ['CREATE TABLE health_probes (id {id}, filler TEXT NOT NULL)'],
  },
  {
    // Withdrawals paid by a payout provider: the reference is the provider's idempotency key,
    // the stage says where the transfer stands inside its public status. A withdrawal is
    // refunded at most once, whatever path fails it.
    id: '030-payout-transfers',
    statements: [
      'ALTER TABLE withdrawals ADD COLUMN reference TEXT',
      "UPDATE withdrawals SET reference = 'ZW' || id",
      'CREATE UNIQUE INDEX withdrawals_reference ON withdrawals(reference)',
      "ALTER TABLE withdrawals ADD COLUMN stage TEXT NOT NULL DEFAULT 'approval'",
      "UPDATE withdrawals SET stage = 'done' WHERE status <> 'pending'",
      'ALTER TABLE withdrawals ADD COLUMN tries INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE withdrawals ADD COLUMN last_error TEXT',
      'ALTER TABLE withdrawals ADD COLUMN next_try_at BIGINT',
      'ALTER TABLE withdrawals ADD COLUMN approved_at BIGINT',
      'ALTER TABLE withdrawals ADD COLUMN sent_at BIGINT',
      'ALTER TABLE withdrawals ADD COLUMN completed_at BIGINT',
      'CREATE INDEX withdrawals_stage ON withdrawals(stage, updated_at)',
      `CREATE UNIQUE INDEX ledger_one_refund ON ledger(withdrawal_id)
        WHERE kind = 'withdrawal_refund'`,
    ],
  },
  {
    // The simulated payout provider's own book of transfers, shared by every instance.
    id: '031-simulated-provider',
    statements: [
      `CREATE TABLE simulated_transfers (
        reference TEXT PRIMARY KEY,
        bank_name TEXT NOT NULL,
        account_number TEXT NOT NULL,
        holder_name TEXT NOT NULL,
        amount_kobo BIGINT NOT NULL,
        state TEXT NOT NULL,
        reason TEXT,
        requests INTEGER NOT NULL,
        created_at BIGINT NOT NULL,
        settled_at BIGINT
      )`,
    ],
  },
  {
    // The earnings history reads a user's newest credits: by user and id it is a walk of the
    // index, where the index by user and day made the database sort all of the user's credits.
    id: '060-ad-credits-by-user-and-id',
    statements: ['CREATE INDEX ad_credits_user_id ON ad_credits(user_id, id)'],
  },
  {
    // Operators of the console, apart from users: a role, a password hash and a TOTP secret; an
    // invited operator has a one-time set-up token instead of a password. Their sessions and
    // failed sign-ins are kept apart from the users' too.
    id: '040-console-operators',
    statements: [
      `CREATE TABLE operators (
        id {id},
        email TEXT NOT NULL UNIQUE,
        role TEXT NOT NULL,
        status TEXT NOT NULL,
        password_hash TEXT,
        totp_secret TEXT NOT NULL,
        totp_last_step BIGINT NOT NULL DEFAULT 0,
        setup_token_hash TEXT,
        setup_expires_at BIGINT,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      )`,
      `CREATE TABLE operator_sessions (
        id_hash TEXT PRIMARY KEY,
        operator_id BIGINT NOT NULL REFERENCES operators(id),
        created_at BIGINT NOT NULL,
        last_seen_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL
      )`,
      'CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id)',
      `CREATE TABLE operator_login_failures (
        id {id},
        email TEXT NOT NULL,
        client TEXT NOT NULL,
        failed_at BIGINT NOT NULL
      )`,
      'CREATE INDEX operator_login_failures_email ON operator_login_failures(email, failed_at)',
      'CREATE INDEX operator_login_failures_client ON operator_login_failures(client, failed_at)',
    ],
  },
  {
    // Every change made by an operator, in the console or on the command line, written in the
    // change's own transaction. The trail is append-only, as the ledger is.
    id: '041-audit-trail',
    statements: [
      `CREATE TABLE audit_log (
        id {id},
        at BIGINT NOT NULL,
        operator_id BIGINT REFERENCES operators(id),
        actor TEXT NOT NULL,
        action TEXT NOT NULL,
        target TEXT NOT NULL,
        reason TEXT,
        detail TEXT
      )`,
      'CREATE INDEX audit_log_action ON audit_log(action, id)',
      'CREATE INDEX audit_log_actor ON audit_log(actor, id)',
      'CREATE INDEX audit_log_target ON audit_log(target, id)',
    ],
    sqlite: [
      `CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
        BEGIN SELECT RAISE(ABORT, 'the audit trail is append-only'); END`,
      `CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
        BEGIN SELECT RAISE(ABORT, 'the audit trail is append-only'); END`,
    ],
    postgres: [
      `CREATE FUNCTION audit_log_append_only() RETURNS trigger LANGUAGE plpgsql AS $body$
        BEGIN RAISE EXCEPTION 'the audit trail is append-only'; END $body$`,
      `CREATE TRIGGER audit_log_no_change BEFORE UPDATE OR DELETE ON audit_log
        FOR EACH ROW EXECUTE FUNCTION audit_log_append_only()`,
    ],
  },
  {
    // A reviewer who opens a pending submission holds it for a while, so that a second reviewer
    // sees someone else has it; and an operator may suspend a user.
    id: '042-review-claims-and-suspension',
    statements: [
      'ALTER TABLE kyc_submissions ADD COLUMN claimed_by BIGINT REFERENCES operators(id)',
      'ALTER TABLE kyc_submissions ADD COLUMN claimed_at BIGINT',
      'ALTER TABLE users ADD COLUMN suspended_at BIGINT',
      'ALTER TABLE users ADD COLUMN suspension_reason TEXT',
    ],
  },
  {
    // Rewards confirmed by the ad network's signed callbacks: the user's opaque id for the
    // network, each credit's transaction id and showing (each pays once), whether a "watch_ad"
    // has reported the credit yet, and the callbacks that were refused, for the operator.
    id: '020-verified-rewards',
    statements: [
      'ALTER TABLE users ADD COLUMN reward_user_id TEXT',
      'CREATE UNIQUE INDEX users_reward_user_id ON users(reward_user_id)',
      'ALTER TABLE ad_credits ADD COLUMN transaction_id TEXT',
      'ALTER TABLE ad_credits ADD COLUMN showing_id TEXT',
      'ALTER TABLE ad_credits ADD COLUMN reported_at BIGINT',
      'UPDATE ad_credits SET reported_at = created_at',
      'CREATE UNIQUE INDEX ad_credits_transaction ON ad_credits(transaction_id)',
      'CREATE UNIQUE INDEX ad_credits_showing ON ad_credits(showing_id)',
      'CREATE INDEX ad_credits_unreported ON ad_credits(user_id, id) WHERE reported_at IS NULL',
      `CREATE TABLE ad_callback_refusals (
        id {id},
        user_id BIGINT REFERENCES users(id),
        transaction_id TEXT NOT NULL,
        reason TEXT NOT NULL,
        query TEXT NOT NULL,
        received_at BIGINT NOT NULL
      )`,
      'CREATE INDEX ad_callback_refusals_user ON ad_callback_refusals(user_id, id)',
      'CREATE INDEX ad_callback_refusals_received ON ad_callback_refusals(received_at)',
    ],
  },
];

/**
 * SQLite cannot change a column's constraints in place: the table is created anew from its own
 * stored definition as changed by `change` (so columns added by any step are kept), the rows are
 * copied, and its indexes are made again. References from other tables name the table, so they
 * hold once the new table has the old name; they are checked when the transaction commits.
 */
export async function rebuildSqliteTable(
  tx: SqlExecutor,
  table: string,
  change: (sql: string) => string,
): Promise<void> {
  const own = await tx.get<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?",
    [table],
  );
  if (own === undefined) throw new Error(`no table ${table} to rebuild`);
  const changed = change(own.sql);
  if (changed === own.sql) throw new Error(`the definition of ${table} did not change`);
  const indexes = await tx.all<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  const triggers = await tx.all<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
    [table],
  );
  const rebuilt = `${table}_rebuilt`;
  const definition = changed.replace(/^CREATE TABLE\s+("?)\w+\1/i, `CREATE TABLE ${rebuilt}`);
  await tx.run(definition);
  await tx.run(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
  await tx.run(`DROP TABLE ${table}`);
  await tx.run(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  for (const { sql } of [...indexes, ...triggers]) await tx.run(sql);
  const broken = await tx.all('PRAGMA foreign_key_check');
  if (broken.length > 0) throw new Error(`rebuilding ${table} broke ${broken.length} references`);
}

/**
 * Runs `work` with SQLite's foreign keys off, as a table rebuild needs: dropping the old table
 * would otherwise count its rows as deleted under the tables that refer to it. The pragma only
 * takes effect outside a transaction.
 */
export async function withForeignKeysOff<T>(db: Database, work: () => Promise<T>): Promise<T> {
  await db.run('PRAGMA foreign_keys = OFF');
  try {
    return await work();
  } finally {
    await db.run('PRAGMA foreign_keys = ON');
  }
}

function dialect(sql: string, kind: Database['kind']): string {
  const id =
    kind === 'sqlite'
      ? 'INTEGER PRIMARY KEY AUTOINCREMENT'
      : 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY';
  return sql.replaceAll('{id}', id);
}

/**
 * On PostgreSQL, waits for the migration lock, held until the caller's transaction ends, so that
 * instances starting together migrate in turn. SQLite serves one process.
 */
async function takeTurn(db: Database, tx: SqlExecutor): Promise<void> {
  if (db.kind === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(7316001)');
}

/** Applies the steps not yet applied, each in its own transaction. */
export async function migrate(db: Database, now: number): Promise<string[]> {
  await db.transaction(async (tx) => {
    // Two PostgreSQL sessions creating the same table at once clash even with IF NOT EXISTS.
    await takeTurn(db, tx);
    await tx.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
  });
  const applied: string[] = [];
  for (const migration of MIGRATIONS) {
    const apply = (): Promise<boolean> =>
      db.transaction(async (tx) => {
        // Two instances starting together must not both apply a step.
        await takeTurn(db, tx);
        const seen = await tx.get('SELECT id FROM schema_migrations WHERE id = ?', [migration.id]);
        if (seen !== undefined) return false;
        const own = db.kind === 'sqlite' ? migration.sqlite : migration.postgres;
        for (const statement of [...migration.statements, ...(own ?? [])]) {
          await tx.run(dialect(statement, db.kind));
        }
        if (db.kind === 'sqlite') await migration.sqliteSteps?.(tx);
        await tx.run('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)', [
          migration.id,
          now,
        ]);
        return true;
      });
    const rebuilds = db.kind === 'sqlite' && migration.sqliteSteps !== undefined;
    const done = rebuilds ? await withForeignKeysOff(db, apply) : await apply();
    if (done) applied.push(migration.id);
  }
  return applied;
}
