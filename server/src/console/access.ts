import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { VNode } from 'preact';
import { requestClient } from '#http/clientKey.ts';
import type { Service } from '#service.ts';
import type { Actor } from '#services/audit.ts';
import { CONSOLE_MAX_MS, resolveOperatorSession } from '#services/operatorSessions.ts';
import type { OperatorRow, Role } from '#services/operators.ts';
import { MessagePage } from './pages/MessagePage.tsx';
import { renderPage } from './render.ts';

export const CONSOLE_COOKIE = 'console_session';
export const CONSOLE_PREFIX = '/admin';

/** Who may open a console route: anyone (sign-in, set-up, assets) or operators of these roles. */
export type Access = 'public' | readonly Role[];

declare module 'fastify' {
  interface FastifyContextConfig {
    consoleAccess?: Access;
  }
  interface FastifyRequest {
    operator: OperatorRow | null;
    consoleToken: string | null;
  }
}

export const ANY_ROLE: readonly Role[] = ['reviewer', 'payouts', 'admin'];

/** The CSRF token of a session: a keyed digest of the session id, so nothing more is stored. */
export function csrfToken(sessionToken: string): string {
  return crypto.createHmac('sha256', sessionToken).update('console form').digest('base64url');
}

function csrfMatches(sessionToken: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(csrfToken(sessionToken));
  const actual = Buffer.from(given);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function setConsoleCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.setCookie(CONSOLE_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: CONSOLE_PREFIX,
    // A browser keeps a Secure cookie only over HTTPS: outside loopback the console needs it.
    secure: request.protocol === 'https' || !isLoopback(request.hostname),
    maxAge: CONSOLE_MAX_MS / 1000,
  });
}

export function clearConsoleCookie(reply: FastifyReply): void {
  reply.clearCookie(CONSOLE_COOKIE, { path: CONSOLE_PREFIX });
}

/** The operator of the request as the audit trail names them. */
export function actorOf(request: FastifyRequest): Actor {
  const operator = request.operator;
  if (operator === null) throw new Error('a console change without an operator');
  return { operatorId: operator.id, name: operator.email };
}

export function sendPage(reply: FastifyReply, status: number, page: VNode): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(renderPage(page));
}

function refusal(reply: FastifyReply, status: number, title: string, text: string) {
  return sendPage(reply, status, MessagePage({ title, text, operator: null }));
}

export interface ConsoleRoute {
  readonly method: string;
  readonly url: string;
  readonly access: Access;
}

const CONSOLE_ROUTES = new WeakMap<FastifyInstance, ConsoleRoute[]>();

/** Every console route of the app with who may open it, as registered. */
export function consoleRouteTable(app: FastifyInstance): readonly ConsoleRoute[] {
  return CONSOLE_ROUTES.get(app) ?? [];
}

/** A form posted from another site: its Origin (when the browser sends one) is not this host. */
function foreignOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.host;
  } catch {
    return true;
  }
}

/**
 * The console's gate, run for every console route once the body is read: the operator of the
 * console cookie (a user's session opens nothing here), the route's roles, and on every change a
 * CSRF token bound to the session and a same-site origin.
 */
export function guardConsole(app: FastifyInstance, service: Service): void {
  app.decorateRequest('operator', null);
  app.decorateRequest('consoleToken', null);
  const routes: ConsoleRoute[] = [];
  CONSOLE_ROUTES.set(app, routes);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(CONSOLE_PREFIX)) return;
    const access = route.config?.consoleAccess;
    if (access === undefined) throw new Error(`console route ${route.url} without its access`);
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, access });
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.consoleAccess;
    if (access === undefined) return;
    const token = request.cookies[CONSOLE_COOKIE];
    const operator = await resolveOperatorSession(service, token);
    if (operator !== null && token !== undefined) {
      request.operator = operator;
      request.consoleToken = token;
    }
    const change = request.method !== 'GET' && request.method !== 'HEAD';
    if (change && foreignOrigin(request)) {
      return refusal(reply, 403, 'Refused', 'The form did not come from this console.');
    }
    if (access === 'public') return;
    if (request.operator === null || request.consoleToken === null) {
      if (!change) {
        const next = encodeURIComponent(request.url);
        return reply.redirect(`${CONSOLE_PREFIX}/login?next=${next}`, 303);
      }
      return refusal(reply, 401, 'Signed out', 'Your session has ended. Please sign in again.');
    }
    if (!access.includes(request.operator.role)) {
      return refusal(reply, 403, 'Not allowed', 'Your role does not open this page.');
    }
    if (change) {
      const body = request.body as Record<string, unknown> | undefined;
      if (!csrfMatches(request.consoleToken, body?.csrf)) {
        return refusal(
          reply,
          403,
          'Refused',
          'The form has expired. Go back, reload the page and try again.',
        );
      }
    }
  });
}

export function clientOf(request: FastifyRequest): string {
  return requestClient(request);
}
