import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject, JSON_TYPE, refuse } from '#http/envelopes.ts';
import { requestClient } from '#http/clientKey.ts';
import { callerByEmail, SESSION_COOKIE } from '#http/identity.ts';
import { t } from '#i18n/translate.ts';
import {
  deleteAccount,
  sendDeletionCode,
  type DeletionOutcome,
} from '#services/accountDeletion.ts';
import { nairaFromKobo, nairaText } from '#money.ts';
import type { Service } from '#service.ts';

/** The reply to a deletion, in the status-string envelope. */
export function deletionReply(outcome: DeletionOutcome): Record<string, unknown> {
  switch (outcome.kind) {
    case 'deleted':
      return { status: 'success', message: t('deletion.deleted') };
    case 'forfeit_required':
      return {
        status: 'error',
        message: outcome.message,
        reason: 'forfeit_required',
        balance: nairaFromKobo(outcome.balanceKobo),
        forfeit: nairaText(outcome.balanceKobo),
      };
    case 'withdrawal_open':
      return { status: 'error', message: outcome.message, reason: 'withdrawal_open' };
    case 'refused':
      return { status: 'error', message: outcome.message, reason: 'code' };
  }
}

/**
 * "/account_api.php": the signed-in user's own account. "send_deletion_code" mails a code that
 * confirms deleting it; "delete_account" deletes it with that code ("otp") and, when a balance
 * remains, "forfeit" giving that balance. A deleted account's session cookie is cleared.
 */
export function accountRoutes(app: FastifyInstance, service: Service): void {
  app.post(
    '/api/account_api.php',
    { config: { envelope: 'status', bodyType: 'json' } },
    async (request, reply: FastifyReply) => {
      const body = bodyObject(request.body);
      if (body === null) return refuse(reply, 'status', 400, t('request.notJsonObject'));
      const action = body.action;
      if (action !== 'send_deletion_code' && action !== 'delete_account') {
        return refuse(reply, 'status', 400, t('request.unknownAction'));
      }
      const caller = await callerByEmail(service, request, body.email);
      reply.type(JSON_TYPE);
      if (caller === null) return { status: 'error', message: t('session.notYours') };
      const client = requestClient(request);
      if (action === 'send_deletion_code') {
        const sent = await sendDeletionCode(service, caller.email, client);
        return sent.kind === 'sent'
          ? { status: 'success', message: t('deletion.codeSent') }
          : { status: 'error', message: sent.message };
      }
      const outcome = await deleteAccount(service, service.uploads.documents, {
        email: caller.email,
        code: body.otp,
        forfeit: body.forfeit,
        client,
        userId: caller.userId,
      });
      if (outcome.kind === 'deleted') reply.clearCookie(SESSION_COOKIE, { path: '/' });
      return deletionReply(outcome);
    },
  );
}
