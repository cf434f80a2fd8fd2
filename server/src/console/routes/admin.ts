import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from '#service.ts';
import { adConfigChanges, AD_FIELD_NAMES, type AdConfigInput } from '#services/adConfig.ts';
import { listAudit } from '#services/audit.ts';
import { localTimeText } from '#clock.ts';
import {
  disableOperator,
  inviteOperator,
  listOperators,
  operatorById,
  resetOperator,
  setupPath,
  type Role,
} from '#services/operators.ts';
import { SWITCHES } from '#services/settings.ts';
import { recordId } from '#validation.ts';
import { actorOf, sendPage } from '../access.ts';
import { chromeOf, field, param } from '../chrome.ts';
import { AuditPage } from '../pages/AuditPage.tsx';
import { OperatorsPage } from '../pages/OperatorsPage.tsx';
import { SettingsPage } from '../pages/SettingsPage.tsx';

const ADMIN: readonly Role[] = ['admin'];
const AUDIT_PAGE_SIZE = 50;
const change = { config: { consoleAccess: ADMIN, bodyType: 'form' as const } };

const NOTICES: Readonly<Record<string, string>> = {
  switch: 'The switch is changed. The app sees it within a second.',
  ads: 'The ads configuration is saved.',
  disabled: 'The operator is disabled and signed out.',
};

type WithId = { Params: { id: string } };

/** The admin's pages: switches and ads, operators, the audit trail. */
export function adminConsoleRoutes(app: FastifyInstance, service: Service): void {
  const time = (ms: number) => localTimeText(service, ms);

  async function settingsPage(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    error: string | null,
  ) {
    return sendPage(
      reply,
      status,
      SettingsPage({
        chrome: chromeOf(request),
        settings: await service.settings.read(),
        notice: NOTICES[param(request, 'done')] ?? null,
        error,
      }),
    );
  }

  app.get('/admin/settings', { config: { consoleAccess: ADMIN } }, (request, reply) =>
    settingsPage(request, reply, 200, null),
  );

  app.post('/admin/settings/switches', change, async (request, reply) => {
    const name = field(request, 'name');
    const value = field(request, 'value');
    if (!Object.hasOwn(SWITCHES, name) || (value !== 'on' && value !== 'off')) {
      return settingsPage(request, reply, 400, 'Unknown switch.');
    }
    await service.settings.write(
      { [SWITCHES[name as keyof typeof SWITCHES]]: value === 'on' },
      actorOf(request),
    );
    return reply.redirect('/admin/settings?done=switch', 303);
  });

  app.post('/admin/settings/ads', change, async (request, reply) => {
    const input: AdConfigInput = {};
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(AD_FIELD_NAMES) as (keyof AdConfigInput)[]) {
      const value = body[key];
      if (typeof value === 'string') input[key] = value;
    }
    const read = adConfigChanges(input);
    if ('refusal' in read) {
      return settingsPage(
        request,
        reply,
        400,
        `The ${AD_FIELD_NAMES[read.field]} ${read.refusal}.`,
      );
    }
    const current = await service.settings.read();
    const changed = Object.fromEntries(
      Object.entries(read.changes).filter(
        ([key, value]) => current[key as keyof typeof current] !== value,
      ),
    );
    await service.settings.write(changed, actorOf(request));
    return reply.redirect('/admin/settings?done=ads', 303);
  });

  async function operatorsPage(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    link: { email: string; url: string } | null,
    error: string | null,
  ) {
    return sendPage(
      reply,
      status,
      OperatorsPage({
        chrome: chromeOf(request),
        operators: await listOperators(service.db),
        time,
        link,
        notice: NOTICES[param(request, 'done')] ?? null,
        error,
      }),
    );
  }

  app.get('/admin/operators', { config: { consoleAccess: ADMIN } }, (request, reply) =>
    operatorsPage(request, reply, 200, null, null),
  );

  app.post('/admin/operators', change, async (request, reply) => {
    const outcome = await inviteOperator(
      service,
      field(request, 'email'),
      field(request, 'role'),
      actorOf(request),
    );
    if (outcome.kind === 'refused') {
      return operatorsPage(request, reply, 400, null, outcome.message);
    }
    const operator = await operatorById(service.db, outcome.operatorId);
    return operatorsPage(
      request,
      reply,
      201,
      {
        email: operator?.email ?? '',
        url: `${service.config.publicUrl}${setupPath(outcome.token)}`,
      },
      null,
    );
  });

  app.post<WithId>('/admin/operators/:id/reset', change, async (request, reply) => {
    const id = recordId(request.params.id);
    const target = id === null ? undefined : await operatorById(service.db, id);
    if (id === null || target === undefined || target.id === request.operator?.id) {
      return operatorsPage(request, reply, 404, null, 'There is no such operator to reset.');
    }
    const token = await resetOperator(service, id, actorOf(request));
    if (token === null)
      return operatorsPage(request, reply, 404, null, 'There is no such operator.');
    return operatorsPage(
      request,
      reply,
      200,
      { email: target.email, url: `${service.config.publicUrl}${setupPath(token)}` },
      null,
    );
  });

  app.post<WithId>('/admin/operators/:id/disable', change, async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null || id === request.operator?.id) {
      return operatorsPage(request, reply, 400, null, 'You cannot disable yourself.');
    }
    const done = await disableOperator(service, id, actorOf(request));
    if (!done) return operatorsPage(request, reply, 409, null, 'The operator is already disabled.');
    return reply.redirect('/admin/operators?done=disabled', 303);
  });

  app.get('/admin/audit', { config: { consoleAccess: ADMIN } }, async (request, reply) => {
    const before = recordId(param(request, 'before'));
    const filter = {
      actor: param(request, 'actor').slice(0, 200),
      action: param(request, 'action').slice(0, 200),
      target: param(request, 'target').slice(0, 200),
      ...(before === null ? {} : { beforeId: before }),
    };
    const rows = await listAudit(service.db, filter, AUDIT_PAGE_SIZE + 1);
    const shown = rows.slice(0, AUDIT_PAGE_SIZE);
    return sendPage(
      reply,
      200,
      AuditPage({
        chrome: chromeOf(request),
        filter,
        rows: shown,
        nextBefore: rows.length > AUDIT_PAGE_SIZE ? (shown.at(-1)?.id ?? null) : null,
        time,
      }),
    );
  });
}
