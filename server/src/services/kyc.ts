/*
 * Carries a user's identity check from the form to the verdict. The text parts pass
 * checkProfileFields, and its fields go with the stored uploads into submitKyc, which leaves a
 * pending submission for reviewSubmission to decide. The state is kept twice, as the status of a
 * kyc_submissions row and as kyc_state on the user, so submitting and reviewing each change both
 * in one transaction. The status reply takes the overall state from the user and the details from
 * the newest submission.
 */
import { NIGERIAN_STATES } from '#states.ts';
import { english, t } from '#i18n/translate.ts';
import type { MessageKey, PlainMessageKey } from '#i18n/catalogues/index.ts';
import { REJECTION_REASON_KEYS } from './kycReview.ts';
import { recordAudit, type Actor } from './audit.ts';
import type { StoredUpload, UploadStore } from '#uploads.ts';
import * as check from '#validation.ts';
import type { ServiceContext } from './context.ts';
import { localTimeText } from '#clock.ts';
import { canSubmitKyc, findUserById, type KycState, type UserRow } from './users.ts';

/**
 * A refusal comes back as a value with success false and a message to show; thrown errors are left
 * for real failures such as a failed write.
 */
export interface SuccessReply {
  readonly success: boolean;
  readonly message: string;
  readonly data?: Record<string, unknown>;
}

/**
 * Typed over KycState, so a new state does not compile until it has a message. It holds keys, not
 * texts, because the language is known only when a request calls t.
 */
const STATUS_MESSAGES: Record<KycState, PlainMessageKey> = {
  not_started: 'kyc.state.notStarted',
  incomplete_profile: 'kyc.state.incompleteProfile',
  pending: 'kyc.state.pending',
  approved: 'kyc.state.approved',
  rejected: 'kyc.state.rejected',
};

/**
 * A rejection reason as the user reads it: one of the reviewers' ready reasons in the request's
 * language, a reason the reviewer typed as it was written.
 */
function shownReason(reason: string | null): string | null {
  // Ready reasons are stored as their English text, so the match is on that text. If the English
  // wording of a key changes, rows stored with the old wording no longer match and are shown as
  // stored. A null reason matches no key and stays null.
  const key = REJECTION_REASON_KEYS.find((candidate) => english(candidate) === reason);
  return key === undefined ? reason : t(key);
}

interface SubmissionRow {
  readonly id: number;
  readonly nin_number: string;
  readonly status: string;
  readonly submitted_at: number;
  readonly reviewed_at: number | null;
  readonly rejection_reason: string | null;
  readonly photo_file: string;
  readonly nepa_bill_file: string;
  readonly id_card_file: string;
}

/** Only the last four digits of the identity number leave the service. */
function maskedNin(nin: string): string {
  // An 11-digit number such as 12345678901 becomes *******8901. Math.max matters for values under
  // four characters, since repeat throws on a negative count.
  return `${'*'.repeat(Math.max(0, nin.length - 4))}${nin.slice(-4)}`;
}

function fullName(user: UserRow): string | null {
  // Null parts are dropped before joining, so a user with only the first name Ada gets "Ada"
  // without a trailing space, and one with neither name gets null.
  const name = [user.first_name, user.last_name].filter((part) => part !== null).join(' ');
  return name === '' ? null : name;
}

/** The review state with the user's information, documents on file and timestamps. */
export async function kycStatus(ctx: ServiceContext, userId: number): Promise<SuccessReply> {
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  // A user can have several submissions; the highest id is the latest one, and older verdicts do
  // not show here.
  const latest = await ctx.db.get<SubmissionRow & Record<string, unknown>>(
    `SELECT id, nin_number, status, submitted_at, reviewed_at, rejection_reason,
       photo_file, nepa_bill_file, id_card_file
     FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
    [userId],
  );
  // The three document flags share one test because submitKyc inserts a row only with all three
  // file names. They say that a submission exists, whatever its verdict.
  const data: Record<string, unknown> = {
    user_info: {
      fullName: fullName(user),
      username: user.username,
      email: user.email,
      phone: user.phone,
      state: user.state,
      local_govt: user.local_govt,
      address: user.address,
    },
    kyc_status: {
      overall_status: user.kyc_state,
      status_message: t(STATUS_MESSAGES[user.kyc_state]),
      can_submit_kyc: canSubmitKyc(user.kyc_state),
    },
    documents: {
      has_photo: latest !== undefined,
      has_nepa_bill: latest !== undefined,
      has_id_card: latest !== undefined,
    },
    timestamps: {
      account_created: localTimeText(ctx, user.created_at),
      last_updated: localTimeText(ctx, user.updated_at),
    },
  };
  // Without a submission the kyc_details key is absent altogether, not null.
  if (latest !== undefined) {
    data.kyc_details = {
      nin_number: maskedNin(latest.nin_number),
      submitted_at: localTimeText(ctx, latest.submitted_at),
      reviewed_at: latest.reviewed_at === null ? null : localTimeText(ctx, latest.reviewed_at),
      rejection_reason: latest.status === 'rejected' ? shownReason(latest.rejection_reason) : null,
    };
  }
  return { success: true, message: t('kyc.statusLoaded'), data };
}

/** The profile as the completion form pre-fills it, with the list of states. */
export async function profileForm(ctx: ServiceContext, userId: number): Promise<SuccessReply> {
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  return {
    success: true,
    message: t('kyc.profileLoaded'),
    data: {
      user: {
        user_id: user.id,
        email: user.email,
        username: user.username,
        phone: user.phone,
        firstName: user.first_name,
        lastName: user.last_name,
        state: user.state,
        local_govt: user.local_govt,
        address: user.address,
      },
      states: NIGERIAN_STATES,
    },
  };
}

export interface ProfileFields {
  readonly username: string;
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly state: string;
  readonly localGovt: string;
  readonly nin: string;
  readonly address: string;
}

/** Checks the text parts of a submission like the form does; yields the fields or a message. */
export function checkProfileFields(
  parts: Readonly<Record<string, string>>,
): ProfileFields | string {
  // The checks stop at the first bad field, so the user gets one message at a time. A caller tells
  // refusal from success by whether the result is a string.
  const username = check.username(parts.username);
  if (username === null) return t('kyc.field.username');
  const phone = check.phone(parts.phone);
  if (phone === null) return t('kyc.field.phone');
  const firstName = check.personName(parts.firstName);
  if (firstName === null) return t('kyc.field.firstName');
  const lastName = check.personName(parts.lastName);
  if (lastName === null) return t('kyc.field.lastName');
  // After trimming, the name must equal a list entry exactly, letter case included; a missing part
  // is undefined and matches none.
  const state = NIGERIAN_STATES.find((name) => name === parts.state?.trim());
  if (state === undefined) return t('kyc.field.state');
  const localGovt = check.personName(parts.local_govt);
  if (localGovt === null) return t('kyc.field.localGovt');
  const nin = check.nin(parts.nin_number);
  if (nin === null) return t('kyc.field.nin');
  const address = check.address(parts.address);
  if (address === null) return t('kyc.field.address');
  return { username, phone, firstName, lastName, state, localGovt, nin, address };
}

/** The document parts of a submission, each with the key of its name. */
export const DOCUMENT_PARTS = {
  photo_pic: 'kyc.document.photo',
  nepa_bill: 'kyc.document.bill',
  id_card: 'kyc.document.card',
} as const satisfies Record<string, MessageKey>;

/**
 * Derived from the keys above, so adding a document there obliges callers of submitKyc to supply
 * its file.
 */
export type DocumentPart = keyof typeof DOCUMENT_PARTS;

/**
 * Records a submission: the profile fields on the user, the documents kept under generated
 * names, and the review set to pending. Files are moved into place first and removed again if
 * the record cannot be written.
 */
export async function submitKyc(
  ctx: ServiceContext,
  store: UploadStore,
  userId: number,
  fields: ProfileFields,
  files: Readonly<Record<DocumentPart, StoredUpload>>,
): Promise<SuccessReply> {
  // This first look refuses early, before any file is moved. It is not final, as the state can
  // change while the files are being kept.
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  if (!canSubmitKyc(user.kyc_state)) {
    return {
      success: false,
      message: user.kyc_state === 'approved' ? t('kyc.alreadyApproved') : t('kyc.alreadyPending'),
    };
  }
  // Declared outside the try so that the catch can see it: if keeping the third file fails, the
  // first two are still discarded.
  const kept: string[] = [];
  try {
    for (const part of Object.keys(DOCUMENT_PARTS) as DocumentPart[]) {
      kept.push(await store.keep(files[part], userId));
    }
    // The names follow the key order of DOCUMENT_PARTS: photo, bill, card. Reordering those keys
    // would put names in the wrong columns, and the cast keeps the compiler from noticing.
    const [photo, nepa, idCard] = kept as [string, string, string];
    const now = ctx.clock.now();
    const accepted = await ctx.db.transaction(async (tx) => {
      // Read again inside the transaction, with the row lock, because two submissions sent
      // together can both pass the first look. The later one finds the state pending here and
      // writes nothing.
      const current = await tx.get<{ kyc_state: KycState }>(
        `SELECT kyc_state FROM users WHERE id = ? AND deleted_at IS NULL${tx.lockRows}`,
        [userId],
      );
      if (current === undefined || !canSubmitKyc(current.kyc_state)) return false;
      // The submission keeps its own copy of the profile, so later changes to the user do not
      // alter what the reviewer judges.
      await tx.run(
        `INSERT INTO kyc_submissions (user_id, username, phone, first_name, last_name, state,
           local_govt, nin_number, address, photo_file, nepa_bill_file, id_card_file, status,
           submitted_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        [
          userId,
          fields.username,
          fields.phone,
          fields.firstName,
          fields.lastName,
          fields.state,
          fields.localGovt,
          fields.nin,
          fields.address,
          photo,
          nepa,
          idCard,
          now,
        ],
      );
      // The identity number is not copied to the user; it stays on the submission alone.
      await tx.run(
        `UPDATE users SET username = ?, phone = ?, first_name = ?, last_name = ?, state = ?,
           local_govt = ?, address = ?, kyc_state = 'pending', updated_at = ? WHERE id = ?`,
        [
          fields.username,
          fields.phone,
          fields.firstName,
          fields.lastName,
          fields.state,
          fields.localGovt,
          fields.address,
          now,
          userId,
        ],
      );
      return true;
    });
    // A refusal inside the transaction is a returned false, not an error, so the catch does not
    // run and the files must be discarded here.
    if (!accepted) {
      await store.discardKept(kept);
      return { success: false, message: t('kyc.alreadyPending') };
    }
    return {
      success: true,
      message: t('kyc.submitted'),
    };
  } catch (error) {
    await store.discardKept(kept);
    throw error;
  }
}

/**
 * The names are those given with the submission, while the email is the user's current one. The
 * identity number is whole here, unlike in kycStatus.
 */
export interface ReviewRow {
  readonly id: number;
  readonly user_id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly nin_number: string;
  readonly status: string;
  readonly submitted_at: number;
}

/**
 * A null status lists submissions of every status, oldest first and without a limit.
 */
export function listSubmissions(ctx: ServiceContext, status: string | null): Promise<ReviewRow[]> {
  const select = `SELECT k.id, k.user_id, u.email, k.first_name, k.last_name, k.nin_number,
       k.status, k.submitted_at
     FROM kyc_submissions k JOIN users u ON u.id = k.user_id`;
  return status === null
    ? ctx.db.all<ReviewRow & Record<string, unknown>>(`${select} ORDER BY k.id`)
    : ctx.db.all<ReviewRow & Record<string, unknown>>(
        `${select} WHERE k.status = ? ORDER BY k.id`,
        [status],
      );
}

export type ReviewOutcome = 'done' | 'not_found' | 'not_pending';

/** The operator's verdict on a pending submission. */
export async function reviewSubmission(
  ctx: ServiceContext,
  submissionId: number,
  verdict: 'approved' | 'rejected',
  reason: string | null,
  actor: Actor,
): Promise<ReviewOutcome> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx): Promise<ReviewOutcome> => {
    // Locking the row makes two verdicts on one submission take turns; the second then reads a
    // decided status and gets 'not_pending' instead of overwriting the first.
    const row = await tx.get<{ user_id: number; status: string }>(
      `SELECT user_id, status FROM kyc_submissions WHERE id = ?${tx.lockRows}`,
      [submissionId],
    );
    if (row === undefined) return 'not_found';
    if (row.status !== 'pending') return 'not_pending';
    // A reason passed along with an approval is dropped, here and in the audit entry.
    await tx.run(
      'UPDATE kyc_submissions SET status = ?, reviewed_at = ?, rejection_reason = ? WHERE id = ?',
      [verdict, now, verdict === 'rejected' ? reason : null, submissionId],
    );
    // The user's copy must follow the verdict, since watchAd looks at kyc_state, not at
    // submissions, before it lets a user earn.
    await tx.run('UPDATE users SET kyc_state = ?, updated_at = ? WHERE id = ?', [
      verdict,
      now,
      row.user_id,
    ]);
    // Written through tx, so a verdict is not kept if its audit entry fails. For submission 12 of
    // user 7 it reads "kyc submission #12" and "user #7".
    await recordAudit(tx, actor, now, {
      action: verdict === 'approved' ? 'kyc.approve' : 'kyc.reject',
      target: `kyc submission #${submissionId}`,
      reason: verdict === 'rejected' ? reason : null,
      detail: `user #${row.user_id}`,
    });
    return 'done';
  });
}
