import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject, flag, JSON_TYPE, refuse, TEXT } from '#http/envelopes.ts';
import { setSessionCookie } from '#http/identity.ts';
import { requestClient } from '#http/clientKey.ts';
import { resendWaitMessage } from '#services/codes.ts';
import { sendLoginCode, verifyLoginCode, type SendOutcome } from '#services/login.ts';
import type { Service } from '#service.ts';
import { SOURCE_LANGUAGE } from '#i18n/languages.ts';
import { t } from '#i18n/translate.ts';

const REFUSALS = {
  invalid_email: 'Please enter a valid email address',
  disabled: 'Login Disabled. Please try again later.',
} as const;

/**
 * "/login.php": send a code and resend it (plain-text replies judged by their words), verify a
 * code (success-flag envelope, and the session cookie). The plain-text replies stay English
 * whatever the request's language: the app decides by their words ("login code sent", "error",
 * "valid email", the wait sentence) and shows its own texts for them.
 */
export function loginRoutes(app: FastifyInstance, service: Service): void {
  app.post(
    '/api/login.php',
    { config: { envelope: 'text', bodyType: 'form' } },
    async (request, reply) => {
      const body = bodyObject(request.body);
      if (body === null)
        return refuse(inEnglish(reply), 'text', 400, 'The request could not be read.');

      if (flag(body, 'send_otp')) {
        const outcome = await sendLoginCode(service, body.email, requestClient(request));
        return replySend(reply, outcome, false);
      }
      if (flag(body, 'resend_otp')) {
        const outcome = await sendLoginCode(service, body.email, requestClient(request));
        return replySend(reply, outcome, true);
      }
      if (flag(body, 'verify_login')) {
        const outcome = await verifyLoginCode(
          service,
          body.email,
          body.otp,
          requestClient(request),
        );
        reply.type(JSON_TYPE);
        if (outcome.kind === 'refused') return { success: false, message: outcome.message };
        setSessionCookie(service, request, reply, outcome.sessionId);
        return {
          success: true,
          message: t('login.successful'),
          user_id: outcome.userId,
          data: {
            user_id: outcome.userId,
            email: outcome.email,
            session_id: outcome.sessionId,
            kyc_status: outcome.kycStatus,
            redirect_to: outcome.kycStatus === 'active' ? 'dashboard' : 'kyc_status',
          },
        };
      }
      return refuse(inEnglish(reply), 'text', 400, 'Unknown request.');
    },
  );
}

/** Marks a plain-text reply as the English it stays in. */
function inEnglish(reply: FastifyReply): FastifyReply {
  return reply.header('Content-Language', SOURCE_LANGUAGE);
}

function replySend(
  reply: import('fastify').FastifyReply,
  outcome: SendOutcome,
  resend: boolean,
): import('fastify').FastifyReply {
  inEnglish(reply);
  switch (outcome.kind) {
    case 'sent':
      return reply
        .type(TEXT)
        .send(
          resend
            ? 'Success: new login code sent to your email'
            : 'Success: login code sent to your email',
        );
    case 'refused':
      // A refused send answers 200 with the words the app recognises; a refused resend must
      // answer with another status, since the app reads only the status there.
      return refuse(
        reply,
        'text',
        resend ? (outcome.reason === 'disabled' ? 403 : 400) : 200,
        REFUSALS[outcome.reason],
      );
    case 'limited':
      if (outcome.limit.kind === 'too_many') {
        return refuse(reply, 'text', 429, 'Too many code requests. Please try again later.');
      }
      // A send within the interval answers 200 with its words, which the app shows; a resend
      // needs another status, since the app reads only the status there.
      return refuse(
        reply,
        'text',
        resend ? 429 : 200,
        resendWaitMessage(outcome.limit.waitSeconds, SOURCE_LANGUAGE),
      );
    case 'mail_failed':
      return refuse(reply, 'text', 503, 'The code could not be sent. Please try again.');
  }
}
