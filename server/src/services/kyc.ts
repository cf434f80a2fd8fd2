import { NIGERIAN_STATES } from '#states.ts';
import { recordAudit, type Actor } from './audit.ts';
import type { StoredUpload, UploadStore } from '#uploads.ts';
import * as check from '#validation.ts';
import type { ServiceContext } from './context.ts';
import { localTimeText } from '#clock.ts';
import { canSubmitKyc, findUserById, type KycState, type UserRow } from './users.ts';

export interface SuccessReply {
  readonly success: boolean;
  readonly message: string;
  readonly data?: Record<string, unknown>;
}

const STATUS_MESSAGES: Record<KycState, string> = {
  not_started: 'You have not submitted your KYC yet. Submit it to unlock withdrawals.',
  incomplete_profile:
    'Your profile is incomplete. Complete your profile and upload your documents to continue.',
  pending: 'Your documents have been received and are under review.',
  approved: 'Your KYC has been approved. You can now withdraw your earnings.',
  rejected: 'Your KYC submission was rejected. Please correct it and submit again.',
};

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
  return `${'*'.repeat(Math.max(0, nin.length - 4))}${nin.slice(-4)}`;
}

function fullName(user: UserRow): string | null {
  const name = [user.first_name, user.last_name].filter((part) => part !== null).join(' ');
  return name === '' ? null : name;
}

/** The review state with the user's information, documents on file and timestamps. */
export async function kycStatus(ctx: ServiceContext, userId: number): Promise<SuccessReply> {
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  const latest = await ctx.db.get<SubmissionRow & Record<string, unknown>>(
    `SELECT id, nin_number, status, submitted_at, reviewed_at, rejection_reason,
       photo_file, nepa_bill_file, id_card_file
     FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
    [userId],
  );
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
      status_message: STATUS_MESSAGES[user.kyc_state],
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
  if (latest !== undefined) {
    data.kyc_details = {
      nin_number: maskedNin(latest.nin_number),
      submitted_at: localTimeText(ctx, latest.submitted_at),
      reviewed_at: latest.reviewed_at === null ? null : localTimeText(ctx, latest.reviewed_at),
      rejection_reason: latest.status === 'rejected' ? latest.rejection_reason : null,
    };
  }
  return { success: true, message: 'KYC status loaded', data };
}

/** The profile as the completion form pre-fills it, with the list of states. */
export async function profileForm(ctx: ServiceContext, userId: number): Promise<SuccessReply> {
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  return {
    success: true,
    message: 'Profile loaded',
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
  const username = check.username(parts.username);
  if (username === null)
    return 'Username must be 3 to 30 letters, digits, dots, dashes or underscores.';
  const phone = check.phone(parts.phone);
  if (phone === null) return 'Enter valid phone (10-15 digits)';
  const firstName = check.personName(parts.firstName);
  if (firstName === null) return 'Please enter a valid first name.';
  const lastName = check.personName(parts.lastName);
  if (lastName === null) return 'Please enter a valid last name.';
  const state = NIGERIAN_STATES.find((name) => name === parts.state?.trim());
  if (state === undefined) return 'Please select state';
  const localGovt = check.personName(parts.local_govt);
  if (localGovt === null) return 'Please enter a valid local government area.';
  const nin = check.nin(parts.nin_number);
  if (nin === null) return 'NIN must be exactly 11 digits';
  const address = check.address(parts.address);
  if (address === null) return 'Please enter a valid residential address (at least 10 characters).';
  return { username, phone, firstName, lastName, state, localGovt, nin, address };
}

export const DOCUMENT_PARTS = {
  photo_pic: 'Passport photograph',
  nepa_bill: 'NEPA/Utility bill',
  id_card: 'NIN card',
} as const;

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
  const user = await findUserById(ctx.db, userId);
  if (user === undefined) return { success: false, message: 'Unauthorized' };
  if (!canSubmitKyc(user.kyc_state)) {
    return {
      success: false,
      message:
        user.kyc_state === 'approved'
          ? 'Your KYC is already approved.'
          : 'Your KYC is already under review.',
    };
  }
  const kept: string[] = [];
  try {
    for (const part of Object.keys(DOCUMENT_PARTS) as DocumentPart[]) {
      kept.push(await store.keep(files[part], userId));
    }
    const [photo, nepa, idCard] = kept as [string, string, string];
    const now = ctx.clock.now();
    const accepted = await ctx.db.transaction(async (tx) => {
      const current = await tx.get<{ kyc_state: KycState }>(
        `SELECT kyc_state FROM users WHERE id = ? AND deleted_at IS NULL${tx.lockRows}`,
        [userId],
      );
      if (current === undefined || !canSubmitKyc(current.kyc_state)) return false;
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
    if (!accepted) {
      await store.discardKept(kept);
      return { success: false, message: 'Your KYC is already under review.' };
    }
    return {
      success: true,
      message: 'KYC submitted successfully! Your documents are under review.',
    };
  } catch (error) {
    await store.discardKept(kept);
    throw error;
  }
}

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
    const row = await tx.get<{ user_id: number; status: string }>(
      `SELECT user_id, status FROM kyc_submissions WHERE id = ?${tx.lockRows}`,
      [submissionId],
    );
    if (row === undefined) return 'not_found';
    if (row.status !== 'pending') return 'not_pending';
    await tx.run(
      'UPDATE kyc_submissions SET status = ?, reviewed_at = ?, rejection_reason = ? WHERE id = ?',
      [verdict, now, verdict === 'rejected' ? reason : null, submissionId],
    );
    await tx.run('UPDATE users SET kyc_state = ?, updated_at = ? WHERE id = ?', [
      verdict,
      now,
      row.user_id,
    ]);
    await recordAudit(tx, actor, now, {
      action: verdict === 'approved' ? 'kyc.approve' : 'kyc.reject',
      target: `kyc submission #${submissionId}`,
      reason: verdict === 'rejected' ? reason : null,
      detail: `user #${row.user_id}`,
    });
    return 'done';
  });
}
