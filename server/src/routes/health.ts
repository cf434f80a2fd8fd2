import type { FastifyInstance } from 'fastify';
import { refuse } from '#http/envelopes.ts';
import type { Service } from '#service.ts';
import { freeBytes, proveWritable, Readiness } from '#services/readiness.ts';

const MB = 1024 * 1024;

/** "/api/health": ready while the database takes writes and the data folder has room. */
export function healthRoutes(app: FastifyInstance, service: Service): void {
  const { config } = service;
  const readiness = new Readiness([
    { failure: 'the database cannot be written.', probe: () => proveWritable(service.db) },
    {
      failure: `the data folder has less than ${String(config.dataDirMinFreeMb)} MB free.`,
      probe: async () => {
        const free = await freeBytes(config.dataDir);
        if (free < config.dataDirMinFreeMb * MB) {
          throw new Error(`${String(Math.floor(free / MB))} MB free in ${config.dataDir}`);
        }
      },
    },
    {
      failure: 'the uploads folder cannot be written.',
      probe: () => service.uploads.proveWritable(),
    },
  ]);
  app.get('/api/health', { config: { envelope: 'status' } }, async (_request, reply) => {
    const failure = await readiness.check();
    if (failure !== null) return refuse(reply, 'status', 503, `Not ready: ${failure}`);
    return { status: 'success', message: 'ok' };
  });
}
