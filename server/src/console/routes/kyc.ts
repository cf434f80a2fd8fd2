import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Service } from '#service.ts';
import { localTimeText } from '#clock.ts';
import { reviewSubmission } from '#services/kyc.ts';
import {
  claimSubmission,
  DOCUMENT_KINDS,
  isDocumentKind,
  REVIEW_STATUSES,
  reviewQueue,
  submissionDetail,
  type ReviewStatus,
} from '#services/kycReview.ts';
import type { Role } from '#services/operators.ts';
import { recordId } from '#validation.ts';
import { actorOf, sendPage } from '../access.ts';
import { chromeOf, field, pageNumber, param } from '../chrome.ts';
import { KycDetailPage, KycQueuePage } from '../pages/KycPages.tsx';
import { MessagePage } from '../pages/MessagePage.tsx';

const REVIEWERS: readonly Role[] = ['reviewer', 'admin'];
const PAGE_SIZE = 25;

const NOTICES: Readonly<Record<string, string>> = {
  approved: 'The submission was approved.',
  rejected: 'The submission was rejected.',
};

type WithId = { Params: { id: string } };

export function kycConsoleRoutes(app: FastifyInstance, service: Service): void {
  const time = (ms: number) => localTimeText(service, ms);

  app.get('/admin/kyc', { config: { consoleAccess: REVIEWERS } }, async (request, reply) => {
    const given = param(request, 'status');
    const status: ReviewStatus = REVIEW_STATUSES.find((value) => value === given) ?? 'pending';
    const search = param(request, 'q').slice(0, 200);
    const page = pageNumber(request);
    const { rows, hasNext } = await reviewQueue(service.db, {
      status,
      search,
      page,
      pageSize: PAGE_SIZE,
    });
    return sendPage(
      reply,
      200,
      KycQueuePage({
        chrome: chromeOf(request),
        status,
        search,
        page,
        rows,
        hasNext,
        time,
        notice: NOTICES[param(request, 'done')] ?? null,
      }),
    );
  });

  const notFound = (request: Parameters<typeof chromeOf>[0]) =>
    MessagePage({
      title: 'Not found',
      text: 'There is no such submission.',
      operator: chromeOf(request),
    });

  app.get<WithId>(
    '/admin/kyc/:id',
    { config: { consoleAccess: REVIEWERS } },
    async (request, reply) => {
      const id = recordId(request.params.id);
      const operator = request.operator;
      if (id === null || operator === null) return sendPage(reply, 404, notFound(request));
      const heldBy = await claimSubmission(service, id, operator.id);
      const submission = await submissionDetail(service.db, id);
      if (submission === undefined) return sendPage(reply, 404, notFound(request));
      return sendPage(
        reply,
        200,
        KycDetailPage({ chrome: chromeOf(request), submission, heldBy, time }),
      );
    },
  );

  app.get<{ Params: { id: string; kind: string } }>(
    '/admin/kyc/:id/documents/:kind',
    { config: { consoleAccess: REVIEWERS } },
    async (request, reply) => {
      const id = recordId(request.params.id);
      const { kind } = request.params;
      const submission = id === null ? undefined : await submissionDetail(service.db, id);
      if (submission === undefined || !isDocumentKind(kind)) {
        return sendPage(reply, 404, notFound(request));
      }
      const name = submission[DOCUMENT_KINDS[kind].column];
      const bytes = await service.uploads.documents.read(name);
      if (bytes === null) return sendPage(reply, 404, notFound(request));
      return reply
        .type(path.extname(name) === '.png' ? 'image/png' : 'image/jpeg')
        .header('Cache-Control', 'no-store')
        .header('Content-Disposition', 'inline')
        .send(bytes);
    },
  );

  const decide = (verdict: 'approved' | 'rejected') =>
    async function (
      request: Parameters<typeof chromeOf>[0] & { params: { id: string } },
      reply: import('fastify').FastifyReply,
    ) {
      const id = recordId(request.params.id);
      const submission = id === null ? undefined : await submissionDetail(service.db, id);
      if (id === null || submission === undefined) return sendPage(reply, 404, notFound(request));
      const reason =
        verdict === 'rejected'
          ? (field(request, 'reason').trim() || field(request, 'preset').trim()).slice(0, 500)
          : null;
      const page = (status: number, error: string) =>
        sendPage(
          reply,
          status,
          KycDetailPage({ chrome: chromeOf(request), submission, heldBy: null, time, error }),
        );
      if (verdict === 'rejected' && reason === '') {
        return page(400, 'Choose or type the reason for rejecting: the user sees it.');
      }
      const outcome = await reviewSubmission(service, id, verdict, reason, actorOf(request));
      if (outcome === 'not_pending') {
        const now = await submissionDetail(service.db, id);
        return sendPage(
          reply,
          409,
          KycDetailPage({
            chrome: chromeOf(request),
            submission: now ?? submission,
            heldBy: null,
            time,
            error: 'This submission has already been decided; nothing was changed.',
          }),
        );
      }
      if (outcome === 'not_found') return sendPage(reply, 404, notFound(request));
      return reply.redirect(`/admin/kyc?done=${verdict}`, 303);
    };

  app.post<WithId>(
    '/admin/kyc/:id/approve',
    { config: { consoleAccess: REVIEWERS, bodyType: 'form' } },
    decide('approved'),
  );
  app.post<WithId>(
    '/admin/kyc/:id/reject',
    { config: { consoleAccess: REVIEWERS, bodyType: 'form' } },
    decide('rejected'),
  );
}
