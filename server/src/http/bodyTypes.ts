import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './envelopes.ts';
import { say } from './language.ts';

/** The kind of body an endpoint takes: the app sends each endpoint one kind only. */
export type BodyType = 'json' | 'form' | 'multipart';

declare module 'fastify' {
  interface FastifyContextConfig {
    bodyType?: BodyType;
  }
}

const MEDIA_TYPES: Readonly<Record<string, BodyType>> = {
  'application/json': 'json',
  'application/x-www-form-urlencoded': 'form',
  'multipart/form-data': 'multipart',
};

function bodyTypeOf(request: FastifyRequest): BodyType | null | undefined {
  const header = request.headers['content-type'];
  if (header === undefined) return undefined;
  const media = header.split(';')[0]?.trim().toLowerCase() ?? '';
  return MEDIA_TYPES[media] ?? null;
}

/**
 * Refuses, before the body is read, a body of another kind than the endpoint's own, with 415 in
 * the endpoint's envelope. A request without a body type is left to the endpoint.
 */
export function acceptOwnBodyTypesOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const expected = request.routeOptions.config.bodyType;
    if (expected === undefined) return;
    const given = bodyTypeOf(request);
    if (given === undefined || given === expected) return;
    const envelope = request.routeOptions.config.envelope ?? 'status';
    return refuse(reply, envelope, 415, say(request, 'request.unsupportedType'));
  });
}
