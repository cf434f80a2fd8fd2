import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const LOGIN = '/api/login.php';

async function createAccount(t: TestService, email: string): Promise<void> {
  const now = t.clock.now();
  await t.service.db.transaction((tx) =>
    tx.run(
      "INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'pending', ?, ?)",
      [email, now, now],
    ),
  );
}

describe('login by emailed code', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('mails a code to an account and opens a session when it is verified', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = t.client();
    const sent = await client.postForm(LOGIN, {
      email: `  ${email.toUpperCase()} `,
      send_otp: 'true',
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.contentType, 'text/plain; charset=utf-8');
    assert.match(sent.text, /login code sent/);
    assert.doesNotMatch(sent.text, /error/);

    const code = t.mail.lastCode(email);
    assert.match(code, /^\d{6}$/);
    const verified = await client.postForm(LOGIN, { email, otp: code, verify_login: 'true' });
    assert.equal(verified.status, 200);
    assert.equal(verified.contentType, 'application/json; charset=utf-8');
    const body = verified.json();
    assert.equal(body.success, true);
    assert.equal(body.message, 'Login successful');
    const data = body.data as Record<string, unknown>;
    assert.equal(typeof data.user_id, 'number');
    assert.equal(body.user_id, data.user_id);
    assert.equal(data.kyc_status, 'pending');
    assert.equal(data.redirect_to, 'kyc_status');
    assert.match(String(data.session_id), /^[A-Za-z0-9_-]{43}$/);

    const cookie = verified.setCookie ?? '';
    assert.match(cookie, new RegExp(`session_id=${String(data.session_id)}`));
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\//);
    assert.doesNotMatch(cookie, /Secure/, 'plain http gets no Secure flag');

    const again = await client.postForm(LOGIN, { email, otp: code, verify_login: 'true' });
    assert.equal(again.json().success, false, 'a code works once');
  });

  it('answers an unknown address exactly as a known one and mails it an invitation', async () => {
    const known = uniqueEmail();
    const unknown = uniqueEmail();
    await createAccount(t, known);
    const a = await t.client().postForm(LOGIN, { email: known, send_otp: 'true' });
    const b = await t.client().postForm(LOGIN, { email: unknown, send_otp: 'true' });
    assert.deepEqual([a.status, a.text, a.contentType], [b.status, b.text, b.contentType]);
    const invitations = t.mail.to(unknown);
    assert.equal(invitations.length, 1);
    const [invitation] = invitations;
    assert.ok(invitation);
    assert.equal(invitation.code, null);
    assert.match(invitation.text, /register/);

    const guess = await t
      .client()
      .postForm(LOGIN, { email: unknown, otp: '123456', verify_login: 'true' });
    const wrong = await t
      .client()
      .postForm(LOGIN, { email: known, otp: '000000', verify_login: 'true' });
    assert.equal(guess.json().success, false);
    assert.equal(
      guess.json().message,
      wrong.json().message,
      'a guess tells nothing about the account',
    );
  });

  it('refuses a malformed address with the words the app recognises', async () => {
    for (const email of ['', 'no-at-sign', 'a@b', "x'; DROP TABLE users; --@x.com"]) {
      const reply = await t.client().postForm(LOGIN, { email, send_otp: 'true' });
      assert.equal(reply.status, 200);
      assert.match(reply.text, /error/);
      assert.match(reply.text, /valid email/);
    }
  });

  it('expires a code after ten minutes and lets a new code replace the old one', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = t.client();
    await client.postForm(LOGIN, { email, send_otp: 'true' });
    const first = t.mail.lastCode(email);
    t.clock.advance(61_000);
    const resent = await client.postForm(LOGIN, { email, resend_otp: 'true' });
    assert.equal(resent.status, 200);
    const second = t.mail.lastCode(email);
    const old = await client.postForm(LOGIN, { email, otp: first, verify_login: 'true' });
    assert.equal(old.json().success, false, 'the replaced code no longer works');
    t.clock.advance(10 * 60_000);
    const late = await client.postForm(LOGIN, { email, otp: second, verify_login: 'true' });
    assert.equal(late.json().success, false, 'an expired code fails');
  });

  it('refuses a send or resend within 60 seconds, naming the seconds left', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = t.client();
    await client.postForm(LOGIN, { email, send_otp: 'true' });
    const mailed = t.mail.to(email).length;
    // Seconds after the first send, and the wait each request is told (rounded up).
    const cases: [number, 'send_otp' | 'resend_otp', number, string][] = [
      [18_000, 'send_otp', 200, 'Please wait 42 seconds before requesting a new code.'],
      [18_500, 'send_otp', 200, 'Please wait 42 seconds before requesting a new code.'],
      [30_000, 'resend_otp', 429, 'Please wait 30 seconds before requesting a new code.'],
      [59_001, 'send_otp', 200, 'Please wait 1 second before requesting a new code.'],
    ];
    let at = 0;
    for (const [after, flagName, status, message] of cases) {
      t.clock.advance(after - at);
      at = after;
      const reply = await client.postForm(LOGIN, { email, [flagName]: 'true' });
      assert.equal(reply.status, status, `${flagName} at ${after} ms`);
      assert.equal(reply.text, `error: ${message}`);
      assert.doesNotMatch(reply.text, /login code sent/, 'a refused send never reads as sent');
    }
    assert.equal(t.mail.to(email).length, mailed, 'nothing new was mailed');
    t.clock.advance(60_000 - at);
    const later = await client.postForm(LOGIN, { email, send_otp: 'true' });
    assert.match(later.text, /login code sent/, 'the interval is over after the seconds named');
    assert.equal(t.mail.to(email).length, mailed + 1);
  });

  it('stops mailing an address after ten sends in an hour', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      const reply = await t.client().postForm(LOGIN, { email, resend_otp: 'true' });
      statuses.push(reply.status);
      t.clock.advance(61_000);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
    assert.equal(t.mail.to(email).length, 10);
  });

  it('answers 503 and keeps no send when the mail cannot go out', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    t.mail.failing = true;
    try {
      const reply = await t.client().postForm(LOGIN, { email, send_otp: 'true' });
      assert.equal(reply.status, 503);
    } finally {
      t.mail.failing = false;
    }
    const retry = await t.client().postForm(LOGIN, { email, resend_otp: 'true' });
    assert.equal(retry.status, 200, 'the failed send does not count against the resend interval');
  });
});

describe('code guessing', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('fails the sixth try for a code even when it is the right code', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = t.client();
    await client.postForm(LOGIN, { email, send_otp: 'true' });
    const code = t.mail.lastCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const reply = await client.postForm(LOGIN, { email, otp: wrong, verify_login: 'true' });
      assert.equal(reply.json().success, false);
    }
    const right = await client.postForm(LOGIN, { email, otp: code, verify_login: 'true' });
    assert.equal(right.json().success, false);
    assert.equal(right.setCookie, null);
  });

  it('locks a client out of an address for an hour after its 20 failures, whatever the code', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = t.client();
    for (let i = 0; i < 20; i++) {
      await client.postForm(LOGIN, { email, otp: 'abcdef', verify_login: 'true' });
    }
    await client.postForm(LOGIN, { email, send_otp: 'true' });
    const locked = await client.postForm(LOGIN, {
      email,
      otp: t.mail.lastCode(email),
      verify_login: 'true',
    });
    assert.equal(locked.json().success, false);
    assert.match(String(locked.json().message), /Too many failed attempts/);

    t.clock.advance(3600_000 + 1000);
    await client.postForm(LOGIN, { email, resend_otp: 'true' });
    const open = await client.postForm(LOGIN, {
      email,
      otp: t.mail.lastCode(email),
      verify_login: 'true',
    });
    assert.equal(open.json().success, true);
  });

  it('stops sends from one client address after its hourly allowance', async () => {
    const limited = await startService({ CODE_SENDS_PER_CLIENT_PER_HOUR: '3' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const reply = await limited
          .client()
          .postForm(LOGIN, { email: uniqueEmail(), resend_otp: 'true' });
        statuses.push(reply.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('login switches and requests', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('answers "Login Disabled" while the operator has login switched off', async () => {
    await t.service.settings.write({ loginActive: false }, commandLineActor());
    try {
      const send = await t.client().postForm(LOGIN, { email: uniqueEmail(), send_otp: 'true' });
      assert.equal(send.status, 200);
      assert.match(send.text, /error/);
      assert.match(send.text, /Login Disabled/);
      const resend = await t.client().postForm(LOGIN, { email: uniqueEmail(), resend_otp: 'true' });
      assert.equal(resend.status, 403);
    } finally {
      await t.service.settings.write({ loginActive: true }, commandLineActor());
    }
  });

  it('refuses a request without a known flag', async () => {
    const reply = await t.client().postForm(LOGIN, { email: uniqueEmail(), send_otp: 'yes' });
    assert.equal(reply.status, 400);
    assert.match(reply.text, /error/);
  });
});
