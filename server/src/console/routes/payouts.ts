import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from '../../service.ts';
import type { Role } from '../../services/operators.ts';
import { payoutPage, PAYOUT_STATUSES } from '../../services/payoutQueue.ts';
import { settleWithdrawal, type WithdrawalStatus } from '../../services/payouts.ts';
import { recordId } from '../../validation.ts';
import { actorOf, sendPage } from '../access.ts';
import { chromeOf, field, pageNumber, param } from '../chrome.ts';
import { PayoutsPage } from '../pages/PayoutsPage.tsx';

const PAYOUTS: readonly Role[] = ['payouts', 'admin'];
const PAGE_SIZE = 25;

const NOTICES: Readonly<Record<string, string>> = {
  completed: 'The withdrawal was marked completed.',
  failed: 'The withdrawal was marked failed and its amount refunded to the user.',
};

type WithId = { Params: { id: string } };

export function payoutConsoleRoutes(app: FastifyInstance, service: Service): void {
  async function listing(
    request: FastifyRequest,
    reply: FastifyReply,
    httpStatus: number,
    status: WithdrawalStatus,
    error: string | null,
  ) {
    const page = pageNumber(request);
    const { rows, hasNext } = await payoutPage(service.db, status, page, PAGE_SIZE);
    return sendPage(
      reply,
      httpStatus,
      PayoutsPage({
        chrome: chromeOf(request),
        status,
        page,
        rows,
        hasNext,
        now: service.clock.now(),
        notice: NOTICES[param(request, 'done')] ?? null,
        error,
      }),
    );
  }

  app.get('/admin/payouts', { config: { consoleAccess: PAYOUTS } }, (request, reply) => {
    const given = param(request, 'status');
    const status = PAYOUT_STATUSES.find((value) => value === given) ?? 'pending';
    return listing(request, reply, 200, status, null);
  });

  const settle = (verdict: 'completed' | 'failed') =>
    async function (request: FastifyRequest<WithId>, reply: FastifyReply) {
      const id = recordId(request.params.id);
      const text = field(request, verdict === 'completed' ? 'reference' : 'reason').trim();
      if (text === '') {
        return listing(
          request,
          reply,
          400,
          'pending',
          verdict === 'completed'
            ? 'Enter the transfer reference of the payment.'
            : 'Enter the reason the withdrawal failed.',
        );
      }
      const outcome =
        id === null
          ? 'not_found'
          : await settleWithdrawal(service, id, verdict, text.slice(0, 500), actorOf(request));
      if (outcome === 'not_found') {
        return listing(request, reply, 404, 'pending', 'There is no such withdrawal.');
      }
      if (outcome === 'not_pending') {
        return listing(
          request,
          reply,
          409,
          'pending',
          'This withdrawal has already been settled; nothing was changed.',
        );
      }
      return reply.redirect(`/admin/payouts?done=${verdict}`, 303);
    };

  app.post<WithId>(
    '/admin/payouts/:id/complete',
    { config: { consoleAccess: PAYOUTS, bodyType: 'form' } },
    settle('completed'),
  );
  app.post<WithId>(
    '/admin/payouts/:id/fail',
    { config: { consoleAccess: PAYOUTS, bodyType: 'form' } },
    settle('failed'),
  );
}
