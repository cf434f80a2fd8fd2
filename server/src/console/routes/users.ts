import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from '#service.ts';
import { localTimeText } from '#clock.ts';
import { recentCallbacks } from '#services/ads/callbackHistory.ts';
import { kycHistory } from '#services/kycReview.ts';
import type { Role } from '#services/operators.ts';
import {
  endUserSessions,
  ledgerPage,
  recentCredits,
  searchUsers,
  sessionsOf,
  setSuspension,
  withdrawalsOf,
} from '#services/userAdmin.ts';
import { findUserById } from '#services/users.ts';
import { recordId } from '#validation.ts';
import { actorOf, ANY_ROLE, sendPage } from '../access.ts';
import { chromeOf, field, pageNumber, param } from '../chrome.ts';
import { MessagePage } from '../pages/MessagePage.tsx';
import { UserPage } from '../pages/UserPage.tsx';
import { UsersPage } from '../pages/UsersPage.tsx';

const ADMIN: readonly Role[] = ['admin'];
const PAGE_SIZE = 25;

const NOTICES: Readonly<Record<string, string>> = {
  sessions: 'Every session of this user has ended.',
  suspended: 'The user is suspended and signed out everywhere.',
  unsuspended: 'The suspension is lifted.',
};

type WithId = { Params: { id: string } };

export function userConsoleRoutes(app: FastifyInstance, service: Service): void {
  const time = (ms: number) => localTimeText(service, ms);

  app.get('/admin/users', { config: { consoleAccess: ANY_ROLE } }, async (request, reply) => {
    const search = param(request, 'q').slice(0, 200);
    const page = pageNumber(request);
    const { rows, hasNext } = await searchUsers(service.db, search, page, PAGE_SIZE);
    return sendPage(
      reply,
      200,
      UsersPage({ chrome: chromeOf(request), search, page, rows, hasNext, time }),
    );
  });

  async function userPage(
    request: FastifyRequest<WithId>,
    reply: FastifyReply,
    status: number,
    error: string | null,
  ) {
    const id = recordId(request.params.id);
    const user = id === null ? undefined : await findUserById(service.db, id);
    if (user === undefined) {
      return sendPage(
        reply,
        404,
        MessagePage({
          title: 'Not found',
          text: 'There is no such user.',
          operator: chromeOf(request),
        }),
      );
    }
    const page = pageNumber(request);
    const ledger = await ledgerPage(service.db, user.id, page, PAGE_SIZE);
    const view = {
      user,
      ledger: ledger.rows,
      ledgerPage: page,
      ledgerHasNext: ledger.hasNext,
      credits: await recentCredits(service.db, user.id),
      callbacks: await recentCallbacks(service.db, user.id),
      withdrawals: await withdrawalsOf(service.db, user.id),
      kyc: await kycHistory(service.db, user.id),
      sessions: await sessionsOf(service.db, user.id),
    };
    return sendPage(
      reply,
      status,
      UserPage({
        chrome: chromeOf(request),
        view,
        time,
        notice: NOTICES[param(request, 'done')] ?? null,
        error,
      }),
    );
  }

  app.get<WithId>('/admin/users/:id', { config: { consoleAccess: ANY_ROLE } }, (request, reply) =>
    userPage(request, reply, 200, null),
  );

  const change = { config: { consoleAccess: ADMIN, bodyType: 'form' as const } };

  app.post<WithId>('/admin/users/:id/end-sessions', change, async (request, reply) => {
    const id = recordId(request.params.id);
    const ended = id === null ? null : await endUserSessions(service, id, actorOf(request));
    if (ended === null) return userPage(request, reply, 404, null);
    return reply.redirect(`/admin/users/${request.params.id}?done=sessions`, 303);
  });

  app.post<WithId>('/admin/users/:id/suspend', change, async (request, reply) => {
    const id = recordId(request.params.id);
    const reason = field(request, 'reason').trim().slice(0, 500);
    if (reason === '') return userPage(request, reply, 400, 'Enter the reason for suspending.');
    const outcome =
      id === null ? 'not_found' : await setSuspension(service, id, true, reason, actorOf(request));
    if (outcome === 'not_found') return userPage(request, reply, 404, null);
    if (outcome === 'unchanged')
      return userPage(request, reply, 409, 'The user is already suspended.');
    return reply.redirect(`/admin/users/${request.params.id}?done=suspended`, 303);
  });

  app.post<WithId>('/admin/users/:id/unsuspend', change, async (request, reply) => {
    const id = recordId(request.params.id);
    const outcome =
      id === null ? 'not_found' : await setSuspension(service, id, false, null, actorOf(request));
    if (outcome === 'not_found') return userPage(request, reply, 404, null);
    if (outcome === 'unchanged') return userPage(request, reply, 409, 'The user is not suspended.');
    return reply.redirect(`/admin/users/${request.params.id}?done=unsuspended`, 303);
  });
}
