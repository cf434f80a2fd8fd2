import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject } from '#http/envelopes.ts';
import { requestClient } from '#http/clientKey.ts';
import { nairaText } from '#money.ts';
import { deleteAccount, sendDeletionCode } from '#services/accountDeletion.ts';
import type { Service } from '#service.ts';
import { normaliseEmail } from '#validation.ts';
import { escapeHtml, HTML_TYPE, page } from './html.ts';
import { t } from '#i18n/translate.ts';

export const DELETION_PAGE = '/account/delete';
/** A message as HTML text. */
function html(text: string): string {
  return escapeHtml(text);
}

function whatHappens(): string {
  return `<div class="note">
<p>${html(t('page.deletion.intro'))}</p>
<ul>
<li>${html(t('page.deletion.erases'))}</li>
<li>${html(t('page.deletion.documents'))}</li>
<li>${html(t('page.deletion.banks'))}</li>
<li>${html(t('page.deletion.balance'))}</li>
</ul>
<p>${html(t('page.deletion.records'))}</p>
<p>${html(t('page.deletion.openWithdrawal'))}</p>
</div>`;
}

function errorBox(message: string | null): string {
  if (message === null) return '';
  return `<p class="error" role="alert" id="form-error">${escapeHtml(message)}</p>`;
}

function describedBy(message: string | null): string {
  return message === null ? '' : ' aria-describedby="form-error"';
}

/** The first step: the address to send the code to. */
export function emailStep(email: string, error: string | null): string {
  const title = t('page.deletion.title');
  return page(
    title,
    `<h1>${html(title)}</h1>
${whatHappens()}
${errorBox(error)}
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="send">
<label for="email">${html(t('page.deletion.emailLabel'))}</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}"${describedBy(error)}>
<button type="submit">${html(t('page.deletion.sendCode'))}</button>
</form>`,
  );
}

/** The sentence that a code was sent, with the address in bold wherever the language puts it. */
function codeSentText(email: string): string {
  const [before = '', after = ''] = html(t('page.deletion.codeSent', { email: '\u0000' })).split(
    '\u0000',
  );
  return `${before}<strong>${escapeHtml(email)}</strong>${after}`;
}

/** The second step: the code, and the forfeit when the service asked for it. */
export function codeStep(
  email: string,
  code: string,
  error: string | null,
  forfeitKobo: number | null,
): string {
  const title = t('page.deletion.title');
  const forfeit =
    forfeitKobo === null
      ? ''
      : `<input type="hidden" name="forfeit" value="${nairaText(forfeitKobo)}">
<p class="check"><input id="forfeit-confirm" name="forfeit_confirm" type="checkbox" value="yes" required>
<label for="forfeit-confirm">${html(t('page.deletion.forfeitConfirm', { amount: `₦${nairaText(forfeitKobo)}` }))}</label></p>`;
  return page(
    title,
    `<h1>${html(title)}</h1>
<p>${codeSentText(email)}</p>
${errorBox(error)}
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="confirm">
<input type="hidden" name="email" value="${escapeHtml(email)}">
<label for="code">${html(t('page.deletion.codeLabel'))}</label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required value="${escapeHtml(code)}"${describedBy(error)}>
${forfeit}
<button type="submit" class="danger">${html(t('page.deletion.confirm'))}</button>
</form>
<form method="post" action="${DELETION_PAGE}">
<input type="hidden" name="step" value="send">
<input type="hidden" name="email" value="${escapeHtml(email)}">
<button type="submit">${html(t('page.deletion.newCode'))}</button>
</form>
${whatHappens()}`,
  );
}

export function doneStep(): string {
  return page(
    t('page.deletion.doneTitle'),
    `<h1>${html(t('page.deletion.doneHeading'))}</h1>
<p role="status">${html(t('page.deletion.doneText'))}</p>`,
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

  app.get(DELETION_PAGE, { config: { usersLanguage: true } }, async (_request, reply) =>
    send(reply, 200, emailStep('', null)),
  );

  app.post(
    DELETION_PAGE,
    { config: { envelope: 'text', bodyType: 'form', usersLanguage: true } },
    async (request, reply) => {
      const body = bodyObject(request.body) ?? {};
      const email = text(body.email);
      const client = requestClient(request);
      if (normaliseEmail(email) === null) {
        return send(reply, 400, emailStep(email, t('code.invalidEmail')));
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
