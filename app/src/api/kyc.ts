import type { Clock } from '@/platform/clock';
import type { HttpClient, MultipartFile, MultipartPart } from './http';
import { member, type JsonObject } from './json';
import type { Failed } from './outcome';
import { shownAsReceived, textOrNull } from './reading';
import {
  checkedObject,
  checkedText,
  decodeReply,
  exchange,
  hasSuccessFlag,
  MalformedReply,
  replyObject,
} from './replies';
import { encodeQueryValue } from './urlEncoding';
import type { UploadProgress } from './xhrUpload';
import { t } from '@/i18n';

const KYC_STATUS_PATH = '/kyc_status.php';
const PROFILE_PATH = '/complete_profile_api.php';
/** The KYC status request from the dashboard's gate. */
export const KYC_GATE_TIMEOUT_MS = 10_000;
/** The KYC status requests of the KYC status screen. */
export const KYC_SCREEN_TIMEOUT_MS = 30_000;
const PROFILE_LOAD_TIMEOUT_MS = 25_000;
const PROFILE_SUBMIT_TIMEOUT_MS = 90_000;

/*
 * A bad HTTP status comes back as a `status` failure; the KYC screens word it as
 * "Server error: " and the code.
 */

/** Members of the KYC status payload; null stands for absent or null (the screen's fallback). */
export interface KycStatus {
  userInfo: {
    fullName: string | null;
    username: string | null;
    email: string | null;
    phone: string | null;
    state: string | null;
    localGovt: string | null;
    address: string | null;
  };
  kycStatus: {
    /** "not_started" when the reply has none. */
    overallStatus: string;
    statusMessage: string | null;
    canSubmitKyc: boolean;
  };
  documents: { hasPhoto: boolean; hasNepaBill: boolean; hasIdCard: boolean };
  /** Date-time texts as received; the formatter turns "null" and the empty text into "N/A". */
  timestamps: { accountCreated: string | null; lastUpdated: string | null };
  kycDetails: {
    ninNumber: string | null;
    submittedAt: string | null;
    reviewedAt: string | null;
    rejectionReason: string | null;
  } | null;
}

/** The status of an account with nothing recorded: what an empty reply reads as. */
export const EMPTY_KYC_STATUS: KycStatus = {
  userInfo: {
    fullName: null,
    username: null,
    email: null,
    phone: null,
    state: null,
    localGovt: null,
    address: null,
  },
  kycStatus: { overallStatus: 'not_started', statusMessage: null, canSubmitKyc: false },
  documents: { hasPhoto: false, hasNepaBill: false, hasIdCard: false },
  timestamps: { accountCreated: null, lastUpdated: null },
  kycDetails: null,
};

export type KycStatusOutcome =
  | { kind: 'loaded'; status: KycStatus }
  /** "success" was not true; `message` is examined for "Unauthorized" or "login". */
  | { kind: 'refused'; message: string | null }
  | Failed;

export interface ProfileUser {
  username: string | null;
  /** Null also when the service holds a placeholder phone beginning with "temp_". */
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  /** Text form of any JSON value, untrimmed; the form matches it against `states`. */
  state: string | null;
  localGovt: string | null;
  address: string | null;
}

export type ProfileDataOutcome =
  | { kind: 'loaded'; user: ProfileUser; states: string[] }
  | { kind: 'refused'; message: string }
  | Failed;

export type ProfileSubmissionOutcome =
  { kind: 'submitted'; message: string } | { kind: 'refused'; message: string } | Failed;

/** Where an image to upload is: its device location, and on the web build its bytes. */
export interface UploadSource {
  uri: string;
  blob?: Blob | null;
}

export interface ProfileSubmission {
  userId: string;
  username: string;
  phone: string;
  firstName: string;
  lastName: string;
  /** Spelled exactly as the profile load listed it. */
  state: string;
  localGovt: string;
  ninNumber: string;
  address: string;
  /** The picked images, by their location on the device (with their bytes on the web build). */
  photo: UploadSource;
  nepaBill: UploadSource;
  idCard: UploadSource;
}

function envelopeMessage(reply: JsonObject): string | null {
  return textOrNull(member(reply, 'message'));
}

export function decodeKycStatusReply(body: string): KycStatusOutcome {
  return decodeReply((): KycStatusOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessFlag(reply)) return { kind: 'refused', message: envelopeMessage(reply) };
    const data = checkedObject(reply, 'data');
    if (!data) throw new MalformedReply('data is missing');
    const section = (key: string) => checkedObject(data, key, `data.${key}`);
    const userInfo = section('user_info') ?? {};
    const kycStatus = section('kyc_status') ?? {};
    const documents = section('documents') ?? {};
    const timestamps = section('timestamps') ?? {};
    const kycDetails = section('kyc_details');
    const shown = (object: JsonObject, key: string) => shownAsReceived(member(object, key));
    const flag = (object: JsonObject, key: string) => member(object, key) === true;
    return {
      kind: 'loaded',
      status: {
        userInfo: {
          fullName: shown(userInfo, 'fullName'),
          username: shown(userInfo, 'username'),
          email: shown(userInfo, 'email'),
          phone: shown(userInfo, 'phone'),
          state: shown(userInfo, 'state'),
          localGovt: shown(userInfo, 'local_govt'),
          address: shown(userInfo, 'address'),
        },
        kycStatus: {
          overallStatus: shown(kycStatus, 'overall_status') ?? 'not_started',
          statusMessage: shown(kycStatus, 'status_message'),
          canSubmitKyc: flag(kycStatus, 'can_submit_kyc'),
        },
        documents: {
          hasPhoto: flag(documents, 'has_photo'),
          hasNepaBill: flag(documents, 'has_nepa_bill'),
          hasIdCard: flag(documents, 'has_id_card'),
        },
        timestamps: {
          accountCreated: shown(timestamps, 'account_created'),
          lastUpdated: shown(timestamps, 'last_updated'),
        },
        kycDetails: kycDetails && {
          ninNumber: shown(kycDetails, 'nin_number'),
          submittedAt: shown(kycDetails, 'submitted_at'),
          reviewedAt: shown(kycDetails, 'reviewed_at'),
          rejectionReason: shown(kycDetails, 'rejection_reason'),
        },
      },
    };
  });
}

export function decodeProfileDataReply(body: string): ProfileDataOutcome {
  return decodeReply((): ProfileDataOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessFlag(reply)) {
      return { kind: 'refused', message: envelopeMessage(reply) ?? t('replies:profileLoadFailed') };
    }
    const data = checkedObject(reply, 'data');
    const user = data && checkedObject(data, 'user', 'data.user');
    if (!data || !user) throw new MalformedReply('data.user is missing');
    const states = member(data, 'states');
    if (!Array.isArray(states) || !states.every((state) => typeof state === 'string')) {
      throw new MalformedReply('data.states is not a list of texts');
    }
    const text = (key: string) => checkedText(user, key, `data.user.${key}`);
    const phone = text('phone');
    return {
      kind: 'loaded',
      user: {
        username: text('username'),
        phone: phone !== null && phone.startsWith('temp_') ? null : phone,
        firstName: text('firstName'),
        lastName: text('lastName'),
        state: shownAsReceived(member(user, 'state')),
        localGovt: text('local_govt'),
        address: text('address'),
      },
      states: states as string[],
    };
  });
}

export function decodeProfileSubmissionReply(body: string): ProfileSubmissionOutcome {
  return decodeReply((): ProfileSubmissionOutcome => {
    const reply = replyObject(body);
    const message = envelopeMessage(reply);
    return hasSuccessFlag(reply)
      ? { kind: 'submitted', message: message ?? t('replies:kycSubmitted') }
      : { kind: 'refused', message: message ?? t('replies:submissionFailed') };
  });
}

export interface KycApi {
  /**
   * The KYC status by user id (the id is percent-encoded; digits go unchanged). The time-out is
   * the call site's: KYC_GATE_TIMEOUT_MS or KYC_SCREEN_TIMEOUT_MS.
   */
  getKycStatus(userId: string, timeoutMs: number): Promise<KycStatusOutcome>;
  /** The KYC status by session, with the Cookie value of SessionStore.getSessionCookie(). */
  getKycStatusBySession(cookie: string): Promise<KycStatusOutcome>;
  /** The profile form's data and list of states; time-out 25 s. */
  getProfileData(userId: string): Promise<ProfileDataOutcome>;
  /**
   * The profile submission: nine trimmed text parts and the three images, named with the
   * current time in milliseconds taken anew for each; time-out 90 s. `onProgress` hears how much
   * of the upload has gone, where the platform reports it.
   */
  submitProfile(
    submission: ProfileSubmission,
    onProgress?: UploadProgress,
  ): Promise<ProfileSubmissionOutcome>;
}

function profileParts(submission: ProfileSubmission, clock: Clock): MultipartPart[] {
  const file = ({ uri, blob }: UploadSource, prefix: string): MultipartFile => ({
    uri,
    name: `${prefix}${Math.floor(clock.now())}.jpg`,
    blob: blob ?? null,
  });
  return [
    { name: 'user_id', value: submission.userId },
    { name: 'username', value: submission.username.trim() },
    { name: 'phone', value: submission.phone.trim() },
    { name: 'firstName', value: submission.firstName.trim() },
    { name: 'lastName', value: submission.lastName.trim() },
    { name: 'state', value: submission.state },
    { name: 'local_govt', value: submission.localGovt.trim() },
    { name: 'nin_number', value: submission.ninNumber.trim() },
    { name: 'address', value: submission.address.trim() },
    { name: 'photo_pic', file: file(submission.photo, 'passport_') },
    { name: 'nepa_bill', file: file(submission.nepaBill, 'nepa_') },
    { name: 'id_card', file: file(submission.idCard, 'nin_') },
  ];
}

export function createKycApi(http: HttpClient, clock: Clock): KycApi {
  const json = { 'Content-Type': 'application/json' };
  return {
    getKycStatus: (userId, timeoutMs) =>
      exchange(
        () => http.get(`${KYC_STATUS_PATH}?user_id=${encodeQueryValue(userId)}`, json, timeoutMs),
        decodeKycStatusReply,
      ),
    getKycStatusBySession: (cookie) =>
      exchange(
        () => http.get(KYC_STATUS_PATH, { ...json, Cookie: cookie }, KYC_SCREEN_TIMEOUT_MS),
        decodeKycStatusReply,
      ),
    getProfileData: (userId) =>
      exchange(
        () =>
          http.get(
            `${PROFILE_PATH}?user_id=${encodeQueryValue(userId)}`,
            {},
            PROFILE_LOAD_TIMEOUT_MS,
          ),
        decodeProfileDataReply,
      ),
    submitProfile: (submission, onProgress) =>
      exchange(
        () =>
          http.postMultipart(
            PROFILE_PATH,
            profileParts(submission, clock),
            PROFILE_SUBMIT_TIMEOUT_MS,
            onProgress,
          ),
        decodeProfileSubmissionReply,
      ),
  };
}
