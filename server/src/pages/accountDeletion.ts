import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject } from '#http/envelopes.ts';
import { requestClient } from '#http/clientKey.ts';
import { nairaText } from '#money.ts';
import { deleteAccount, sendDeletionCode } from '#services/accountDeletion.ts';
import type { Service } from '#service.ts';
import { normaliseEmail } from '#validation.ts';
import { escapeHtml, HTML_TYPE, page } from './html.ts';

export const DELETION_PAGE = '/account/delete';
const TITLE = 'Delete your account';

const WHAT_HAPPENS = `<div class="note">
<p>Deleting your Zentivo account:</p>
<ul>
<li>erases your name, user name, phone number, address, state, local government and NIN, and your e-mail address;</li>
<li>deletes your identity documents (passport photograph, utility bill, NIN card or slip);</li>
<li>removes your bank accounts and signs you out on every device;</li>
<li>forfeits any balance left in your wallet: it cannot be paid out afterwards.</li>
</ul>
<p>The record of your earnings and withdrawals is kept without anything that identifies you, as the accounting record. You can register again with the same address later, as a new account.</p>
<p>An account cannot be deleted while a withdrawal is still being processed.</p>
</div>`;

function errorBox(message: string | null): string {
  if (message === null) return '';
  return `<p class="error" role="alert" id="form-error">${escapeHtml(message)}</p>`;
}

function describedBy(message: string | null): string {
  return message === null ? '' : ' aria-describedby="form-error"';
}

/** The first step: the address to send the code to. */
export function emailStep(email: string, error: string | null): string {
  return page(
    TITLE,
    `<h1>${TITLE}</h1>
${WHAT_HAPPENS}
${errorBox(error)}
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="send">
<label for="email">E-mail address of your account</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}"${describedBy(error)}>
<button type="submit">Send me a code</button>
</form>`,
  );
}

/** The second step: the code, and the forfeit when the service asked for it. */
export function codeStep(
  email: string,
  code: string,
  error: string | null,
  forfeitKobo: number | null,
): string {
  const forfeit =
    forfeitKobo === null
      ? ''
      : `<input type="hidden" name="forfeit" value="${nairaText(forfeitKobo)}">
<p class="check"><input id="forfeit-confirm" name="forfeit_confirm" type="checkbox" value="yes" required>
<label for="forfeit-confirm">I forfeit ₦${nairaText(forfeitKobo)}</label></p>`;
  return page(
    TITLE,
    `<h1>${TITLE}</h1>
<p>If an account uses <strong>${escapeHtml(email)}</strong>, we have sent it a six-digit code. Enter it to delete the account.</p>
${errorBox(error)}
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="confirm">
<input type="hidden" name="email" value="${escapeHtml(email)}">
<label for="code">Code from the e-mail</label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required value="${escapeHtml(code)}"${describedBy(error)}>
${forfeit}
<button type="submit" class="danger">Delete my account</button>
</form>
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="send">
<input type="hidden" name="email" value="${escapeHtml(email)}">
<button type="submit">Send a new code</button>
</form>
${WHAT_HAPPENS}`,
  );
}

export function doneStep(): string {
  return page(
    'Account deleted',
    `<h1>Your account has been deleted</h1>
<p role="status">Your personal data and documents have been erased and every session has ended. You can uninstall the app.</p>`,
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 254) : '';
}

/**
 * "/account/delete": deleting an account without the app. The address receives a code; the code
 * (and, when a balance remains, its explicit forfeit) deletes the account, by the same rules as
 * in the app. Plain forms and server-drawn pages, no script.
 */
export function accountDeletionPages(app: FastifyInstance, service: Service): void {
  const send = (reply: FastifyReply, status: number, html: string): FastifyReply =>
    reply.code(status).type(HTML_TYPE).header('Cache-Control', 'no-store').send(html);

  app.get(DELETION_PAGE, async (_request, reply) => send(reply, 200, emailStep('', null)));

  app.post(
    DELETION_PAGE,
    { config: { envelope: 'text', bodyType: 'form' } },
    async (request, reply) => {
      const body = bodyObject(request.body) ?? {};
      const email = text(body.email);
      const client = requestClient(request);
      if (normaliseEmail(email) === null) {
        return send(reply, 400, emailStep(email, 'Please enter a valid email address.'));
      }
      if (body.step === 'send') {
        const sent = await sendDeletionCode(service, email, client);
        return sent.kind === 'sent'
          ? send(reply, 200, codeStep(email, '', null, null))
          : send(reply, 429, emailStep(email, sent.message));
      }
      if (body.step !== 'confirm') return send(reply, 400, emailStep(email, null));
      const code = text(body.code);
      const confirmed = body.forfeit_confirm === 'yes';
      const outcome = await deleteAccount(service, service.uploads.documents, {
        email,
        code,
        forfeit: confirmed ? body.forfeit : undefined,
        client,
      });
      switch (outcome.kind) {
        case 'deleted':
          return send(reply, 200, doneStep());
        case 'forfeit_required':
          return send(reply, 409, codeStep(email, code, outcome.message, outcome.balanceKobo));
        case 'withdrawal_open':
          return send(reply, 409, codeStep(email, code, outcome.message, null));
        case 'refused':
          return send(reply, 400, codeStep(email, '', outcome.message, null));
      }
    },
  );
}
