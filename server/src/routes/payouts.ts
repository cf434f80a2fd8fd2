import type { FastifyInstance } from 'fastify';
import { SIGNATURE_HEADER } from '#services/payouts/providers/signature.ts';
import { receiveWebhook } from '#services/payouts/webhook.ts';
import type { Service } from '#service.ts';

export const WEBHOOK_PATH = '/api/payouts/webhook';

/**
 * The payout provider's webhook. Its body is kept raw, as the signature covers the exact bytes.
 * A forged one is refused with 401; an event for a transfer already settled, or for a reference
 * that is not this service's, answers 200, so the provider stops delivering it.
 */
export async function payoutRoutes(app: FastifyInstance, service: Service): Promise<void> {
  await app.register((scope, _options, done) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'buffer' },
      (_request, body, next) => {
        next(null, body);
      },
    );
    scope.post(
      WEBHOOK_PATH,
      { config: { envelope: 'status', bodyType: 'json' } },
      async (request, reply) => {
        const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const outcome = await receiveWebhook(service, raw, request.headers[SIGNATURE_HEADER]);
        switch (outcome) {
          case 'no_provider':
            return reply.code(404).send({ status: 'error', message: 'Not found.' });
          case 'forged':
            return reply.code(401).send({ status: 'error', message: 'Bad signature.' });
          case 'malformed':
            return reply.code(400).send({ status: 'error', message: 'Not a transfer event.' });
          default:
            return { status: 'success', message: outcome };
        }
      },
    );
    done();
  });
}
