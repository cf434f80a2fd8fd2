import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const LOGIN = '/api/login.php';
const SIGNUP = '/api/signup.php';
const MINUTE = 61_000;

/** Clients at addresses of their own, as the service sees them behind a trusted proxy. */
let clientCounter = 0;
function stranger(t: TestService): TestClient {
  clientCounter += 1;
  return t.client(`10.${(clientCounter >> 8) & 255}.${clientCounter & 255}.7`);
}

async function createAccount(t: TestService, email: string): Promise<void> {
  const now = t.clock.now();
  await t.service.db.transaction((tx) =>
    tx.run(
      `INSERT INTO users (email, kyc_state, created_at, updated_at)
       VALUES (?, 'approved', ?, ?)`,
      [email, now, now],
    ),
  );
}

function wrongCode(t: TestService, email: string): string {
  const code = t.mail.to(email).length === 0 ? '' : t.mail.lastCode(email);
  return code === '000000' ? '111111' : '000000';
}

async function verify(client: TestClient, email: string, otp: string): Promise<unknown> {
  const reply = await client.postForm(LOGIN, { email, otp, verify_login: 'true' });
  return reply.json();
}

describe('limits that the asking client pays', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ TRUST_PROXY: 'true' });
  });
  after(() => t.close());

  it("lets the owner log in after a stranger's hundred wrong checks of the address", async () => {
    const email = uniqueEmail('victim');
    await createAccount(t, email);
    const owner = stranger(t);
    await owner.postForm(LOGIN, { email, send_otp: 'true' });
    const code = t.mail.lastCode(email);

    const attacker = stranger(t);
    let last: unknown;
    for (let i = 0; i < 100; i++) last = await verify(attacker, email, wrongCode(t, email));
    assert.match((last as { message: string }).message, /try again in an hour/);
    assert.equal(((await verify(attacker, email, code)) as { success: boolean }).success, false);

    const reply = (await verify(owner, email, code)) as { success: boolean };
    assert.equal(reply.success, true, 'the code mailed before the attack still works');
  });

  it("lets the owner get codes and register after a stranger's sends for the address", async () => {
    const email = uniqueEmail('victim');
    // The stranger alternates registration and login sends until the service stops it.
    const attacker = stranger(t);
    let stopped = false;
    for (let i = 0; i < 40 && !stopped; i++) {
      t.clock.advance(MINUTE);
      const reply =
        i % 2 === 0
          ? await attacker.postForm(SIGNUP, { email, verify_email: 'true' })
          : await attacker.postForm(LOGIN, { email, resend_otp: 'true' });
      stopped = /Too many/.test(reply.text);
    }
    assert.ok(stopped, 'the stranger is stopped');

    const owner = stranger(t);
    const started = await owner.postForm(SIGNUP, { email, verify_email: 'true' });
    assert.equal(started.json().success, true, started.text);
    const { attempt_token: token } = started.json().data as { attempt_token: string };
    const ownerCode = t.mail.lastCode(email);
    // Another stranger's attempt for the address takes nothing from the owner's.
    const other = await stranger(t).postForm(SIGNUP, { email, verify_email: 'true' });
    assert.equal(other.json().success, true, other.text);

    const finished = await owner.postForm(SIGNUP, {
      email,
      otp: ownerCode,
      attempt_token: token,
      verify_otp: 'true',
    });
    assert.equal(finished.json().success, true, finished.text);

    const mailed = t.mail.to(email).length;
    const send = await owner.postForm(LOGIN, { email, resend_otp: 'true' });
    assert.equal(send.status, 200, send.text);
    assert.equal(t.mail.to(email).length, mailed + 1);
  });

  it('counts the addresses of one IPv6 network as one client', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    for (let i = 1; i <= 20; i++) {
      await verify(t.client(`2001:db8:5:6::${i.toString(16)}`), email, '000000');
    }
    const sameNetwork = (await verify(t.client('2001:db8:5:6:ffff::1'), email, '000000')) as {
      message: string;
    };
    assert.match(sameNetwork.message, /try again in an hour/);
    const otherNetwork = (await verify(t.client('2001:db8:5:7::1'), email, '000000')) as {
      message: string;
    };
    assert.doesNotMatch(otherNetwork.message, /Too many/);
  });

  it('gives a new code fresh tries after the wrong tries used up the last one', async () => {
    const email = uniqueEmail();
    await createAccount(t, email);
    const client = stranger(t);
    await client.postForm(LOGIN, { email, send_otp: 'true' });
    for (let i = 0; i < 5; i++) await verify(client, email, wrongCode(t, email));
    const spent = (await verify(client, email, t.mail.lastCode(email))) as { success: boolean };
    assert.equal(spent.success, false);

    t.clock.advance(MINUTE);
    await client.postForm(LOGIN, { email, resend_otp: 'true' });
    const fresh = (await verify(client, email, t.mail.lastCode(email))) as { success: boolean };
    assert.equal(fresh.success, true);
  });
});

describe('the ceilings of an address that only many clients together reach', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ TRUST_PROXY: 'true' });
  });
  after(() => t.close());

  it('rests the address for five minutes after a hundred failures from many clients', async () => {
    const email = uniqueEmail('victim');
    await createAccount(t, email);
    for (let i = 0; i < 100; i++) {
      const reply = (await verify(stranger(t), email, '000000')) as { message: string };
      assert.doesNotMatch(reply.message, /Too many/, `failure ${i + 1} is still counted`);
    }
    const owner = stranger(t);
    await owner.postForm(LOGIN, { email, send_otp: 'true' });
    const resting = (await verify(owner, email, t.mail.lastCode(email))) as { message: string };
    assert.match(resting.message, /try again in a few minutes/);

    t.clock.advance(5 * 60_000 + 1000);
    const open = (await verify(owner, email, t.mail.lastCode(email))) as { success: boolean };
    assert.equal(open.success, true);
  });

  it('rests the address for five minutes after thirty mails asked for by many clients', async () => {
    const email = uniqueEmail('victim');
    await createAccount(t, email);
    for (let i = 0; i < 30; i++) {
      const reply = await stranger(t).postForm(LOGIN, { email, resend_otp: 'true' });
      assert.equal(reply.status, 200, `send ${i + 1}`);
    }
    const owner = stranger(t);
    assert.equal((await owner.postForm(LOGIN, { email, resend_otp: 'true' })).status, 429);
    t.clock.advance(5 * 60_000 + 1000);
    assert.equal((await owner.postForm(LOGIN, { email, resend_otp: 'true' })).status, 200);
    assert.equal((await stranger(t).postForm(LOGIN, { email, resend_otp: 'true' })).status, 429);
  });
});
