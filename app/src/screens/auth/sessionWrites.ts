import type { LoginDestination, VerifyLoginOutcome, VerifySignupCodeOutcome } from '@/api/auth';
import { raised, type Failed } from '@/api/outcome';
import { t } from '@/i18n';
import type { SessionStore } from '@/api/session';

/** What the login screen does after a verify-code reply, once the session is stored. */
export type LoginOutcome =
  { kind: 'loggedIn'; destination: LoginDestination } | { kind: 'loggedInWithoutData' } | Failed;

/**
 * Writes the stored session from a verify-code reply, in this order: "user_id" (when the reply
 * has one), "user_email", "login_response", then the check that "data" is there, then
 * "session_id" (when the reply has one). A refusal or a failure stores nothing.
 */
export async function storeLogin(
  session: SessionStore,
  email: string,
  outcome: VerifyLoginOutcome,
): Promise<LoginOutcome> {
  if (outcome.kind === 'failed') return outcome;
  if (outcome.kind === 'loggedIn' && outcome.userId !== null) {
    await session.setUserId(outcome.userId);
  }
  await session.setUserEmail(email);
  await session.setLoginResponse(outcome.body);
  switch (outcome.kind) {
    case 'loggedInWithoutData':
      return { kind: 'loggedInWithoutData' };
    case 'missingData':
      return raised(t('replies:missingData'));
    case 'loggedIn':
      if (outcome.sessionId !== null) await session.setSessionId(outcome.sessionId);
      return { kind: 'loggedIn', destination: outcome.destination };
  }
}

/**
 * Keeps a created account's id under "user_id" and the service's session under "session_id"
 * (each when the reply has it), so that the KYC screens after profile completion know the user
 * without a login. Anything but a created account with "data" stores nothing.
 */
export async function storeNewAccount(
  session: SessionStore,
  outcome: VerifySignupCodeOutcome,
): Promise<void> {
  if (outcome.kind !== 'created' || outcome.account === null) return;
  const { userId, sessionId } = outcome.account;
  if (userId !== null) await session.setUserId(userId);
  if (sessionId !== null) await session.setSessionId(sessionId);
}
