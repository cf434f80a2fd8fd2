import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from '#service.ts';
import { auditStep } from '#services/audit.ts';
import type { Role } from '#services/operators.ts';
import { payoutPage, PAYOUT_STATUSES } from '#services/payoutQueue.ts';
import type { WithdrawalStatus } from '#services/withdrawals.ts';
import {
  approveWithdrawal,
  retryWithdrawal,
  settleWithdrawal,
} from '#services/payouts/transfers.ts';
import { recordId } from '#validation.ts';
import { actorOf, sendPage } from '../access.ts';
import { chromeOf, field, pageNumber, param } from '../chrome.ts';
import { PayoutsPage } from '../pages/PayoutsPage.tsx';

const PAYOUTS: readonly Role[] = ['payouts', 'admin'];
const PAGE_SIZE = 25;

const NOTICES: Readonly<Record<string, string>> = {
  completed: 'The withdrawal was marked completed.',
  failed: 'The withdrawal was marked failed and its amount refunded to the user.',
  queued: 'The withdrawal is queued for transfer.',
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
        provider: service.payouts.provider !== null,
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

  const change = { config: { consoleAccess: PAYOUTS, bodyType: 'form' as const } };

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
      const note = text.slice(0, 500);
      const outcome =
        id === null
          ? 'not_found'
          : await settleWithdrawal(
              service,
              id,
              verdict,
              note,
              auditStep(actorOf(request), service.clock.now(), {
                action: verdict === 'completed' ? 'withdrawal.complete' : 'withdrawal.fail',
                target: `withdrawal #${id}`,
                reason: note,
              }),
            );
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

  app.post<WithId>('/admin/payouts/:id/complete', change, settle('completed'));
  app.post<WithId>('/admin/payouts/:id/fail', change, settle('failed'));

  const send = (verb: 'approve' | 'retry') =>
    async function (request: FastifyRequest<WithId>, reply: FastifyReply) {
      const id = recordId(request.params.id);
      const outcome =
        id === null
          ? 'not_found'
          : await (verb === 'approve' ? approveWithdrawal : retryWithdrawal)(
              service,
              id,
              auditStep(actorOf(request), service.clock.now(), {
                action: `withdrawal.${verb}`,
                target: `withdrawal #${id}`,
              }),
            );
      switch (outcome) {
        case 'done':
          return reply.redirect('/admin/payouts?done=queued', 303);
        case 'not_found':
          return listing(request, reply, 404, 'pending', 'There is no such withdrawal.');
        case 'no_provider':
          return listing(
            request,
            reply,
            409,
            'pending',
            'No payout provider is set up: pay the withdrawal by hand and mark it completed.',
          );
        case 'not_allowed':
          return listing(
            request,
            reply,
            409,
            'pending',
            verb === 'approve'
              ? 'This withdrawal does not wait for approval; nothing was changed.'
              : 'This withdrawal is not waiting for a retry; nothing was changed.',
          );
      }
    };

  app.post<WithId>('/admin/payouts/:id/approve', change, send('approve'));
  app.post<WithId>('/admin/payouts/:id/retry', change, send('retry'));
}
