import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const LOGOUT = '/api/logout.php';

async function sessionAlive(client: TestClient): Promise<boolean> {
  const reply = await client.postJson('/api/withdrawal_api.php', {
    action: 'get_wallet',
    email: '',
  });
  return reply.json().status === 'success';
}

describe('logout', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('ends the session of its cookie, so a copy of the cookie is refused afterwards', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { kyc: 'pending' });
    const copy = new TestClient(client.base);
    copy.sessionId = client.sessionId;
    assert.ok(await sessionAlive(copy));

    const reply = await client.postJson(LOGOUT, { action: 'logout' });
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, 'application/json; charset=utf-8');
    assert.deepEqual(reply.json(), { status: 'success', message: 'Logged out' });
    assert.match(reply.setCookie ?? '', /session_id=;/, 'the cookie is cleared');

    assert.equal(await sessionAlive(copy), false);
    const kyc = (await copy.get(`/api/kyc_status.php?user_id=${userId}`)).json();
    assert.equal(kyc.success, false, 'the KYC status refuses the ended session');
    const dashboard = (
      await copy.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email })
    ).json();
    assert.equal(dashboard.status, 'error');
  });

  it('leaves the same user’s other sessions open', async () => {
    const email = uniqueEmail();
    const phone = await t.signedIn(email);
    t.clock.advance(61_000);
    const tablet = new TestClient(phone.client.base);
    await tablet.postForm('/api/login.php', { email, send_otp: 'true' });
    const verified = await tablet.postForm('/api/login.php', {
      email,
      otp: t.mail.lastCode(email),
      verify_login: 'true',
    });
    assert.equal(verified.json().success, true);

    await phone.client.postJson(LOGOUT, { action: 'logout' });
    assert.equal(await sessionAlive(phone.client), false);
    assert.ok(await sessionAlive(tablet));
  });

  it('answers success for a repeated, unknown, malformed or missing session', async () => {
    const { client } = await t.signedIn(uniqueEmail());
    await client.postJson(LOGOUT, { action: 'logout' });
    const cookies: (string | null)[] = [
      client.sessionId,
      'A'.repeat(43),
      'not a session id',
      '',
      null,
    ];
    for (const sessionId of cookies) {
      const caller = new TestClient(client.base);
      caller.sessionId = sessionId;
      const reply = await caller.postJson(LOGOUT, { action: 'logout' });
      assert.equal(reply.status, 200, String(sessionId));
      assert.deepEqual(reply.json(), { status: 'success', message: 'Logged out' });
    }
  });

  it('refuses another action or body type in its envelope and keeps the session', async () => {
    const { client } = await t.signedIn(uniqueEmail());
    const wrongAction = await client.postJson(LOGOUT, { action: 'get_wallet' });
    assert.equal(wrongAction.status, 400);
    assert.equal(wrongAction.json().status, 'error');
    const notAnObject = await client.postJson(LOGOUT, ['logout']);
    assert.equal(notAnObject.status, 400);
    const form = await client.postForm(LOGOUT, { action: 'logout' });
    assert.equal(form.status, 415);
    assert.ok(await sessionAlive(client), 'a refused logout ends nothing');
  });
});
