import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Service } from '#service.ts';
import { closeOperatorSession, signIn } from '#services/operatorSessions.ts';
import { completeSetup, operatorOfSetup } from '#services/operators.ts';
import { totpUri } from '#services/totp.ts';
import { ANY_ROLE, clearConsoleCookie, clientOf, sendPage, setConsoleCookie } from '../access.ts';
import { chromeOf, field, param } from '../chrome.ts';
import { HomePage } from '../pages/HomePage.tsx';
import { MessagePage } from '../pages/MessagePage.tsx';
import { LoginPage, SetupPage } from '../pages/SignInPages.tsx';

const STYLES = fs.readFileSync(new URL('../assets/console.css', import.meta.url), 'utf8');

/** Only a console path is a place to go back to after signing in. */
function safeNext(next: string): string {
  return /^\/admin(\/[\w\-./?=&%]*)?$/.test(next) && !next.startsWith('//') ? next : '/admin';
}

async function setupView(service: Service, token: string) {
  const operator = await operatorOfSetup(service, token);
  if (operator === undefined) return null;
  const uri = totpUri(operator.totp_secret, operator.email);
  return {
    token,
    email: operator.email,
    role: operator.role,
    secret: operator.totp_secret,
    qrSvg: await QRCode.toString(uri, { type: 'svg', margin: 1, width: 200 }),
  };
}

const EXPIRED_SETUP =
  'This set-up link has been used or has expired. Ask an administrator for a new one.';

export function signInRoutes(app: FastifyInstance, service: Service): void {
  app.get('/admin/assets/console.css', { config: { consoleAccess: 'public' } }, (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'max-age=300').send(STYLES),
  );

  app.get('/admin/login', { config: { consoleAccess: 'public' } }, (request, reply) => {
    if (request.operator !== null) return reply.redirect('/admin', 303);
    return sendPage(reply, 200, LoginPage({ next: safeNext(param(request, 'next')) }));
  });

  app.post(
    '/admin/login',
    { config: { consoleAccess: 'public', bodyType: 'form' } },
    async (request, reply) => {
      const outcome = await signIn(
        service,
        field(request, 'email'),
        field(request, 'password'),
        field(request, 'code'),
        clientOf(request),
      );
      const next = safeNext(field(request, 'next'));
      if (outcome.kind === 'refused') {
        return sendPage(reply, 401, LoginPage({ error: outcome.message, next }));
      }
      setConsoleCookie(request, reply, outcome.token);
      return reply.redirect(next, 303);
    },
  );

  app.post(
    '/admin/logout',
    { config: { consoleAccess: ANY_ROLE, bodyType: 'form' } },
    async (request, reply) => {
      if (request.consoleToken !== null) await closeOperatorSession(service, request.consoleToken);
      clearConsoleCookie(reply);
      return reply.redirect('/admin/login', 303);
    },
  );

  app.get<{ Params: { token: string } }>(
    '/admin/setup/:token',
    { config: { consoleAccess: 'public' } },
    async (request, reply) => {
      const view = await setupView(service, request.params.token);
      if (view === null) {
        return sendPage(
          reply,
          410,
          MessagePage({ title: 'Link expired', text: EXPIRED_SETUP, operator: null }),
        );
      }
      return sendPage(reply, 200, SetupPage({ view }));
    },
  );

  app.post<{ Params: { token: string } }>(
    '/admin/setup/:token',
    { config: { consoleAccess: 'public', bodyType: 'form' } },
    async (request, reply) => {
      const { token } = request.params;
      const outcome = await completeSetup(
        service,
        token,
        field(request, 'password'),
        field(request, 'confirmation'),
        field(request, 'code'),
      );
      if (outcome.kind === 'expired') {
        return sendPage(
          reply,
          410,
          MessagePage({ title: 'Link expired', text: EXPIRED_SETUP, operator: null }),
        );
      }
      if (outcome.kind === 'refused') {
        const view = await setupView(service, token);
        if (view === null) return reply.redirect(`/admin/setup/${token}`, 303);
        return sendPage(reply, 400, SetupPage({ view, error: outcome.message }));
      }
      return sendPage(
        reply,
        200,
        MessagePage({
          title: 'Set-up complete',
          text: `The account ${outcome.email} is ready. Sign in with your password and a new code from the app.`,
          operator: null,
          link: { href: '/admin/login', label: 'Sign in' },
        }),
      );
    },
  );

  app.get('/admin', { config: { consoleAccess: ANY_ROLE } }, async (request, reply) => {
    const kyc = await service.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM kyc_submissions WHERE status = 'pending'",
    );
    const withdrawals = await service.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM withdrawals WHERE status = 'pending'",
    );
    return sendPage(
      reply,
      200,
      HomePage({
        chrome: chromeOf(request),
        counts: { pendingKyc: kyc?.n ?? 0, pendingWithdrawals: withdrawals?.n ?? 0 },
      }),
    );
  });
}
