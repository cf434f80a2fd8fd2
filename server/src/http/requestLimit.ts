import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '#services/context.ts';
import { requestClient } from './clientKey.ts';
import { sessionOf } from './identity.ts';

const STATIC = 'static';

/**
 * A file of the web build (its static route, or the page for an app route): such requests are
 * never counted. A page load fetches dozens, and they cost the service next to nothing.
 */
function isStaticFile(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (request.url === '/api' || request.url.startsWith('/api/')) return false;
  const route = request.routeOptions.url;
  return route === undefined || route === '/*';
}

/**
 * The request limit, counted by what the request proves: a signed-in user's requests count
 * against that user, wherever they come from, so that the many subscribers a carrier puts
 * behind one public address (carrier-grade NAT) never share an allowance; requests without a
 * live session (a forged cookie proves nothing) count against their client address, with a
 * ceiling set for such a crowd logging in together.
 */
export async function limitRequests(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { config } = ctx;
  if (config.rateLimitPerMinute === 0) return;
  await app.register(fastifyRateLimit, {
    global: true,
    timeWindow: 60_000,
    keyGenerator: async (request) => {
      if (isStaticFile(request)) return STATIC;
      const session = await sessionOf(ctx, request);
      return session === null ? `address:${requestClient(request)}` : `user:${session.userId}`;
    },
    allowList: (_request, key) => key === STATIC,
    max: (_request, key) =>
      key.startsWith('user:') ? config.rateLimitPerMinute : config.rateLimitPerAddressPerMinute,
    errorResponseBuilder: (_request, context) => {
      const error = new Error(`rate limit of ${context.max} per minute`) as FastifyError;
      (error as { statusCode: number }).statusCode = 429;
      return error;
    },
  });
}
