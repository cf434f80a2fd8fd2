import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '#services/context.ts';
import { resolveSession, type SessionUser } from '#services/sessions.ts';
import { normaliseEmail } from '#validation.ts';

export const SESSION_COOKIE = 'session_id';

const resolved = new WeakMap<
  FastifyRequest,
  { readonly token: string | undefined; readonly session: Promise<SessionUser | null> }
>();

/**
 * The user of the request's session cookie, or null. Looked up once per request: the request
 * limiter asks first (to count a signed-in user's requests against that user), the route after.
 */
export function sessionOf(
  ctx: ServiceContext,
  request: FastifyRequest,
): Promise<SessionUser | null> {
  const token = request.cookies[SESSION_COOKIE];
  const known = resolved.get(request);
  if (known !== undefined && known.token === token) return known.session;
  const session = resolveSession(ctx, token);
  resolved.set(request, { token, session });
  return session;
}

/**
 * The session's user when the request's "email" is theirs. An empty or absent "email" means the
 * session's own user; any other address, or no session, gives null.
 */
export async function callerByEmail(
  ctx: ServiceContext,
  request: FastifyRequest,
  email: unknown,
): Promise<SessionUser | null> {
  const session = await sessionOf(ctx, request);
  if (session === null) return null;
  if (email === undefined || email === null || (typeof email === 'string' && email.trim() === '')) {
    return session;
  }
  return normaliseEmail(email) === session.email ? session : null;
}

/** The session's user when the given user id is theirs; an empty or absent id means theirs. */
export async function callerByUserId(
  ctx: ServiceContext,
  request: FastifyRequest,
  userId: unknown,
): Promise<SessionUser | null> {
  const session = await sessionOf(ctx, request);
  if (session === null) return null;
  if (userId === undefined || (typeof userId === 'string' && userId.trim() === '')) return session;
  return typeof userId === 'string' && userId.trim() === String(session.userId) ? session : null;
}

export function setSessionCookie(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  sessionId: string,
): void {
  reply.setCookie(SESSION_COOKIE, sessionId, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/',
    secure: request.protocol === 'https',
    maxAge: ctx.config.sessionMaxSeconds,
  });
}
