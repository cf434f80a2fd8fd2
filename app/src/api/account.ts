import type { HttpClient } from './http';
import { member, type JsonObject } from './json';
import type { Failed } from './outcome';
import { strictNumber, textOrNull } from './reading';
import { decodeReply, exchange, hasSuccessStatus, MalformedReply, replyObject } from './replies';

const ACCOUNT_PATH = '/account_api.php';
const ACCOUNT_TIMEOUT_MS = 30_000;

export type DeletionCodeOutcome =
  { kind: 'sent'; message: string | null } | { kind: 'refused'; message: string } | Failed;

export type DeleteAccountOutcome =
  | { kind: 'deleted' }
  /** A balance remains: the request must be sent again with `forfeit`, the service's text. */
  | { kind: 'forfeitRequired'; message: string; balance: number; forfeit: string }
  | { kind: 'refused'; message: string }
  | Failed;

function refusalMessage(reply: JsonObject): string {
  const message = member(reply, 'message');
  if (typeof message !== 'string') throw new MalformedReply('message is not a text');
  return message;
}

export function decodeDeletionCodeReply(body: string): DeletionCodeOutcome {
  return decodeReply((): DeletionCodeOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused', message: refusalMessage(reply) };
    return { kind: 'sent', message: textOrNull(member(reply, 'message')) };
  });
}

export function decodeDeleteAccountReply(body: string): DeleteAccountOutcome {
  return decodeReply((): DeleteAccountOutcome => {
    const reply = replyObject(body);
    if (hasSuccessStatus(reply)) return { kind: 'deleted' };
    const message = refusalMessage(reply);
    if (member(reply, 'reason') !== 'forfeit_required') return { kind: 'refused', message };
    const forfeit = member(reply, 'forfeit');
    const balance = strictNumber(member(reply, 'balance'));
    if (typeof forfeit !== 'string' || !/^\d+\.\d{2}$/.test(forfeit)) {
      throw new MalformedReply('forfeit is not an amount with two decimals');
    }
    if (balance === null) throw new MalformedReply('balance is not a number');
    return { kind: 'forfeitRequired', message, balance, forfeit };
  });
}

/** The signed-in user's own account. */
export interface AccountApi {
  /** Mails a code that confirms the deletion of the account. */
  sendDeletionCode(email: string): Promise<DeletionCodeOutcome>;
  /**
   * Deletes the account with the mailed code; `forfeit` is the balance to give up, exactly as
   * the service named it in its forfeit request.
   */
  deleteAccount(request: {
    email: string;
    code: string;
    forfeit: string | null;
  }): Promise<DeleteAccountOutcome>;
}

export function createAccountApi(http: HttpClient): AccountApi {
  const post = <T>(body: JsonObject, decode: (reply: string) => T) =>
    exchange(() => http.postJson(ACCOUNT_PATH, body, ACCOUNT_TIMEOUT_MS), decode);
  return {
    sendDeletionCode: (email) =>
      post({ action: 'send_deletion_code', email }, decodeDeletionCodeReply),
    deleteAccount: ({ email, code, forfeit }) =>
      post(
        {
          action: 'delete_account',
          email,
          otp: code.trim(),
          ...(forfeit === null ? {} : { forfeit }),
        },
        decodeDeleteAccountReply,
      ),
  };
}
