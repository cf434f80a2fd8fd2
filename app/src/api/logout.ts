import type { HttpClient } from './http';
import type { JsonObject } from './json';
import type { Failed } from './outcome';
import { decodeReply, exchange, hasSuccessStatus, replyObject } from './replies';

const LOGOUT_PATH = '/logout.php';
const LOGOUT_TIMEOUT_MS = 10_000;

export type LogoutOutcome = { kind: 'loggedOut' } | { kind: 'refused' } | Failed;

export function decodeLogoutReply(body: string): LogoutOutcome {
  return decodeReply(() =>
    hasSuccessStatus(replyObject(body)) ? { kind: 'loggedOut' } : { kind: 'refused' },
  );
}

export interface LogoutApi {
  /**
   * "/logout.php": asks the service to end the session named by `sessionCookie` (the stored
   * session's cookie text; the empty text sends no Cookie header, and a browser adds its own).
   */
  logout(sessionCookie: string): Promise<LogoutOutcome>;
}

export function createLogoutApi(http: HttpClient): LogoutApi {
  return {
    logout: (sessionCookie) => {
      const body: JsonObject = { action: 'logout' };
      const headers: Record<string, string> = sessionCookie ? { Cookie: sessionCookie } : {};
      return exchange(
        () => http.postJson(LOGOUT_PATH, body, LOGOUT_TIMEOUT_MS, headers),
        decodeLogoutReply,
      );
    },
  };
}
