import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const SIGNUP = '/api/signup.php';

async function start(t: TestService, client: TestClient, email: string): Promise<string> {
  const reply = await client.postForm(SIGNUP, { email, verify_email: 'true' });
  const body = reply.json();
  assert.equal(body.success, true, reply.text);
  const token = (body.data as Record<string, unknown>).attempt_token;
  assert.equal(typeof token, 'string');
  assert.equal((body.data as Record<string, unknown>).redirect_to, undefined);
  return token as string;
}

describe('registration', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('creates the account when the code is verified and opens a session for it', async () => {
    const email = uniqueEmail('new');
    const client = t.client();
    const token = await start(t, client, email);
    const before = await t.service.db.get('SELECT id FROM users WHERE email = ?', [email]);
    assert.equal(before, undefined, 'no account exists before the code is verified');

    const reply = await client.postForm(SIGNUP, {
      otp: t.mail.lastCode(email),
      verify_otp: 'true',
      attempt_token: token,
      email,
    });
    const body = reply.json();
    assert.equal(body.success, true);
    const data = body.data as Record<string, unknown>;
    assert.equal(data.redirect_to, 'complete_profile');
    assert.equal(data.email, email);
    assert.equal(typeof data.user_id, 'number');
    assert.match(reply.setCookie ?? '', /session_id=.*HttpOnly.*SameSite=Strict/);

    const status = await client.get(`/api/kyc_status.php?user_id=${String(data.user_id)}`);
    const data2 = status.json().data as { kyc_status: Record<string, unknown> };
    assert.equal(data2.kyc_status.overall_status, 'incomplete_profile');
    assert.equal(data2.kyc_status.can_submit_kyc, true);
  });

  it('tells an address with an incomplete profile to complete it only after its code', async () => {
    const email = uniqueEmail('returning');
    const first = t.client();
    const token = await start(t, first, email);
    await first.postForm(SIGNUP, {
      otp: t.mail.lastCode(email),
      verify_otp: 'true',
      attempt_token: token,
      email,
    });

    t.clock.advance(61_000);
    const second = t.client();
    const again = await second.postForm(SIGNUP, { email, verify_email: 'true' });
    const fresh = await t.client().postForm(SIGNUP, { email: uniqueEmail(), verify_email: 'true' });
    assert.deepEqual(Object.keys(again.json()), Object.keys(fresh.json()));
    assert.equal(again.json().message, fresh.json().message);
    assert.equal(JSON.stringify(again.json()).includes('complete_profile'), false);

    const token2 = (again.json().data as Record<string, unknown>).attempt_token as string;
    const verified = await second.postForm(SIGNUP, {
      otp: t.mail.lastCode(email),
      verify_otp: 'true',
      attempt_token: token2,
      email,
    });
    assert.equal(verified.json().success, true);
    assert.equal((verified.json().data as Record<string, unknown>).redirect_to, 'complete_profile');
  });

  it('sends an address whose profile is submitted to the login instead', async () => {
    const email = uniqueEmail('done');
    const now = t.clock.now();
    await t.service.db.transaction((tx) =>
      tx.run(
        "INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'pending', ?, ?)",
        [email, now, now],
      ),
    );
    const client = t.client();
    const token = await start(t, client, email);
    const reply = await client.postForm(SIGNUP, {
      otp: t.mail.lastCode(email),
      verify_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.equal(reply.json().success, false);
    assert.match(String(reply.json().message), /log in/);
    assert.equal(reply.setCookie, null);
  });

  it('keeps the attempt token on resend and refuses a resend within 60 seconds', async () => {
    const email = uniqueEmail('resend');
    const client = t.client();
    const token = await start(t, client, email);
    t.clock.advance(15_000);
    const early = await client.postForm(SIGNUP, {
      resend_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.deepEqual(early.json(), {
      success: false,
      message: 'Please wait 45 seconds before requesting a new code.',
    });
    const again = await client.postForm(SIGNUP, { email, verify_email: 'true' });
    assert.deepEqual(
      again.json(),
      { success: false, message: 'Please wait 45 seconds before requesting a new code.' },
      'a new attempt within the interval is refused as well',
    );
    t.clock.advance(46_000);
    const first = t.mail.lastCode(email);
    const resent = await client.postForm(SIGNUP, {
      resend_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.equal(resent.json().success, true);
    assert.equal((resent.json().data as Record<string, unknown>).attempt_token, token);
    const second = t.mail.lastCode(email);
    const stale = await client.postForm(SIGNUP, {
      otp: first,
      verify_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.equal(stale.json().success, false, 'the earlier code was replaced');
    const ok = await client.postForm(SIGNUP, {
      otp: second,
      verify_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.equal(ok.json().success, true);
  });

  it('refuses a code with a token of another attempt or another address', async () => {
    const email = uniqueEmail('a');
    const other = uniqueEmail('b');
    const client = t.client();
    await start(t, client, email);
    const otherToken = await start(t, client, other);
    const reply = await client.postForm(SIGNUP, {
      otp: t.mail.lastCode(email),
      verify_otp: 'true',
      attempt_token: otherToken,
      email,
    });
    assert.equal(reply.json().success, false);
    assert.match(String(reply.json().message), /expired/);
  });

  it('fails the sixth try of a registration code even when it is right', async () => {
    const email = uniqueEmail('guess');
    const client = t.client();
    const token = await start(t, client, email);
    const code = t.mail.lastCode(email);
    const wrong = code === '999999' ? '888888' : '999999';
    for (let i = 0; i < 5; i++) {
      await client.postForm(SIGNUP, {
        otp: wrong,
        verify_otp: 'true',
        attempt_token: token,
        email,
      });
    }
    const right = await client.postForm(SIGNUP, {
      otp: code,
      verify_otp: 'true',
      attempt_token: token,
      email,
    });
    assert.equal(right.json().success, false);
    const account = await t.service.db.get('SELECT id FROM users WHERE email = ?', [email]);
    assert.equal(account, undefined);
  });

  it('answers an unknown request and a closed registration in its envelope', async () => {
    const unknown = await t.client().postForm(SIGNUP, { email: uniqueEmail(), verify: 'true' });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.json().success, false);
    await t.service.settings.write({ signupActive: false }, commandLineActor());
    try {
      const closed = await t
        .client()
        .postForm(SIGNUP, { email: uniqueEmail(), verify_email: 'true' });
      assert.equal(closed.json().success, false);
      assert.match(String(closed.json().message), /closed/);
    } finally {
      await t.service.settings.write({ signupActive: true }, commandLineActor());
    }
  });
});
