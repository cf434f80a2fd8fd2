import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PAGE = '/account/delete';
const SHIPPED_LEGAL = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../legal');

/** The value of a named hidden or text field in a served form. */
function field(html: string, name: string): string | null {
  const match = new RegExp(`name="${name}"[^>]*value="([^"]*)"`).exec(html);
  return match?.[1] ?? null;
}

describe('the account deletion web page', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ CODE_RESEND_SECONDS: '0' });
  });
  after(() => t.close());

  it('serves an accessible form with every control labelled', async () => {
    const reply = await t.client().get(PAGE);
    assert.equal(reply.status, 200);
    assert.match(reply.contentType, /text\/html/);
    assert.match(reply.text, /<html lang="en">/);
    assert.match(reply.text, /<label for="email">/);
    assert.match(reply.text, /<input id="email" name="email" type="email"/);
    assert.match(reply.text, /href="\/privacy"/);
    assert.doesNotMatch(reply.text, /<script/);
  });

  it('deletes an account by the mailed code, asking for the forfeit of the balance', async () => {
    const { userId, email, client: app } = await t.signedIn(uniqueEmail(), { balanceKobo: 2575 });
    const browser = t.client();
    const sent = await browser.postForm(PAGE, { step: 'send', email: email.toUpperCase() });
    assert.equal(sent.status, 200);
    assert.match(sent.text, /we have sent it a six-digit code/);
    assert.equal(field(sent.text, 'step'), 'confirm');
    const code = t.mail.lastCode(email);

    const wrong = await browser.postForm(PAGE, {
      step: 'confirm',
      email,
      code: code === '000000' ? '111111' : '000000',
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.text, /role="alert"[^>]*>Invalid or expired OTP/);

    const asked = await browser.postForm(PAGE, { step: 'confirm', email, code });
    assert.equal(asked.status, 409);
    assert.match(asked.text, /<label for="forfeit-confirm">I forfeit ₦25\.75<\/label>/);
    assert.equal(field(asked.text, 'forfeit'), '25.75');
    assert.equal(field(asked.text, 'code'), code);

    // The amount without the tick is not a confirmation.
    const unticked = await browser.postForm(PAGE, {
      step: 'confirm',
      email,
      code,
      forfeit: '25.75',
    });
    assert.equal(unticked.status, 409);

    const done = await browser.postForm(PAGE, {
      step: 'confirm',
      email,
      code,
      forfeit: '25.75',
      forfeit_confirm: 'yes',
    });
    assert.equal(done.status, 200, done.text);
    assert.match(done.text, /Your account has been deleted/);
    assert.equal(await ledgerSum(t.service.db, userId), 0);
    const dashboard = (
      await app.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email })
    ).json();
    assert.equal(dashboard.status, 'error');
  });

  it('answers an address without an account as it answers one with, and mails nothing', async () => {
    const email = uniqueEmail('nobody');
    const reply = await t.client().postForm(PAGE, { step: 'send', email });
    assert.equal(reply.status, 200);
    assert.match(reply.text, /we have sent it a six-digit code/);
    assert.deepEqual(t.mail.to(email), []);
    const confirm = await t.client().postForm(PAGE, { step: 'confirm', email, code: '123456' });
    assert.equal(confirm.status, 400);
  });

  it('refuses while a withdrawal is open, and escapes what it shows back', async () => {
    const { email, client } = await t.signedIn(uniqueEmail(), { balanceKobo: 50_000 });
    const added = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'add_bank_account',
        email,
        bank_name: 'Opay',
        account_number: '0123456789',
        account_name: 'Ada Obi',
      })
    ).json();
    await client.postJson('/api/withdrawal_api.php', {
      action: 'withdraw_request',
      email,
      amount: 500,
      account_id: added.account_id,
    });
    const browser = t.client();
    await browser.postForm(PAGE, { step: 'send', email });
    const refused = await browser.postForm(PAGE, {
      step: 'confirm',
      email,
      code: t.mail.lastCode(email),
    });
    assert.equal(refused.status, 409);
    assert.match(refused.text, /still being processed/);

    const hostile = await browser.postForm(PAGE, { step: 'send', email: '"><script>x</script>' });
    assert.equal(hostile.status, 400);
    assert.doesNotMatch(hostile.text, /<script>x/);
    assert.match(hostile.text, /&quot;&gt;&lt;script&gt;/);
  });
});

describe('the privacy policy and the terms', () => {
  let t: TestService;
  let legalDir: string;
  before(async () => {
    legalDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-legal-'));
    fs.writeFileSync(
      path.join(legalDir, 'privacy.md'),
      '# Privacy at {{operator_name}}\n\nWrite to {{operator_contact}}. Kept {{record_retention_years}} years.\n\n<b>raw</b> [x](javascript:alert(1)) {{unknown}}\n',
    );
    t = await startService({
      LEGAL_DIR: legalDir,
      OPERATOR_NAME: 'Ada & <Sons> Ltd',
      OPERATOR_CONTACT: '[click](http://evil.example)',
      RECORD_RETENTION_YEARS: '7',
    });
  });
  after(async () => {
    await t.close();
    fs.rmSync(legalDir, { recursive: true, force: true });
  });

  it('renders the Markdown with the settings as plain text and no raw markup', async () => {
    const reply = await t.client().get('/privacy');
    assert.equal(reply.status, 200);
    assert.match(reply.text, /<title>Privacy at Ada &amp; &lt;Sons&gt; Ltd · Zentivo<\/title>/);
    assert.match(reply.text, /<h1>Privacy at Ada &amp; &lt;Sons&gt; Ltd<\/h1>/);
    assert.match(reply.text, /Write to \[click\]\(http:\/\/evil\.example\)\. Kept 7 years\./);
    assert.doesNotMatch(reply.text, /<a href="http:\/\/evil/);
    assert.match(reply.text, /&lt;b&gt;raw&lt;\/b&gt;/);
    assert.doesNotMatch(reply.text, /href="javascript:/);
    assert.match(reply.text, /\{\{unknown\}\}/);
  });

  it('says so when a file is missing', async () => {
    const reply = await t.client().get('/terms');
    assert.equal(reply.status, 503);
    assert.match(reply.text, /not available/);
  });

  it('ships a policy that names what is collected, who receives it and how to delete', async () => {
    const shipped = await startService({
      OPERATOR_NAME: 'Zentivo Nigeria Ltd',
      LEGAL_DIR: SHIPPED_LEGAL,
    });
    try {
      const privacy = await shipped.client().get('/privacy');
      assert.equal(privacy.status, 200);
      for (const words of [
        /Zentivo Nigeria Ltd/,
        /National identity number/,
        /advertising ID/,
        /payout provider/,
        /href="\/account\/delete"/,
        /for 6 years/,
      ]) {
        assert.match(privacy.text, words);
      }
      assert.doesNotMatch(privacy.text, /\{\{/);
      const terms = await shipped.client().get('/terms');
      assert.equal(terms.status, 200);
      assert.match(terms.text, /<h1>Terms of Use<\/h1>/);
      assert.doesNotMatch(terms.text, /\{\{/);
    } finally {
      await shipped.close();
    }
  });
});
