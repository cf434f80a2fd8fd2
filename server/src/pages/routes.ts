import type { FastifyInstance } from 'fastify';
import type { Service } from '#service.ts';
import { accountDeletionPages } from './accountDeletion.ts';
import { STYLESHEET, STYLESHEET_PATH } from './html.ts';
import { legalRoutes } from './legal.ts';

/** The service's own pages: the privacy policy, the terms and account deletion. */
export function pageRoutes(app: FastifyInstance, service: Service): void {
  app.get(STYLESHEET_PATH, async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(STYLESHEET),
  );
  legalRoutes(app, service.config);
  accountDeletionPages(app, service);
}
