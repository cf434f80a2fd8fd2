import { failureOf, HttpStatusError, type HttpClient } from './http';
import { isJsonObject, member, parseJson, type JsonObject } from './json';
import { failed, raised, serverErrorText, type Failed } from './outcome';
import { shownAsReceived, textOrNull } from './reading';
import { decodeReply, hasSuccessFlag, objectOrNull, replyJson, MalformedReply } from './replies';
import { i18n, SOURCE_LANGUAGE, t } from '@/i18n';

const LOGIN_PATH = '/login.php';
const SIGNUP_PATH = '/signup.php';
const AUTH_TIMEOUT_MS = 30_000;

/*
 * Login messages report every failure but the time-out and the client's own errors as a
 * `raised` failure with its text, so a screen shows "Error: " + describeFailure(failure) for all
 * of them ("Error: Exception: No account found with this email. Please sign up first.").
 * Signup messages instead report the service's refusal as `refused` with the text to show as
 * it is; a bad status there is raised as "Server error: HTTP " and the code.
 */

export type SendLoginCodeOutcome = { kind: 'sent' } | Failed;

export type LoginDestination = 'dashboard' | 'kycStatus';

/**
 * The verify-code reply judged, each login with its complete body as received (what the login
 * screen stores as "login_response"). Nothing is stored here: the screen writes the session.
 */
export type VerifyLoginOutcome =
  (Exclude<VerifyLoginJudgement, Failed> & { body: string }) | Failed;

export type ResendLoginCodeOutcome = { kind: 'sent' } | Failed;

/** A JSON null reply to a signup message: the screen does nothing further. */
export interface NoReply {
  kind: 'noReply';
}

/** The service's refusal of a signup message: "message", or the message's default. */
export interface SignupRefused {
  kind: 'refused';
  message: string;
}

export type VerifySignupEmailOutcome =
  | {
      kind: 'sent';
      message: string;
      attemptToken: string | null;
      redirectTo: string | null;
      /** "data"."user_id" in its text form. */
      userId: string | null;
    }
  | SignupRefused
  | NoReply
  | Failed;

export interface SignupAccount {
  redirectTo: string | null;
  email: string | null;
  username: string | null;
  userId: string | null;
  /** "data"."session_id": the session the service opened for the new account. */
  sessionId: string | null;
}

export type VerifySignupCodeOutcome =
  | { kind: 'created'; message: string; account: SignupAccount | null }
  | SignupRefused
  | NoReply
  | Failed;

export type ResendSignupCodeOutcome =
  { kind: 'sent'; message: string; attemptToken: string | null } | SignupRefused | NoReply | Failed;

/** What a verify-code reply means, before anything is stored. */
export type VerifyLoginJudgement =
  /** A JSON reply with "success" true and its "data". */
  | {
      kind: 'loggedIn';
      destination: LoginDestination;
      kycStatus: string | null;
      redirectTo: string | null;
      userId: string | null;
      sessionId: string | null;
    }
  /** A JSON reply with "success" true but no "data": a failure once the reply is stored. */
  | { kind: 'missingData' }
  /** A plain-text reply that reports a login. */
  | { kind: 'loggedInWithoutData' }
  | Failed;

/** The service's refusal of a send within its resend interval, shown in its own words. */
const RESEND_WAIT = /Please wait (\d{1,4}) seconds? before requesting a new code\./;

// The words of the service's plain-text refusal, and the text the app shows for each.
const SEND_REFUSALS: readonly (readonly [string, () => string])[] = [
  ['No account found', () => t('replies:noAccount')],
  ['verify your email', () => t('replies:verifyEmailFirst')],
  ['valid email', () => t('replies:invalidEmail')],
  ['Login Disabled', () => t('replies:loginDisabled')],
];

/** Judges the plain-text reply to the send-code message by the words it contains. */
export function judgeSendLoginCodeReply(body: string): SendLoginCodeOutcome {
  if (body === '' || body.includes('login code sent') || !body.includes('error')) {
    return { kind: 'sent' };
  }
  const refusal = SEND_REFUSALS.find(([words]) => body.includes(words));
  if (refusal) return raised(refusal[1]());
  const wait = RESEND_WAIT.exec(body);
  return raised(wait ? resendWaitText(wait) : t('replies:sendCodeFailed'));
}

/** The service's "Please wait N seconds..." as it is in English, else in the user's language. */
function resendWaitText(wait: RegExpExecArray): string {
  if (i18n.language === SOURCE_LANGUAGE) return wait[0];
  return t('replies:resendWait', { count: Number(wait[1]) });
}

const NEGATED_SUCCESS = /(\bun|\bnon-?|\b(?:not|no|never|without)\s+(?:\w+\s+)?)success/i;
const NEGATION_WORDS = /\b\w+n['’]t\s+(?:\w+\s+)?success/i;

/**
 * Whether a plain-text reply reports a login: it says "success" (as in "Login successful") and
 * nowhere negates it, so "Login unsuccessful" or "Login was not successful" is no login.
 */
export function textReportsLogin(body: string): boolean {
  return body.includes('success') && !NEGATED_SUCCESS.test(body) && !NEGATION_WORDS.test(body);
}

/** Judges the reply to the verify-code message. */
export function judgeVerifyLoginReply(body: string): VerifyLoginJudgement {
  const value = parseJson(body);
  if (!isJsonObject(value)) {
    return textReportsLogin(body)
      ? { kind: 'loggedInWithoutData' }
      : raised(t('replies:invalidFormat'));
  }
  if (!hasSuccessFlag(value)) {
    return raised(textOrNull(member(value, 'message')) ?? t('replies:loginFailed'));
  }
  const data = member(value, 'data');
  if (!isJsonObject(data)) return { kind: 'missingData' };
  const kycStatus = textOrNull(member(data, 'kyc_status'));
  const redirectTo = textOrNull(member(data, 'redirect_to'));
  return {
    kind: 'loggedIn',
    destination: kycStatus === 'active' || redirectTo === 'dashboard' ? 'dashboard' : 'kycStatus',
    kycStatus,
    redirectTo,
    userId: shownAsReceived(member(data, 'user_id')),
    sessionId: textOrNull(member(data, 'session_id')),
  };
}

function signupReply<T>(body: string, read: (reply: JsonObject) => T): T | NoReply | Failed {
  return decodeReply(() => {
    const value = replyJson(body);
    if (value === null) return { kind: 'noReply' } as const;
    if (!isJsonObject(value)) throw new MalformedReply('the body is not a JSON object');
    return read(value);
  });
}

function signupMessage(reply: JsonObject, fallback: string): string {
  return textOrNull(member(reply, 'message')) ?? fallback;
}

export function decodeVerifySignupEmailReply(body: string): VerifySignupEmailOutcome {
  return signupReply(body, (reply): VerifySignupEmailOutcome => {
    if (!hasSuccessFlag(reply)) {
      return {
        kind: 'refused',
        message: signupMessage(reply, t('replies:verificationEmailFailed')),
      };
    }
    const data = objectOrNull(reply, 'data');
    return {
      kind: 'sent',
      message: signupMessage(reply, t('replies:verificationCodeSent')),
      attemptToken: data ? textOrNull(member(data, 'attempt_token')) : null,
      redirectTo: data ? textOrNull(member(data, 'redirect_to')) : null,
      userId: data ? shownAsReceived(member(data, 'user_id')) : null,
    };
  });
}

export function decodeVerifySignupCodeReply(body: string): VerifySignupCodeOutcome {
  return signupReply(body, (reply): VerifySignupCodeOutcome => {
    if (!hasSuccessFlag(reply)) {
      return {
        kind: 'refused',
        message: signupMessage(reply, t('replies:registrationFailed')),
      };
    }
    const data = objectOrNull(reply, 'data');
    return {
      kind: 'created',
      message: signupMessage(reply, t('replies:registrationSucceeded')),
      account: data && {
        redirectTo: textOrNull(member(data, 'redirect_to')),
        email: textOrNull(member(data, 'email')),
        username: shownAsReceived(member(data, 'username')),
        userId: shownAsReceived(member(data, 'user_id')),
        sessionId: textOrNull(member(data, 'session_id')),
      },
    };
  });
}

export function decodeResendSignupCodeReply(body: string): ResendSignupCodeOutcome {
  return signupReply(body, (reply): ResendSignupCodeOutcome => {
    if (!hasSuccessFlag(reply)) {
      return { kind: 'refused', message: signupMessage(reply, t('replies:resendFailed')) };
    }
    const data = objectOrNull(reply, 'data');
    return {
      kind: 'sent',
      message: signupMessage(reply, t('replies:newCodeSent')),
      attemptToken: data ? textOrNull(member(data, 'attempt_token')) : null,
    };
  });
}

export interface AuthApi {
  /** "/login.php" send_otp, with the address trimmed of surrounding white space. */
  sendLoginCode(email: string): Promise<SendLoginCodeOutcome>;
  /** "/login.php" verify_login. */
  verifyLogin(email: string, otp: string): Promise<VerifyLoginOutcome>;
  /** "/login.php" resend_otp: any status-200 reply is a new code. */
  resendLoginCode(email: string): Promise<ResendLoginCodeOutcome>;
  /** "/signup.php" verify_email, with the address trimmed. Reachability is the screen's check. */
  verifySignupEmail(email: string): Promise<VerifySignupEmailOutcome>;
  /** "/signup.php" verify_otp. */
  verifySignupCode(request: {
    otp: string;
    attemptToken: string;
    email: string;
  }): Promise<VerifySignupCodeOutcome>;
  /** "/signup.php" resend_otp. */
  resendSignupCode(request: {
    attemptToken: string;
    email: string;
  }): Promise<ResendSignupCodeOutcome>;
}

export function createAuthApi(http: HttpClient): AuthApi {
  /** Sends a form; a bad status becomes a raised failure with the message's own text. */
  async function send<T>(
    path: string,
    fields: readonly (readonly [string, string])[],
    statusText: (code: number) => string,
    judge: (body: string) => T | Promise<T>,
  ): Promise<T | Failed> {
    let body: string;
    try {
      body = await http.postForm(path, fields, AUTH_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof HttpStatusError) return raised(statusText(error.code));
      return failed(failureOf(error));
    }
    return judge(body);
  }

  return {
    sendLoginCode: (email) =>
      send(
        LOGIN_PATH,
        [
          ['email', email.trim()],
          ['send_otp', 'true'],
        ],
        serverErrorText,
        judgeSendLoginCodeReply,
      ),

    verifyLogin: (email, otp) =>
      send(
        LOGIN_PATH,
        [
          ['email', email],
          ['otp', otp],
          ['verify_login', 'true'],
        ],
        () => t('replies:invalidCodeOrServer'),
        (body): VerifyLoginOutcome => {
          const judgement = judgeVerifyLoginReply(body);
          return judgement.kind === 'failed' ? judgement : { ...judgement, body };
        },
      ),

    resendLoginCode: (email) =>
      send(
        LOGIN_PATH,
        [
          ['email', email],
          ['resend_otp', 'true'],
        ],
        () => t('replies:resendFailed'),
        () => ({ kind: 'sent' }) as const,
      ),

    verifySignupEmail: (email) =>
      send(
        SIGNUP_PATH,
        [
          ['email', email.trim()],
          ['verify_email', 'true'],
        ],
        serverErrorText,
        decodeVerifySignupEmailReply,
      ),

    verifySignupCode: ({ otp, attemptToken, email }) =>
      send(
        SIGNUP_PATH,
        [
          ['otp', otp],
          ['verify_otp', 'true'],
          ['attempt_token', attemptToken],
          ['email', email],
        ],
        serverErrorText,
        decodeVerifySignupCodeReply,
      ),

    resendSignupCode: ({ attemptToken, email }) =>
      send(
        SIGNUP_PATH,
        [
          ['resend_otp', 'true'],
          ['attempt_token', attemptToken],
          ['email', email],
        ],
        serverErrorText,
        decodeResendSignupCodeReply,
      ),
  };
}
