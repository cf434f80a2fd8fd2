import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/envelopes.ts';
import type { Service } from '../service.ts';
import { WriteReadiness } from '../services/readiness.ts';

/** "/api/health": ready while the database takes writes. */
export function healthRoutes(app: FastifyInstance, service: Service): void {
  const readiness = new WriteReadiness(service.db);
  app.get('/api/health', { config: { envelope: 'status' } }, async (_request, reply) => {
    if (!(await readiness.ready())) {
      return refuse(reply, 'status', 503, 'Not ready: the database cannot be written.');
    }
    return { status: 'success', message: 'ok' };
  });
}
