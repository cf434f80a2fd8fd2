import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Clock } from './clock.ts';
import type { Database } from '#storage/database.ts';
import type { ImageKind } from './images.ts';

/**
 * Where accepted documents are kept, under generated names `<user id>/<32 hex>.<jpg|png>`; the
 * name a client gives is never used.
 */
export interface DocumentStore {
  /** Keeps the file at `source` (which is gone afterwards) for the user; yields its name. */
  keep(source: string, kind: ImageKind, userId: number): Promise<string>;
  discard(names: readonly string[]): Promise<void>;
  /** A kept document's bytes, or null when there is none of that name. */
  read(name: string): Promise<Buffer | null>;
  /** The names of the user's kept documents, sorted. */
  list(userId: number): Promise<string[]>;
  /** Removes every document kept for the user (a deleted account). */
  removeUser(userId: number): Promise<void>;
}

function newName(userId: number, kind: ImageKind): string {
  return path.posix.join(String(userId), `${crypto.randomBytes(16).toString('hex')}.${kind}`);
}

const NAME = /^\d+\/[0-9a-f]{32}\.(jpg|png)$/;

/** Documents as files in a folder of this machine: for one process (SQLite). */
export class FolderDocuments implements DocumentStore {
  constructor(readonly root: string) {}

  async keep(source: string, kind: ImageKind, userId: number): Promise<string> {
    await fs.promises.mkdir(path.join(this.root, String(userId)), { recursive: true });
    const name = newName(userId, kind);
    await fs.promises.rename(source, path.join(this.root, name));
    return name;
  }

  async discard(names: readonly string[]): Promise<void> {
    await Promise.all(
      names.map((name) => fs.promises.rm(path.join(this.root, name), { force: true })),
    );
  }

  async read(name: string): Promise<Buffer | null> {
    if (!NAME.test(name)) return null;
    try {
      return await fs.promises.readFile(path.join(this.root, name));
    } catch {
      return null;
    }
  }

  async list(userId: number): Promise<string[]> {
    const folder = path.join(this.root, String(userId));
    const names = fs.existsSync(folder) ? await fs.promises.readdir(folder) : [];
    return names.map((name) => path.posix.join(String(userId), name)).sort();
  }

  async removeUser(userId: number): Promise<void> {
    await fs.promises.rm(path.join(this.root, String(userId)), { recursive: true, force: true });
  }
}

/** Documents as rows of the database, which every instance of the service reaches. */
export class DatabaseDocuments implements DocumentStore {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  async keep(source: string, kind: ImageKind, userId: number): Promise<string> {
    const name = newName(userId, kind);
    const content = await fs.promises.readFile(source);
    await this.db.run(
      'INSERT INTO documents (name, user_id, content, created_at) VALUES (?, ?, ?, ?)',
      [name, userId, content, this.clock.now()],
    );
    await fs.promises.rm(source, { force: true });
    return name;
  }

  async discard(names: readonly string[]): Promise<void> {
    for (const name of names) await this.db.run('DELETE FROM documents WHERE name = ?', [name]);
  }

  async read(name: string): Promise<Buffer | null> {
    const row = await this.db.get<{ content: Buffer }>(
      'SELECT content FROM documents WHERE name = ?',
      [name],
    );
    return row?.content ?? null;
  }

  async list(userId: number): Promise<string[]> {
    const rows = await this.db.all<{ name: string }>(
      'SELECT name FROM documents WHERE user_id = ? ORDER BY name',
      [userId],
    );
    return rows.map((row) => row.name);
  }

  async removeUser(userId: number): Promise<void> {
    await this.db.transaction((tx) => tx.run('DELETE FROM documents WHERE user_id = ?', [userId]));
  }
}
