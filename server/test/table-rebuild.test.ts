import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { rebuildSqliteTable, withForeignKeysOff } from '#storage/migrations.ts';
import { SqliteDatabase } from '#storage/sqlite.ts';
import { testDatabaseUrl } from './support/database.ts';

describe('rebuilding a SQLite table in a migration', { skip: testDatabaseUrl() !== null }, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-rebuild-'));
  const db = new SqliteDatabase(path.join(dir, 'test.sqlite'), 'NORMAL', false);
  after(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the rows, the columns added later, the indexes and every reference', async () => {
    await db.transaction(async (tx) => {
      await tx.run('CREATE TABLE accounts (id INTEGER PRIMARY KEY)');
      await tx.run(`CREATE TABLE payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id BIGINT NOT NULL REFERENCES accounts(id),
        amount BIGINT NOT NULL CHECK (amount > 0)
      )`);
      await tx.run('ALTER TABLE payments ADD COLUMN reference TEXT');
      await tx.run('CREATE INDEX payments_account ON payments(account_id)');
      await tx.run(
        'CREATE TABLE entries (id INTEGER PRIMARY KEY, payment_id BIGINT REFERENCES payments(id))',
      );
      await tx.run('INSERT INTO accounts (id) VALUES (1)');
      await tx.run("INSERT INTO payments (account_id, amount, reference) VALUES (1, 500, 'r-1')");
      await tx.run('INSERT INTO entries (id, payment_id) VALUES (1, 1)');
    });

    await withForeignKeysOff(db, () =>
      db.transaction((tx) =>
        rebuildSqliteTable(tx, 'payments', (sql) =>
          sql.replace('account_id BIGINT NOT NULL', 'account_id BIGINT'),
        ),
      ),
    );

    assert.deepEqual(await db.all('SELECT id, account_id, amount, reference FROM payments'), [
      { id: 1, account_id: 1, amount: 500, reference: 'r-1' },
    ]);
    const index = await db.get(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'payments_account'",
    );
    assert.ok(index);
    // The column takes none now, and every other rule still holds.
    await db.transaction((tx) => tx.run('UPDATE payments SET account_id = NULL'));
    const refused: [string, RegExp][] = [
      ['INSERT INTO payments (account_id, amount) VALUES (9, 500)', /FOREIGN KEY/],
      ['INSERT INTO payments (account_id, amount) VALUES (1, 0)', /CHECK/],
      ['INSERT INTO entries (id, payment_id) VALUES (2, 99)', /FOREIGN KEY/],
      ['DELETE FROM payments', /FOREIGN KEY/],
    ];
    for (const [sql, error] of refused) {
      await assert.rejects(
        db.transaction((tx) => tx.run(sql)),
        error,
        sql,
      );
    }
    // New ids go on from the old ones.
    const next = await db.transaction((tx) =>
      tx.get<{ id: number }>(
        'INSERT INTO payments (account_id, amount) VALUES (1, 5) RETURNING id',
      ),
    );
    assert.equal(next?.id, 2);
  });

  it('refuses a rebuild that leaves a reference broken', async () => {
    await withForeignKeysOff(db, () =>
      db.transaction((tx) => tx.run('INSERT INTO entries (id, payment_id) VALUES (3, 77)')),
    );
    await assert.rejects(
      withForeignKeysOff(db, () =>
        db.transaction((tx) =>
          rebuildSqliteTable(tx, 'payments', (sql) => sql.replace('CHECK (amount > 0)', '')),
        ),
      ),
      /broke 1 references/,
    );
    assert.match(
      (await db.get<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'payments'"))
        ?.sql ?? '',
      /CHECK/,
    );
  });

  it('refuses a change that changes nothing', async () => {
    await assert.rejects(
      db.transaction((tx) => rebuildSqliteTable(tx, 'accounts', (sql) => sql)),
      /did not change/,
    );
  });
});
