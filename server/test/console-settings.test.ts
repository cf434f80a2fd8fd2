/*
 * Checks two console behaviours: changing the switches and the ads configuration, and limiting
 * failed sign-ins by address. The first suite changes values through the console's forms, then
 * reads them back through the app's API, the settings service, the settings page and the audit
 * trail. The second starts a service of its own with different proxy settings, so its many
 * failures stay apart from the first suite's sign-ins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { listAudit } from '#services/audit.ts';
import { SIGN_IN_LIMITED } from '#services/operatorSessions.ts';
import { totpCode } from '#services/totp.ts';
import { ConsoleClient, createOperator, signInOperator, type Operator } from './support/console.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

describe('switches and ads configuration in the console', () => {
  let t: TestService;
  let admin: Operator;
  before(async () => {
    t = await startService();
    admin = await createOperator(t, 'admin');
  });
  after(() => t.close());

  it('switches ads off and sets the configuration the app reads, refusing a bad value', async () => {
    const console = await signInOperator(t, admin);
    const { client } = await t.signedIn(uniqueEmail('viewer'));
    assert.equal(
      (await console.change('/admin/settings/switches', { name: 'ads', value: 'off' })).status,
      303,
    );
    // An unknown switch name is refused with 400, where an accepted change answers 303.
    assert.equal(
      (await console.change('/admin/settings/switches', { name: 'everything', value: 'off' }))
        .status,
      400,
    );
    const bad = await console.change('/admin/settings/ads', { videoRewardKobo: 'lots' });
    assert.equal(bad.status, 400);
    assert.match(bad.text, /The video reward takes an amount in Naira, like 5\.00\./);
    // The form takes amounts in Naira although the field names end in Kobo: 7.50 is stored as 750
    // and shown on the page as 7.50 again.
    const saved = await console.change('/admin/settings/ads', {
      videoAdId: 'sim:no-fill',
      videoRewardKobo: '7.50',
      interstitialAdId: 'simulated-interstitial',
      interstitialRewardKobo: '2.00',
      dailyAdLimit: '9',
    });
    assert.equal(saved.status, 303);

    t.clock.advance(2000);
    const dashboard = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email: '' })
    ).json();
    assert.equal(dashboard.ads_active, false);
    const settings = await t.service.settings.read();
    assert.deepEqual(
      [settings.videoAdId, settings.videoRewardKobo, settings.dailyAdLimit],
      ['sim:no-fill', 750, 9],
    );
    const page = await console.get('/admin/settings');
    assert.match(page.text, /Turn ads on/);
    assert.match(page.text, /value="7\.50"/);

    // Entries come newest first, so the ads form precedes the switch. The two interstitial fields
    // were submitted too but are absent from the detail, since they repeat the values already in
    // force.
    const trail = await listAudit(t.service.db, { actor: admin.email, action: 'settings' }, 5);
    assert.deepEqual(
      trail.map((entry) => entry.detail),
      ['videoAdId=sim:no-fill, videoRewardKobo=750, dailyAdLimit=9', 'adsActive=false'],
      'only what changed is written, and a refused change writes nothing',
    );
  });
});

describe('failed console sign-ins from one address', () => {
  it('are limited for every account tried from it, not for other addresses', async () => {
    // With the proxy trusted, the X-Forwarded-For header decides which address an attempt counts
    // for, so one test process can play several addresses.
    const t = await startService({ TRUST_PROXY: 'true' });
    try {
      const operator = await createOperator(t, 'reviewer');
      // Every attempt uses a new client, so no cookie links one attempt to the next and the
      // address is what they have in common.
      const from = (address: string, fields: Record<string, string>) =>
        new ConsoleClient(t.url).post('/admin/login', fields, { 'X-Forwarded-For': address });
      // Each guess names a different account, so no account collects more than one failure. All 20
      // are still answered as plain wrong credentials; the attempt after them is the first to be
      // limited.
      for (let i = 0; i < 20; i++) {
        const reply = await from('203.0.113.9', {
          email: uniqueEmail('guess'),
          password: 'guessing the password',
          code: '123456',
        });
        assert.equal(reply.status, 401);
      }
      // These credentials are correct, with the code computed from the service's own clock, so a
      // refusal of them can come from the address limit alone.
      const right = {
        email: operator.email,
        password: operator.password,
        code: totpCode(operator.secret, t.clock.now()),
      };
      const limited = await from('203.0.113.9', right);
      assert.ok(limited.text.includes(SIGN_IN_LIMITED));
      assert.equal((await from('198.51.100.4', right)).status, 303, 'another address signs in');
    } finally {
      await t.close();
    }
  });
});
