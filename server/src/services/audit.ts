import os from 'node:os';
import type { SqlExecutor, SqlValue } from '#storage/database.ts';

/** Who makes a change: a signed-in operator of the console, or the command line. */
export interface Actor {
  readonly operatorId: number | null;
  readonly name: string;
}

/** The command line's changes name the account that ran it. */
export function commandLineActor(): Actor {
  let user = 'unknown';
  try {
    user = os.userInfo().username;
  } catch {
    // No entry for the process's user (a container without a passwd line): keep "unknown".
  }
  return { operatorId: null, name: `command line (${user})` };
}

export interface AuditEntry {
  readonly action: string;
  /** What the change is about, as "kind #id" or "kind email". */
  readonly target: string;
  readonly reason?: string | null;
  /** Further facts of the change (what a setting became), short text. */
  readonly detail?: string | null;
}

/** Writes one entry of the audit trail inside the caller's transaction, beside the change. */
export async function recordAudit(
  tx: SqlExecutor,
  actor: Actor,
  now: number,
  entry: AuditEntry,
): Promise<void> {
  await tx.run(
    `INSERT INTO audit_log (at, operator_id, actor, action, target, reason, detail)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      now,
      actor.operatorId,
      actor.name,
      entry.action,
      entry.target,
      entry.reason ?? null,
      entry.detail ?? null,
    ],
  );
}

export interface AuditRow {
  readonly id: number;
  readonly at: number;
  readonly actor: string;
  readonly action: string;
  readonly target: string;
  readonly reason: string | null;
  readonly detail: string | null;
}

export interface AuditFilter {
  readonly actor?: string;
  readonly action?: string;
  readonly target?: string;
  /** Entries before this id (the next page, newest first). */
  readonly beforeId?: number;
}

/** A page of the trail, newest first, filtered by the start of actor, action and target. */
export async function listAudit(
  db: SqlExecutor,
  filter: AuditFilter,
  limit: number,
): Promise<AuditRow[]> {
  const where: string[] = [];
  const params: SqlValue[] = [];
  for (const column of ['actor', 'action', 'target'] as const) {
    const value = filter[column]?.trim();
    if (value === undefined || value === '') continue;
    where.push(`LOWER(${column}) LIKE ? ESCAPE '\\'`);
    params.push(`%${likeEscaped(value.toLowerCase())}%`);
  }
  if (filter.beforeId !== undefined) {
    where.push('id < ?');
    params.push(filter.beforeId);
  }
  params.push(limit);
  return db.all<AuditRow & Record<string, unknown>>(
    `SELECT id, at, actor, action, target, reason, detail FROM audit_log
     ${where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`}
     ORDER BY id DESC LIMIT ?`,
    params,
  );
}

/** A text searched for as it stands inside a LIKE pattern. */
export function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** The audit entry as a step that a change runs inside its own transaction. */
export function auditStep(
  actor: Actor,
  now: number,
  entry: AuditEntry,
): (tx: SqlExecutor) => Promise<void> {
  return (tx) => recordAudit(tx, actor, now, entry);
}
