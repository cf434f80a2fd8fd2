/**
 * How a message can fail. Screens word each kind themselves; `describeFailure` gives the
 * description that follows "Error: " in their texts.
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

export const TIMEOUT_CHECK_CONNECTION = 'Request timeout. Please check your internet connection.';
export const TIMEOUT_TRY_AGAIN = 'Request timeout. Please try again.';

/** "Server error: HTTP " and the code: the common wording of a bad status. */
export function serverErrorText(code: number): string {
  return `Server error: HTTP ${code}`;
}

/** The description of a failure, as it follows "Error: " or a log prefix. */
export function describeFailure(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return `Request timed out after ${failure.seconds} s`;
    case 'status':
      return serverErrorText(failure.code);
    case 'transport':
    case 'malformed':
      return failure.description;
    case 'raised':
      return `Exception: ${failure.message}`;
  }
}

/** "Error: " and the failure's description, the text of most failures on screen. */
export function errorText(failure: Failure): string {
  return `Error: ${describeFailure(failure)}`;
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
