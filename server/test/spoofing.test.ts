import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestClient } from './support/client.ts';
import { kycForm } from './support/kycForm.ts';
import { startService, uniqueEmail, type SignedIn, type TestService } from './support/service.ts';

const ACTIONS: readonly [string, Record<string, unknown>][] = [
  ['/api/dashboard_api.php', { action: 'get_dashboard_data' }],
  ['/api/dashboard_api.php', { action: 'get_ads_data' }],
  ['/api/dashboard_api.php', { action: 'watch_ad', ad_type: 'video' }],
  ['/api/earnings_api.php', { action: 'get_earnings_history' }],
  ['/api/withdrawal_api.php', { action: 'get_wallet' }],
  ['/api/withdrawal_api.php', { action: 'get_bank_accounts' }],
  [
    '/api/withdrawal_api.php',
    {
      action: 'add_bank_account',
      bank_name: 'Opay',
      account_number: '0123456789',
      account_name: 'Eve',
    },
  ],
  ['/api/withdrawal_api.php', { action: 'withdraw_request', amount: 500.0, account_id: 1 }],
  ['/api/withdrawal_api.php', { action: 'withdrawal_history' }],
];

describe('requests for another user', () => {
  let t: TestService;
  let eve: SignedIn;
  let victim: SignedIn;
  before(async () => {
    t = await startService();
    eve = await t.signedIn(uniqueEmail('eve'), { balanceKobo: 100_000 });
    victim = await t.signedIn(uniqueEmail('victim'), { balanceKobo: 100_000 });
  });
  after(() => t.close());

  it("refuses every JSON action whose email is another user's, or that has no valid session", async () => {
    const anonymous = t.client();
    const forged = new TestClient(t.url);
    forged.sessionId = 'A'.repeat(43);
    const before = await t.service.db.get('SELECT balance_kobo FROM users WHERE id = ?', [
      victim.userId,
    ]);
    for (const [path, body] of ACTIONS) {
      const attempts: [TestClient, string][] = [
        [eve.client, victim.email],
        [eve.client, victim.email.toUpperCase()],
        [anonymous, victim.email],
        [anonymous, ''],
        [forged, victim.email],
      ];
      for (const [client, email] of attempts) {
        const reply = await client.postJson(path, { action: body.action, email, ...body });
        assert.equal(reply.status, 200);
        const json = reply.json();
        assert.equal(json.status, 'error', `${String(body.action)} as ${email}`);
        assert.match(String(json.message), /log in/);
      }
    }
    const after = await t.service.db.get('SELECT balance_kobo FROM users WHERE id = ?', [
      victim.userId,
    ]);
    assert.deepEqual(after, before);
    assert.equal(await t.count('bank_accounts'), 0);
    assert.equal(await t.count('ad_credits'), 0);
  });

  it('refuses a KYC status or profile request for another user id with "Unauthorized"', async () => {
    for (const path of ['/api/kyc_status.php', '/api/complete_profile_api.php']) {
      for (const query of [`?user_id=${victim.userId}`, `?user_id=${victim.userId}%20OR%201=1`]) {
        const reply = (await eve.client.get(`${path}${query}`)).json();
        assert.equal(reply.success, false);
        assert.match(String(reply.message), /Unauthorized/);
        assert.equal(reply.data, undefined);
      }
    }
    const noCookie = (await t.client().get(`/api/kyc_status.php?user_id=${victim.userId}`)).json();
    assert.deepEqual(noCookie, { success: false, message: 'Unauthorized' });
    const own = (await eve.client.get('/api/kyc_status.php')).json();
    const info = (own.data as Record<string, Record<string, unknown>>).user_info;
    assert.equal(info?.email, eve.email, 'the session request answers from the cookie');
  });

  it("refuses a profile submission that names another user's id", async () => {
    const reply = (
      await eve.client.postMultipart(
        '/api/complete_profile_api.php',
        kycForm(String(victim.userId)),
      )
    ).json();
    assert.equal(reply.success, false);
    assert.match(String(reply.message), /Unauthorized/);
    assert.equal(await t.count('kyc_submissions'), 0);
  });

  it('ends a session after its idle time and after its absolute lifetime', async () => {
    const idle = await t.signedIn(uniqueEmail());
    t.clock.advance(2 * 3600_000 + 1000);
    const late = (
      await idle.client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' })
    ).json();
    assert.equal(late.status, 'error');

    const busy = await t.signedIn(uniqueEmail());
    for (let hour = 0; hour < 7 * 24; hour++) {
      t.clock.advance(3600_000);
      await busy.client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' });
    }
    const old = (
      await busy.client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' })
    ).json();
    assert.equal(old.status, 'error', 'a session in use still ends after seven days');
  });
});
