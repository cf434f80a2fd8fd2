import type { SqlExecutor } from '#storage/database.ts';
import { english } from '#i18n/translate.ts';

export type KycState = 'not_started' | 'incomplete_profile' | 'pending' | 'approved' | 'rejected';

export const KYC_STATES: readonly KycState[] = [
  'not_started',
  'incomplete_profile',
  'pending',
  'approved',
  'rejected',
];

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly username: string | null;
  readonly phone: string | null;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly state: string | null;
  readonly local_govt: string | null;
  readonly address: string | null;
  readonly kyc_state: KycState;
  readonly balance_kobo: number;
  readonly earned_total_kobo: number;
  readonly ads_viewed: number;
  readonly last_credit_at: number | null;
  readonly daily_ad_limit: number | null;
  /** The day (in the service's zone) that ads_day_count and ads_day_kobo count. */
  readonly ads_day: string | null;
  readonly ads_day_count: number;
  readonly ads_day_kobo: number;
  /** The opaque id the ad network knows the user by; given out with the first ad configuration. */
  readonly reward_user_id: string | null;
  readonly created_at: number;
  readonly updated_at: number;
  /** Set while an operator has suspended the account: no sign-in, earning or withdrawal. */
  readonly suspended_at: number | null;
  readonly suspension_reason: string | null;
}

const COLUMNS = `id, email, username, phone, first_name, last_name, state, local_govt, address,
  kyc_state, balance_kobo, earned_total_kobo, ads_viewed, last_credit_at, daily_ad_limit,
  ads_day, ads_day_count, ads_day_kobo, reward_user_id, created_at, updated_at, suspended_at, suspension_reason`;

/**
 * What a suspended user is told when they sign in or use their account, in English; replies
 * give it in the request's language.
 */
export const SUSPENDED_MESSAGE = english('account.suspended');

/** The user's columns, each prefixed with a table alias, for statements that join users. */
export function userColumns(alias: string): string {
  return COLUMNS.split(',')
    .map((column) => `${alias}.${column.trim()}`)
    .join(', ');
}

export function findUserById(db: SqlExecutor, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow & Record<string, unknown>>(`SELECT ${COLUMNS} FROM users WHERE id = ?`, [
    id,
  ]);
}

export function findUserByEmail(db: SqlExecutor, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow & Record<string, unknown>>(`SELECT ${COLUMNS} FROM users WHERE email = ?`, [
    email,
  ]);
}

/** Reads and locks the user's row for the rest of the transaction. */
export function lockUser(tx: SqlExecutor, id: number): Promise<UserRow | undefined> {
  return tx.get<UserRow & Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM users WHERE id = ?${tx.lockRows}`,
    [id],
  );
}

export async function createUser(tx: SqlExecutor, email: string, now: number): Promise<number> {
  const row = await tx.get<{ id: number }>(
    `INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'incomplete_profile', ?, ?)
     RETURNING id`,
    [email, now, now],
  );
  if (row === undefined) throw new Error('user insert returned no id');
  return row.id;
}

/** The user record's KYC status: "active" once approved, else the review state. */
export function userKycStatus(state: KycState): string {
  return state === 'approved' ? 'active' : state;
}

/** Whether the review accepts a (new) submission. */
export function canSubmitKyc(state: KycState): boolean {
  return state === 'not_started' || state === 'incomplete_profile' || state === 'rejected';
}

/** An account that has not submitted its profile and documents yet. */
export function profileIncomplete(state: KycState): boolean {
  return state === 'not_started' || state === 'incomplete_profile';
}

/** What an ad credit reads of the user's row: the balance, the limit and today's counters. */
export type AdState = Pick<
  UserRow,
  | 'kyc_state'
  | 'balance_kobo'
  | 'last_credit_at'
  | 'daily_ad_limit'
  | 'ads_day'
  | 'ads_day_count'
  | 'ads_day_kobo'
>;

/** Reads and locks the columns an ad credit needs; narrower than the whole row, as it runs often. */
export function lockAdState(tx: SqlExecutor, id: number): Promise<AdState | undefined> {
  return tx.get<AdState & Record<string, unknown>>(
    `SELECT kyc_state, balance_kobo, last_credit_at, daily_ad_limit, ads_day, ads_day_count,
       ads_day_kobo FROM users WHERE id = ?${tx.lockRows}`,
    [id],
  );
}

/** The user's ads credited and kobo earned on the given day. */
export function adsOn(
  user: Pick<UserRow, 'ads_day' | 'ads_day_count' | 'ads_day_kobo'>,
  day: string,
): { count: number; kobo: number } {
  return user.ads_day === day
    ? { count: user.ads_day_count, kobo: user.ads_day_kobo }
    : { count: 0, kobo: 0 };
}
