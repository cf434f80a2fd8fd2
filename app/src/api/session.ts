import type { KeyValueStore } from '@/platform/store/KeyValueStore';

/** The keys of the stored session, as the service and earlier installs know them. */
export const SESSION_KEYS = {
  userId: 'user_id',
  userEmail: 'user_email',
  loginResponse: 'login_response',
  sessionId: 'session_id',
  phpSessId: 'PHPSESSID',
  isFirstTime: 'isFirstTime',
} as const;

/** The entries that carry the service's session identifier, kept in protected storage. */
export const PROTECTED_SESSION_KEYS: readonly string[] = [
  SESSION_KEYS.sessionId,
  SESSION_KEYS.loginResponse,
];

/** The entries that identify the signed-in user, removed when they log out. */
const SIGNED_IN_USER_KEYS: readonly string[] = [
  SESSION_KEYS.sessionId,
  SESSION_KEYS.phpSessId,
  SESSION_KEYS.userId,
  SESSION_KEYS.loginResponse,
  SESSION_KEYS.userEmail,
];

/**
 * The stored session: typed access to the six entries. A store that fails never reaches the
 * caller: a failed read yields null, like a missing entry, and a failed write resolves all the
 * same, so that a broken device store cannot stop a login or a splash screen. Logging out
 * removes the entries that identify the user; a later login overwrites what its reply provides.
 */
export class SessionStore {
  constructor(private readonly store: KeyValueStore) {}

  getUserId(): Promise<string | null> {
    return this.readString(SESSION_KEYS.userId);
  }
  setUserId(value: string): Promise<void> {
    return this.writeString(SESSION_KEYS.userId, value);
  }

  getUserEmail(): Promise<string | null> {
    return this.readString(SESSION_KEYS.userEmail);
  }
  setUserEmail(value: string): Promise<void> {
    return this.writeString(SESSION_KEYS.userEmail, value);
  }

  /** The complete body of the last login reply, as received. */
  getLoginResponse(): Promise<string | null> {
    return this.readString(SESSION_KEYS.loginResponse);
  }
  setLoginResponse(value: string): Promise<void> {
    return this.writeString(SESSION_KEYS.loginResponse, value);
  }

  getSessionId(): Promise<string | null> {
    return this.readString(SESSION_KEYS.sessionId);
  }
  setSessionId(value: string): Promise<void> {
    return this.writeString(SESSION_KEYS.sessionId, value);
  }

  /** Never written by the app; read when it is there. */
  getPhpSessId(): Promise<string | null> {
    return this.readString(SESSION_KEYS.phpSessId);
  }

  /** The first-run flag; null on a fresh install, which counts as a first start. */
  getIsFirstTime(): Promise<boolean | null> {
    return this.guard(() => this.store.getBoolean(SESSION_KEYS.isFirstTime), null);
  }
  setIsFirstTime(value: boolean): Promise<void> {
    return this.guard(() => this.store.setBoolean(SESSION_KEYS.isFirstTime, value), undefined);
  }

  /**
   * The Cookie value of the session-based KYC request: "PHPSESSID=" and its value when that
   * entry holds a text, else "session_id=" and its value, else the empty text.
   */
  async getSessionCookie(): Promise<string> {
    const phpSessId = await this.getPhpSessId();
    if (phpSessId) return `PHPSESSID=${phpSessId}`;
    const sessionId = await this.getSessionId();
    if (sessionId) return `session_id=${sessionId}`;
    return '';
  }

  /**
   * Removes every entry that identifies the signed-in user: the session ids, the user id, the
   * login reply and the address. The first-run flag stays. Each entry is removed on its own, so
   * one that fails to go does not keep the others.
   */
  async clearSignedInUser(): Promise<void> {
    for (const key of SIGNED_IN_USER_KEYS) {
      await this.guard(() => this.store.remove(key), undefined);
    }
  }

  private readString(key: string): Promise<string | null> {
    return this.guard(() => this.store.getString(key), null);
  }

  private writeString(key: string, value: string): Promise<void> {
    return this.guard(() => this.store.setString(key, value), undefined);
  }

  private async guard<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await operation();
    } catch {
      return fallback;
    }
  }
}
