import type { FastifyInstance } from 'fastify';
import type { Service } from '#service.ts';
import { failure, type StatusReply } from '#services/replies.ts';
import type { SessionUser } from '#services/sessions.ts';
import { t } from '#i18n/translate.ts';
import { bodyObject, refuse } from './envelopes.ts';
import { callerByEmail } from './identity.ts';

export type Action = (
  service: Service,
  caller: SessionUser,
  body: Readonly<Record<string, unknown>>,
) => Promise<StatusReply>;

/**
 * One JSON endpoint whose body names its operation in "action". Every action runs for the
 * session's user, and only when the body's "email" is that user's (or empty).
 */
export function actionEndpoint(
  app: FastifyInstance,
  service: Service,
  url: string,
  actions: Readonly<Record<string, Action>>,
): void {
  app.post(url, { config: { envelope: 'status', bodyType: 'json' } }, async (request, reply) => {
    const body = bodyObject(request.body);
    if (body === null) return refuse(reply, 'status', 400, t('request.notJsonObject'));
    const name = typeof body.action === 'string' ? body.action : '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (action === undefined) return refuse(reply, 'status', 400, t('request.unknownAction'));
    const caller = await callerByEmail(service, request, body.email);
    if (caller === null) return failure(t('session.notYours'));
    if (caller.user.suspended_at !== null) return failure(t('account.suspended'));
    return action(service, caller, body);
  });
}
