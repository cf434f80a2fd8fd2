import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { SqliteDatabase } from '#storage/sqlite.ts';
import { testDatabaseUrl } from './support/database.ts';

const WAL_HEADER = 32;
const FRAME_HEADER = 24;
const PAGE = 4096;
const dirs: string[] = [];

function scratchFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-sqlite-'));
  dirs.push(dir);
  return path.join(dir, 'test.sqlite');
}

/** Pages appended to the write-ahead log so far; each commit appends the pages it changed. */
function logFrames(file: string): number {
  const size = fs.statSync(`${file}-wal`).size;
  return Math.max(0, (size - WAL_HEADER) / (PAGE + FRAME_HEADER));
}

async function openWithTable(
  file: string,
  backgroundCheckpoints: boolean,
): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(file, 'NORMAL', backgroundCheckpoints);
  await db.run('CREATE TABLE items (name TEXT NOT NULL)');
  return db;
}

function insert(db: SqliteDatabase, name: string): Promise<number> {
  return db.transaction((tx) => tx.run('INSERT INTO items (name) VALUES (?)', [name]));
}

async function names(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.all<{ name: string }>('SELECT name FROM items ORDER BY name');
  return rows.map((row) => row.name);
}

/**
 * The names in a copy of the database file alone. A copy taken while the worker is writing pages
 * can be torn (SQLite calls it malformed); that counts as nothing copied yet.
 */
function namesInCopy(copy: string): string[] {
  let reader: BetterSqlite3.Database | null = null;
  try {
    reader = new BetterSqlite3(copy, { readonly: true });
    const hasTable = reader.prepare("SELECT 1 FROM sqlite_master WHERE name = 'items'").get();
    if (hasTable === undefined) return [];
    return (reader.prepare('SELECT name FROM items').all() as { name: string }[]).map(
      (row) => row.name,
    );
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') return [];
    throw error;
  } finally {
    reader?.close();
  }
}

describe('SQLite transactions', { skip: testDatabaseUrl() !== null }, () => {
  after(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('commits the transactions asked for together as one, and one at a time when apart', async () => {
    const file = scratchFile();
    const db = await openWithTable(file, false);
    try {
      const start = logFrames(file);
      // Each caller reads first, as a request looks up its session before it writes.
      const together = Array.from({ length: 20 }, async (_, i) => {
        await db.get('SELECT COUNT(*) AS n FROM items');
        return insert(db, `t${i}`);
      });
      assert.deepEqual(await Promise.all(together), new Array(20).fill(1));
      const grouped = logFrames(file) - start;

      for (let i = 0; i < 20; i++) await insert(db, `s${i}`);
      const apart = logFrames(file) - start - grouped;

      assert.ok(grouped <= 3, `20 transactions asked for together wrote ${grouped} pages`);
      assert.ok(apart >= 20, `20 transactions one after another wrote ${apart} pages`);
      assert.equal((await names(db)).length, 40);
    } finally {
      await db.close();
    }
  });

  it('rolls back a failing transaction alone, with the others of its group kept', async () => {
    const file = scratchFile();
    const db = await openWithTable(file, false);
    try {
      const failing = db.transaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['lost']);
        throw new Error('refused');
      });
      const results = await Promise.allSettled([insert(db, 'a'), failing, insert(db, 'b')]);
      assert.deepEqual(
        results.map((result) => result.status),
        ['fulfilled', 'rejected', 'fulfilled'],
      );
      assert.deepEqual(await names(db), ['a', 'b']);
    } finally {
      await db.close();
    }
  });

  it('keeps reads outside transactions from seeing a group half done', async () => {
    const file = scratchFile();
    const db = await openWithTable(file, false);
    try {
      const seen: Promise<string[]>[] = [];
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['first']);
        seen.push(names(db));
        await tx.run('INSERT INTO items (name) VALUES (?)', ['second']);
      });
      assert.deepEqual(await Promise.all(seen), [['first', 'second']]);
    } finally {
      await db.close();
    }
  });

  it('shows every commit to the reads after it, though reads share a snapshot', async () => {
    const file = scratchFile();
    const db = await openWithTable(file, false);
    const other = new BetterSqlite3(file);
    try {
      assert.deepEqual(await names(db), []);
      await insert(db, 'grouped');
      assert.deepEqual(await names(db), ['grouped']);
      await db.run('INSERT INTO items (name) VALUES (?)', ['single']);
      assert.deepEqual(await names(db), ['grouped', 'single']);
      // Another connection's commit shows from the next turn of the event loop on.
      other.prepare('INSERT INTO items (name) VALUES (?)').run('elsewhere');
      await new Promise((resolve) => setImmediate(resolve));
      assert.deepEqual(await names(db), ['elsewhere', 'grouped', 'single']);
    } finally {
      other.close();
      await db.close();
    }
  });

  it('copies commits into the database file in the background', async () => {
    const file = scratchFile();
    const db = await openWithTable(file, true);
    try {
      await insert(db, 'kept');
      // A copy of the database file alone, without its log, shows what was checkpointed.
      const copy = `${file}.copy`;
      let found: string[] = [];
      for (let tries = 0; tries < 100 && found.length === 0; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        fs.copyFileSync(file, copy);
        found = namesInCopy(copy);
      }
      assert.deepEqual(found, ['kept']);
    } finally {
      await db.close();
    }
  });
});
