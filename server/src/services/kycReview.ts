import type { SqlExecutor, SqlValue } from '#storage/database.ts';
import { english } from '#i18n/translate.ts';
import type { MessageKey } from '#i18n/catalogues/index.ts';
import { likeEscaped } from './audit.ts';
import type { ServiceContext } from './context.ts';

export const REVIEW_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

/** A reviewer who opened a submission holds it this long, unless they decide it sooner. */
export const CLAIM_MS = 15 * 60_000;

/** The ready reasons a reviewer picks from, by key: the app shows them in the user's language. */
export const REJECTION_REASON_KEYS = [
  'kyc.reason.photo',
  'kyc.reason.bill',
  'kyc.reason.card',
  'kyc.reason.name',
  'kyc.reason.nin',
] as const satisfies readonly MessageKey[];

/**
 * The ready reasons as the reviewer reads and stores them (English); a typed reason is shown to
 * the user as it was written.
 */
export const REJECTION_REASONS: readonly string[] = REJECTION_REASON_KEYS.map((key) =>
  english(key),
);

export interface QueueRow {
  readonly id: number;
  readonly user_id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly nin_last_four: string;
  readonly status: ReviewStatus;
  readonly submitted_at: number;
  readonly claimed_by_email: string | null;
  readonly claimed_at: number | null;
}

export interface QueueQuery {
  readonly status: ReviewStatus;
  /** An e-mail address, a name or the last four digits of a NIN (parts of them match too). */
  readonly search: string;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * A page of submissions: the pending ones oldest first (the order they are owed a decision), the
 * decided ones newest first. One row more than the page is read to tell whether another follows.
 */
export async function reviewQueue(
  db: SqlExecutor,
  query: QueueQuery,
): Promise<{ rows: QueueRow[]; hasNext: boolean }> {
  const where = ['k.status = ?'];
  const params: SqlValue[] = [query.status];
  const search = query.search.trim().toLowerCase();
  if (search !== '') {
    const pattern = `%${likeEscaped(search)}%`;
    const ninClause = /^\d{4}$/.test(search) ? " OR k.nin_number LIKE ? ESCAPE '\\'" : '';
    where.push(
      `(LOWER(u.email) LIKE ? ESCAPE '\\' OR LOWER(k.first_name || ' ' || k.last_name) LIKE ? ESCAPE '\\'${ninClause})`,
    );
    params.push(pattern, pattern);
    if (ninClause !== '') params.push(`%${search}`);
  }
  params.push(query.pageSize + 1, (query.page - 1) * query.pageSize);
  const rows = await db.all<Omit<QueueRow, 'nin_last_four'> & { nin_number: string }>(
    `SELECT k.id, k.user_id, u.email, k.first_name, k.last_name, k.nin_number, k.status,
       k.submitted_at, o.email AS claimed_by_email, k.claimed_at
     FROM kyc_submissions k
     JOIN users u ON u.id = k.user_id
     LEFT JOIN operators o ON o.id = k.claimed_by
     WHERE ${where.join(' AND ')}
     ORDER BY k.id ${query.status === 'pending' ? 'ASC' : 'DESC'}
     LIMIT ? OFFSET ?`,
    params,
  );
  return {
    rows: rows.slice(0, query.pageSize).map(({ nin_number: nin, ...row }) => ({
      ...row,
      nin_last_four: nin.slice(-4),
    })),
    hasNext: rows.length > query.pageSize,
  };
}

export interface SubmissionDetail {
  readonly id: number;
  readonly user_id: number;
  readonly email: string;
  readonly username: string;
  readonly phone: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly state: string;
  readonly local_govt: string;
  readonly nin_number: string;
  readonly address: string;
  readonly status: ReviewStatus;
  readonly submitted_at: number;
  readonly reviewed_at: number | null;
  readonly rejection_reason: string | null;
  readonly photo_file: string;
  readonly nepa_bill_file: string;
  readonly id_card_file: string;
  readonly claimed_by: number | null;
  readonly claimed_by_email: string | null;
  readonly claimed_at: number | null;
}

export function submissionDetail(
  db: SqlExecutor,
  submissionId: number,
): Promise<SubmissionDetail | undefined> {
  return db.get<SubmissionDetail & Record<string, unknown>>(
    `SELECT k.id, k.user_id, u.email, k.username, k.phone, k.first_name, k.last_name, k.state,
       k.local_govt, k.nin_number, k.address, k.status, k.submitted_at, k.reviewed_at,
       k.rejection_reason, k.photo_file, k.nepa_bill_file, k.id_card_file, k.claimed_by,
       o.email AS claimed_by_email, k.claimed_at
     FROM kyc_submissions k
     JOIN users u ON u.id = k.user_id
     LEFT JOIN operators o ON o.id = k.claimed_by
     WHERE k.id = ?`,
    [submissionId],
  );
}

/**
 * Takes a pending submission for the operator unless another reviewer opened it within the
 * claim time. Yields the other reviewer's address when they hold it, else null.
 */
export async function claimSubmission(
  ctx: ServiceContext,
  submissionId: number,
  operatorId: number,
): Promise<{ heldBy: string; since: number } | null> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    await tx.run(
      `UPDATE kyc_submissions SET claimed_by = ?, claimed_at = ?
       WHERE id = ? AND status = 'pending'
         AND (claimed_by IS NULL OR claimed_by = ? OR claimed_at < ?)`,
      [operatorId, now, submissionId, operatorId, now - CLAIM_MS],
    );
    const row = await tx.get<{
      claimed_by: number | null;
      claimed_at: number | null;
      email: string | null;
    }>(
      `SELECT k.claimed_by, k.claimed_at, o.email FROM kyc_submissions k
       LEFT JOIN operators o ON o.id = k.claimed_by WHERE k.id = ? AND k.status = 'pending'`,
      [submissionId],
    );
    if (row === undefined || row.claimed_by === null || row.claimed_by === operatorId) return null;
    return { heldBy: row.email ?? 'another operator', since: row.claimed_at ?? now };
  });
}

export const DOCUMENT_KINDS = {
  photo: { column: 'photo_file', label: 'Passport photograph' },
  bill: { column: 'nepa_bill_file', label: 'NEPA/Utility bill' },
  card: { column: 'id_card_file', label: 'NIN card' },
} as const;

export type DocumentKind = keyof typeof DOCUMENT_KINDS;

export function isDocumentKind(value: string): value is DocumentKind {
  return Object.hasOwn(DOCUMENT_KINDS, value);
}

/** The user's submissions, newest first, for their page. */
export function kycHistory(
  db: SqlExecutor,
  userId: number,
): Promise<
  {
    id: number;
    status: ReviewStatus;
    submitted_at: number;
    reviewed_at: number | null;
    rejection_reason: string | null;
  }[]
> {
  return db.all(
    `SELECT id, status, submitted_at, reviewed_at, rejection_reason FROM kyc_submissions
     WHERE user_id = ? ORDER BY id DESC LIMIT 50`,
    [userId],
  );
}
