import type { FastifyInstance } from 'fastify';
import { bodyObject, refuse } from '#http/envelopes.ts';
import { SESSION_COOKIE } from '#http/identity.ts';
import { closeSession } from '#services/sessions.ts';
import type { Service } from '#service.ts';
import { t } from '#i18n/translate.ts';

/**
 * "/logout.php": ends the session named by the cookie. Ending an unknown, expired or missing
 * session answers success too, so that a repeated logout changes nothing and tells nothing.
 */
export function logoutRoutes(app: FastifyInstance, service: Service): void {
  app.post(
    '/api/logout.php',
    { config: { envelope: 'status', bodyType: 'json' } },
    async (request, reply) => {
      const body = bodyObject(request.body);
      if (body === null) return refuse(reply, 'status', 400, t('request.notJsonObject'));
      if (body.action !== 'logout') return refuse(reply, 'status', 400, t('request.unknownAction'));
      const token = request.cookies[SESSION_COOKIE];
      if (token !== undefined && token !== '') await closeSession(service, token);
      reply.clearCookie(SESSION_COOKIE, { path: '/' });
      return { status: 'success', message: t('logout.done') };
    },
  );
}
