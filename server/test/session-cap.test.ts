import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const LOGIN = '/api/login.php';

async function logIn(t: TestService, email: string): Promise<TestClient> {
  const client = t.client();
  await client.postForm(LOGIN, { email, send_otp: 'true' });
  const verified = await client.postForm(LOGIN, {
    email,
    otp: t.mail.lastCode(email),
    verify_login: 'true',
  });
  assert.equal(verified.json().success, true, verified.text);
  return client;
}

async function signedIn(client: TestClient): Promise<boolean> {
  const reply = (await client.get('/api/kyc_status.php')).json();
  return reply.message !== 'Unauthorized';
}

describe('the sessions of one user', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ SESSIONS_PER_USER: '3' });
  });
  after(() => t.close());

  it('are capped, the oldest ending first, without touching anyone else', async () => {
    const { email, client: first } = await t.signedIn(uniqueEmail());
    const bystander = await t.signedIn(uniqueEmail());
    const clients = [first];
    for (let i = 0; i < 4; i++) {
      t.clock.advance(61_000);
      clients.push(await logIn(t, email));
    }
    assert.deepEqual(
      await Promise.all(clients.map(signedIn)),
      [false, false, true, true, true],
      'the two oldest of five ended',
    );
    assert.ok(await signedIn(bystander.client));
    const row = await t.service.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?',
      [email],
    );
    assert.equal(row?.n, 3);
  });
});
