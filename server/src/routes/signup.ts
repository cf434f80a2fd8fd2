/*
 * Serves one form-encoded POST address where flags in the body choose the signup step to run. The
 * chosen service call gets the body's fields as they came, and its result is turned into a session
 * cookie, when it carries a session id, and then into the reply.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, flag, refuse } from '#http/envelopes.ts';
import { setSessionCookie } from '#http/identity.ts';
import { requestClient } from '#http/clientKey.ts';
import { finishSignup, resendSignupCode, startSignup, type SignupReply } from '#services/signup.ts';
import type { Service } from '#service.ts';
import { t } from '#i18n/translate.ts';

/** "/signup.php": start an attempt, verify its code (opens the session), resend the code. */
export function signupRoutes(app: FastifyInstance, service: Service): void {
  app.post(
    '/api/signup.php',
    { config: { envelope: 'success', bodyType: 'form' } },
    async (request, reply) => {
      const body = bodyObject(request.body);
      if (body === null) return refuse(reply, 'success', 400, t('request.unreadable'));

      let result: SignupReply;
      // The first flag that matches wins: a body with both verify_email and verify_otp starts an
      // attempt and its code is ignored.
      if (flag(body, 'verify_email')) {
        result = await startSignup(service, body.email, requestClient(request));
      } else if (flag(body, 'verify_otp')) {
        result = await finishSignup(
          service,
          body.email,
          body.attempt_token,
          body.otp,
          requestClient(request),
        );
      } else if (flag(body, 'resend_otp')) {
        result = await resendSignupCode(
          service,
          body.email,
          body.attempt_token,
          requestClient(request),
        );
      } else {
        return refuse(reply, 'success', 400, t('request.unknown'));
      }
      // Must come before the return, because the cookie travels in the headers of the reply that
      // the returned object completes.
      if (result.sessionId !== undefined) {
        setSessionCookie(service, request, reply, result.sessionId);
      }
      // Fields are picked one by one, so the result's sessionId field stays out of the body.
      return {
        success: result.success,
        message: result.message,
        ...(result.data === undefined ? {} : { data: result.data }),
      };
    },
  );
}
