/*
 * Requests the HTML pages with different Accept-Language headers and checks which parts change
 * language. The account deletion page and its mail follow the reader, the legal page translates
 * only the frame around the operator's text, and the operator console stays English. All tests
 * share one service, and the deletion test must go in order: it loads the form, has a code sent,
 * then confirms with the code taken from the captured mail.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { escapeHtml } from '#pages/html.ts';
import { translate } from '#i18n/translate.ts';
import { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PAGE = '/account/delete';
/**
 * Resolved from this module's own location, so the tests find the folder whatever directory they
 * are started from.
 */
const SHIPPED_LEGAL = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../legal');

describe("the users' pages in the reader's language", () => {
  let t: TestService;
  before(async () => {
    t = await startService({ CODE_RESEND_SECONDS: '0', LEGAL_DIR: SHIPPED_LEGAL });
  });
  after(() => t.close());

  // Every call builds a new client, so a test that needs several steps in one browser must keep
  // the client it got.
  const reader = (language: string): TestClient =>
    new TestClient(t.url, null, { 'Accept-Language': language });

  it('deletes an account in Yoruba, with the code mailed in Yoruba', async () => {
    // 2575 kobo is the ₦25.75 that the confirmation page must name.
    const { email } = await t.signedIn(uniqueEmail('page'), { balanceKobo: 2575 });
    const browser = reader('yo-NG, en;q=0.3');
    const form = await browser.get(PAGE);
    assert.match(form.text, /<html lang="yo">/);
    assert.ok(form.text.includes(`<h1>${translate('yo', 'page.deletion.title')}</h1>`));
    assert.ok(
      form.text.includes(
        `<label for="email">${translate('yo', 'page.deletion.emailLabel')}</label>`,
      ),
    );
    assert.ok(form.text.includes(`>${translate('yo', 'page.nav.privacy')}</a>`));

    const sent = await browser.postForm(PAGE, { step: 'send', email });
    // The page wraps the address in a strong element, so the whole sentence never appears in one
    // piece. Putting # in place of the address and splitting there gives the text before and after
    // it.
    const [before, after] = translate('yo', 'page.deletion.codeSent', { email: '#' }).split('#');
    assert.ok(sent.text.includes(`${before}<strong>${escapeHtml(email)}</strong>${after}`));
    const mail = t.mail.to(email).at(-1);
    assert.equal(mail?.subject, translate('yo', 'mail.deletionCode.subject'));

    // The code is right, but money is left on the account: the reply is 409 and asks the user to
    // agree to lose it instead of deleting at once.
    const asked = await browser.postForm(PAGE, { step: 'confirm', email, code: mail?.code ?? '' });
    assert.equal(asked.status, 409);
    assert.ok(
      asked.text.includes(translate('yo', 'page.deletion.forfeitConfirm', { amount: '₦25.75' })),
    );
    assert.ok(asked.text.includes(translate('yo', 'deletion.forfeit', { amount: '₦25.75' })));
  });

  it('escapes the address inside a translated sentence', async () => {
    const sent = await reader('ha').postForm(PAGE, { step: 'send', email: 'a<b>@example.com' });
    assert.equal(sent.status, 400, 'not an address');
    assert.doesNotMatch(sent.text, /<b>/);
    assert.ok(sent.text.includes(translate('ha', 'code.invalidEmail')));
  });

  it("frames the operator's legal text in the reader's language and leaves the text itself alone", async () => {
    const english = await t.client().get('/privacy');
    const hausa = await reader('ha').get('/privacy');
    assert.equal(hausa.status, 200);
    assert.match(hausa.text, /<html lang="ha">/);
    assert.ok(hausa.text.includes(`aria-label="${translate('ha', 'page.nav.label')}"`));
    // Takes the text from the English div up to the closing tag directly before the end of main,
    // so inner divs do not cut it short. No match gives an empty string, which is why the English
    // page is checked first: two empty results would compare equal.
    const documentOf = (html: string): string =>
      /<div lang="en">[\s\S]*?<\/div>\n<\/main>/.exec(html)?.[0] ?? '';
    assert.notEqual(documentOf(english.text), '');
    assert.equal(documentOf(hausa.text), documentOf(english.text));
  });

  it('keeps the operator console English whatever the browser asks for', async () => {
    const signIn = await reader('yo').get('/admin/login');
    assert.equal(signIn.status, 200);
    assert.match(signIn.text, /<html lang="en">/);
    // A refused operator sign-in answers in English too.
    const refused = await reader('yo').postForm('/admin/login', {
      email: 'x@example.com',
      password: 'nope',
      code: '000000',
    });
    assert.doesNotMatch(refused.text, /lang="yo"|Jọ̀wọ́/);
    const missing = await reader('yo').get('/admin/no-such-page');
    assert.doesNotMatch(missing.text, new RegExp(translate('yo', 'request.notFound')));
  });
});
