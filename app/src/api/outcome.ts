import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';

/**
 * How a message can fail. Screens word each kind themselves; `shownFailure` gives the
 * description that follows "Error: " in their texts, `describeFailure` the English one of a log.
 *
 * - timeout: the reply did not arrive in time (the request itself may still take effect).
 * - status: an HTTP status other than 200; the body was not read.
 * - transport: the HTTP client failed (no network, name lookup, TLS, an unreadable file).
 * - malformed: a reply that the message cannot read; the description names the fault only.
 * - raised: a failure the app raises with its own text (the login and signup messages).
 */
export type Failure =
  | { type: 'timeout'; seconds: number }
  | { type: 'status'; code: number }
  | { type: 'transport'; description: string }
  | { type: 'malformed'; description: string }
  | { type: 'raised'; message: string };

export interface Failed {
  kind: 'failed';
  failure: Failure;
}

// The English wordings, as the catalogue's source has them.
export const TIMEOUT_CHECK_CONNECTION = en.common.failure.timeoutCheckConnection;
export const TIMEOUT_TRY_AGAIN = en.common.failure.timeoutTryAgain;

/** The time-out text that asks the user to check the connection, in the user's language. */
export function timeoutCheckConnectionText(): string {
  return t('failure.timeoutCheckConnection');
}

/** The time-out text that asks the user to try again, in the user's language. */
export function timeoutTryAgainText(): string {
  return t('failure.timeoutTryAgain');
}

/** "Server error: HTTP " and the code: the common wording of a bad status. */
export function serverErrorText(code: number): string {
  return t('failure.serverError', { code });
}

/** The description of a failure in English, as it follows a log prefix. */
export function describeFailure(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return `Request timed out after ${failure.seconds} s`;
    case 'status':
      return `Server error: HTTP ${failure.code}`;
    case 'transport':
    case 'malformed':
      return failure.description;
    case 'raised':
      return `Exception: ${failure.message}`;
  }
}

/**
 * The description of a failure as a screen shows it, after "Error: ", in the user's language.
 * The HTTP client's own descriptions and the names of a malformed reply's faults stay as they are.
 */
export function shownFailure(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return t('failure.timedOut', { seconds: failure.seconds });
    case 'status':
      return serverErrorText(failure.code);
    case 'transport':
    case 'malformed':
      return failure.description;
    case 'raised':
      return t('failure.exception', { message: failure.message });
  }
}

/** "Error: " and the failure's description, the text of most failures on screen. */
export function errorText(failure: Failure): string {
  return t('failure.error', { description: shownFailure(failure) });
}

export function failed(failure: Failure): Failed {
  return { kind: 'failed', failure };
}

export function malformed(description: string): Failed {
  return failed({ type: 'malformed', description: `Invalid response: ${description}` });
}

export function raised(message: string): Failed {
  return failed({ type: 'raised', message });
}
