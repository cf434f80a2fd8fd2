/*
 * Checks the language of API replies and mails: refusals, login and signup codes, the request
 * limit, and the Content-Language and Vary headers. A TestClient built by speaking carries the
 * header, and the mails are read back from the service's captured mailbox. Suites start their own
 * service, because the request limit needs its own settings and would otherwise refuse the other
 * tests. Waits between codes depend on the service's clock, which a test moves by hand. Texts that
 * the app reads or that must not change are written out as literals; the others come from
 * translate.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '#i18n/translate.ts';
import { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const SIGNUP = '/api/signup.php';
const LOGIN = '/api/login.php';

/**
 * A null header sends no Accept-Language at all, which is a different case from an empty one.
 */
function speaking(t: TestService, header: string | null): TestClient {
  return new TestClient(t.url, null, header === null ? {} : { 'Accept-Language': header });
}

/**
 * Inserts the row directly instead of signing up, so no registration mail lands in the mailbox and
 * the first mail to this address is the login code.
 */
async function createAccount(t: TestService, email: string): Promise<void> {
  const now = t.clock.now();
  await t.service.db.transaction((tx) =>
    tx.run(
      "INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'pending', ?, ?)",
      [email, now, now],
    ),
  );
}

describe('replies and mails in the language of the request', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('refuses in the language asked for, and in English without one or with a broken one', async () => {
    // A missing, unsupported or broken header must give the English text, not an error. The
    // refusal itself is a 200 with success false, so the body carries the outcome.
    const cases: readonly [string | null, string][] = [
      [null, 'Please enter a valid email address.'],
      ['yo-NG,en;q=0.5', translate('yo', 'code.invalidEmail')],
      ['ha', translate('ha', 'code.invalidEmail')],
      ['fr-FR', 'Please enter a valid email address.'],
      [';;q=,\u00ff', 'Please enter a valid email address.'],
    ];
    for (const [header, expected] of cases) {
      const reply = await speaking(t, header).postForm(SIGNUP, {
        email: 'not-an-address',
        verify_email: 'true',
      });
      assert.equal(reply.status, 200, `${String(header)}: ${reply.text}`);
      assert.deepEqual(reply.json(), { success: false, message: expected }, String(header));
    }
  });

  it('mails the registration code in Hausa and tells the wait in Hausa with its seconds', async () => {
    const email = uniqueEmail('hausa');
    const client = speaking(t, 'ha-NG');
    const started = await client.postForm(SIGNUP, { email, verify_email: 'true' });
    assert.equal(started.json().message, translate('ha', 'signup.codeSent'));

    const [mail] = t.mail.to(email);
    assert.ok(mail);
    assert.equal(mail.subject, translate('ha', 'mail.signupCode.subject'));
    // The code is null when none was found in the mail. Checking that first also lets the compiler
    // accept it as a string below.
    assert.ok(mail.code !== null && mail.text.includes(mail.code), 'the code is in the body');
    assert.ok(
      mail.text.startsWith(
        translate('ha', 'mail.signupCode.body', { code: mail.code, minutes: 10 }),
      ),
    );
    assert.ok(mail.text.includes(translate('ha', 'mail.signOff')));
    assert.match(mail.text, /ƙ|ɗ/);

    // The clock counts in milliseconds: 20 of the 60 seconds between codes pass, so the reply must
    // name the 40 that are left.
    t.clock.advance(20_000);
    const again = await client.postForm(SIGNUP, { email, verify_email: 'true' });
    assert.equal(again.json().message, translate('ha', 'code.waitSeconds', { seconds: 40 }));
  });

  it('mails the login code in Yoruba while the send reply keeps the words the app reads', async () => {
    const email = uniqueEmail('yoruba');
    await createAccount(t, email);
    const client = speaking(t, 'yo');
    const sent = await client.postForm(LOGIN, { email, send_otp: 'true' });
    // This reply is plain text that the app matches word for word, so it stays English and is
    // labelled so, although the client asked for Yoruba and the mail follows that.
    assert.equal(sent.text, 'Success: login code sent to your email');
    assert.equal(sent.contentLanguage, 'en');
    // The clock has not moved since the first code, so the full 60 seconds remain.
    const soon = await client.postForm(LOGIN, { email, send_otp: 'true' });
    assert.equal(soon.text, 'error: Please wait 60 seconds before requesting a new code.');

    const [mail] = t.mail.to(email);
    assert.ok(mail?.code);
    assert.equal(mail.subject, 'Kóòdù ìwọlé Zentivo rẹ');
    assert.ok(
      mail.text.startsWith(`Kóòdù ìwọlé Zentivo rẹ ni ${mail.code}. Ó máa ṣiṣẹ́ fún ìṣẹ́jú 10`),
    );
    assert.ok(mail.text.endsWith('\n\nZentivo'));

    // Picks a code that is certain to differ from the mailed one, even if that happens to be
    // 000000.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const refused = await client.postForm(LOGIN, { email, otp: wrong, verify_login: 'true' });
    assert.deepEqual(refused.json(), { success: false, message: translate('yo', 'code.wrong') });
    // One wrong attempt must not use up the code: the right one still signs in afterwards.
    const verified = await client.postForm(LOGIN, { email, otp: mail.code, verify_login: 'true' });
    assert.equal(verified.json().message, translate('yo', 'login.successful'));
  });

  it('keeps the English mail and replies byte for byte without the header', async () => {
    const email = uniqueEmail('english');
    await createAccount(t, email);
    await speaking(t, null).postForm(LOGIN, { email, send_otp: 'true' });
    const [mail] = t.mail.to(email);
    assert.ok(mail?.code);
    assert.equal(mail.subject, 'Your Zentivo login code');
    // Compared as a whole and not by its opening, so any change to the wording, blank lines or
    // sign-off shows up here.
    assert.equal(
      mail.text,
      `Your Zentivo login code is ${mail.code}. It is valid for 10 minutes and can be used once.\n\nIf you did not ask for this, you can ignore this mail.\n\nZentivo`,
    );
  });

  it('answers requests in different languages at the same time each in its own', async () => {
    // Transactions that arrive together run as one group on SQLite, and the login mail is
    // written inside its transaction: each must keep its own caller's language.
    const languages = ['yo', 'ha', 'ig', 'pcm', 'en'] as const;
    // The index modulo 5 gives each language three of the fifteen requests and puts different
    // languages side by side, so a language leaking from one request to its neighbour would show.
    const asked = Array.from({ length: 15 }, (_, index) => ({
      email: uniqueEmail('together'),
      language: languages[index % languages.length] ?? 'en',
    }));
    // Accounts are created one after another beforehand, so that only the login requests run
    // together.
    for (const { email } of asked) await createAccount(t, email);
    // Promise.all returns the replies in the order of the requests, whichever finishes first, so
    // the index below pairs each reply with its own request.
    const replies = await Promise.all(
      asked.map(({ email, language }) =>
        speaking(t, language).postForm(LOGIN, { email, send_otp: 'true' }),
      ),
    );
    asked.forEach(({ email, language }, index) => {
      assert.equal(replies[index]?.status, 200);
      assert.equal(t.mail.to(email)[0]?.subject, translate(language, 'mail.loginCode.subject'));
    });
  });

  it('refuses before the rules run in the language asked for, and keeps other paths English', async () => {
    const client = speaking(t, 'ig');
    // The content type is refused before the signup rules see the body, so this shows that the
    // language is already known at that point.
    const wrongType = await client.postRaw(SIGNUP, 'text/plain', 'email=x');
    assert.equal(wrongType.status, 415);
    assert.equal(wrongType.json().message, translate('ig', 'request.unsupportedType'));
    // Unknown paths differ by prefix: under /api/ the reply is JSON in the reader's language,
    // elsewhere it is plain English text.
    const missing = await client.get('/api/nothing-here.php');
    assert.deepEqual([missing.status, missing.json().message], [404, 'Ahụghị ya.']);
    const outside = await client.get('/nothing-here');
    assert.deepEqual([outside.status, outside.text], [404, 'error: Not found.']);
  });

  it('refuses a signed-in action in Pidgin', async () => {
    const { client } = await t.signedIn(uniqueEmail('pidgin'));
    client.extraHeaders['Accept-Language'] = 'pcm-NG';
    // The email belongs to someone other than the signed-in user, which is what triggers the
    // session refusal.
    const reply = await client.postJson('/api/dashboard_api.php', {
      action: 'get_dashboard_data',
      email: 'someone.else@example.com',
    });
    assert.deepEqual(reply.json(), {
      status: 'error',
      message: 'Your session no match dis account. Abeg log in again.',
    });
  });
});

describe('the request limit in the language of the request', () => {
  let t: TestService;
  before(async () => {
    // The general limit is set far above what the test sends, so the limit of 2 per address is the
    // one that is reached.
    t = await startService({
      RATE_LIMIT_PER_MINUTE: '1200',
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '2',
    });
  });
  after(() => t.close());

  it('tells a client past its limit to slow down in Igbo, and in English without a language', async () => {
    const igbo = speaking(t, 'ig-NG');
    const statuses: number[] = [];
    let last = null;
    for (let i = 0; i < 3; i++) {
      // An invalid address is answered with a refusal and status 200, and still counts: the first
      // two calls use up the limit and the third gets 429.
      last = await igbo.postForm(SIGNUP, { email: 'x', verify_email: 'true' });
      statuses.push(last.status);
    }
    assert.deepEqual(statuses, [200, 200, 429]);
    assert.deepEqual(last?.json(), { success: false, message: translate('ig', 'request.tooMany') });
    // This new client comes from the same address, so its very first request is over the limit as
    // well. That gives the English text without two more calls.
    const english = await speaking(t, null).postForm(SIGNUP, { email: 'x', verify_email: 'true' });
    assert.deepEqual(english.json(), {
      success: false,
      message: 'Too many requests. Please slow down and try again.',
    });
  });
});

describe('the language a reply is in', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('names it and varies by Accept-Language on the users’ replies only', async () => {
    // The last column is the expected Content-Language. Null stands for a page outside the
    // translated ones, where the header must be absent and Vary must not mention Accept-Language.
    const cases: readonly [string, string | null, string | null][] = [
      ['/api/nothing-here.php', 'yo-NG', 'yo'],
      ['/api/nothing-here.php', null, 'en'],
      ['/account/delete', 'ha', 'ha'],
      ['/admin/login', 'yo', null],
    ];
    for (const [path, header, language] of cases) {
      const response = await fetch(`${t.url}${path}`, {
        headers: header === null ? {} : { 'Accept-Language': header },
      });
      // The body is read to its end, though unused, so that fetch can release the connection.
      await response.arrayBuffer();
      assert.equal(response.headers.get('content-language'), language, path);
      const vary = (response.headers.get('vary') ?? '').toLowerCase();
      assert.equal(vary.includes('accept-language'), language !== null, `${path}: ${vary}`);
    }
  });

  it('keeps the compression Vary beside it', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail('vary'));
    // Thirty credits make the history long enough to be compressed.
    for (let i = 0; i < 30; i++) {
      await t.service.db.run(
        `INSERT INTO ad_credits (user_id, ad_type, amount_kobo, day, created_at)
         VALUES (?, 'video', 500, '2026-03-10', ?)`,
        [userId, t.clock.now()],
      );
    }
    // A plain fetch gives access to the raw response headers; the session cookie therefore has to
    // be passed by hand.
    const response = await fetch(`${t.url}/api/earnings_api.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Accept-Encoding': 'gzip',
        'Accept-Language': 'ig',
        Cookie: `session_id=${client.sessionId ?? ''}`,
      },
      body: JSON.stringify({ action: 'get_earnings_history', email }),
    });
    // fetch unpacks the gzip body itself, so the JSON can be read directly.
    const body = (await response.json()) as Record<string, unknown>;
    assert.equal(body.message, translate('ig', 'earnings.loaded'));
    const vary = (response.headers.get('vary') ?? '').toLowerCase().split(/\s*,\s*/);
    // Sorting makes the order of the names irrelevant, while the exact comparison still catches a
    // missing, extra or repeated one. If one part of the service overwrote the other's Vary value,
    // a cache could serve a reply in the wrong language or encoding.
    assert.deepEqual([...vary].sort(), ['accept-encoding', 'accept-language']);
  });
});
