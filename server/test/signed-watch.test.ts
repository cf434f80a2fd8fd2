import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { KYC_NEEDED_TO_EARN, REWARD_BEING_VERIFIED } from '#services/earnings.ts';
import { ledgerSum } from '#services/ledger.ts';
import { REPORT_WAIT_MS } from '#services/ads/verifiedReports.ts';
import { watchThroughNetwork } from './support/rewards.ts';
import { startService, uniqueEmail, type SignedIn, type TestService } from './support/service.ts';

const DASHBOARD = '/api/dashboard_api.php';

/**
 * "watch_ad" with signed rewards, against the service's own simulated network: its key list at
 * the default AD_VERIFIER_KEYS_URL, its callbacks sent over HTTP.
 */
describe('"watch_ad" reporting verified rewards', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  const watch = (user: SignedIn) =>
    user.client.postJson(DASHBOARD, { action: 'watch_ad', email: user.email, ad_type: 'video' });

  it('answers at once when the callback came first', async () => {
    const user = await t.signedIn(uniqueEmail('before'));
    await watchThroughNetwork(user.client);
    const started = performance.now();
    const reply = (await watch(user)).json();
    assert.equal(reply.status, 'success', JSON.stringify(reply));
    assert.equal(reply.reward_amount, '5.00');
    assert.equal(reply.balance, 5);
    assert.ok(performance.now() - started < REPORT_WAIT_MS / 2);
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
  });

  it('waits for a callback that comes while it waits', async () => {
    const user = await t.signedIn(uniqueEmail('during'));
    const pending = watch(user);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await watchThroughNetwork(user.client);
    const reply = (await pending).json();
    assert.equal(reply.status, 'success', JSON.stringify(reply));
    assert.equal(reply.reward_amount, '5.00');
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
  });

  it('leaves a late reward to its callback, and the next "watch_ad" reports it', async () => {
    const user = await t.signedIn(uniqueEmail('after'));
    const started = performance.now();
    const waited = (await watch(user)).json();
    assert.ok(performance.now() - started >= REPORT_WAIT_MS - 50);
    assert.deepEqual(waited, { status: 'error', message: REWARD_BEING_VERIFIED });
    assert.equal(await ledgerSum(t.service.db, user.userId), 0, 'a session alone earns nothing');

    await watchThroughNetwork(user.client);
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
    const next = (await watch(user)).json();
    assert.equal(next.status, 'success');
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
  });

  it('reports each verified credit to one "watch_ad" only, the oldest first', async () => {
    const user = await t.signedIn(uniqueEmail('two'));
    await watchThroughNetwork(user.client);
    await watchThroughNetwork(user.client);
    const replies = await Promise.all([watch(user), watch(user)]);
    assert.deepEqual(
      replies.map((reply) => reply.json().status),
      ['success', 'success'],
    );
    const unreported = await t.service.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ad_credits WHERE user_id = ? AND reported_at IS NULL',
      [user.userId],
    );
    assert.equal(unreported?.n, 0);
    assert.equal(await ledgerSum(t.service.db, user.userId), 1000);
  });

  it('refuses at once, naming the reason, when the KYC is not approved or the day is full', async () => {
    const pending = await t.signedIn(uniqueEmail('kyc'), { kyc: 'pending' });
    assert.deepEqual((await watch(pending)).json(), {
      status: 'error',
      message: KYC_NEEDED_TO_EARN,
    });
    const full = await t.signedIn(uniqueEmail('full'));
    await t.service.db.run('UPDATE users SET daily_ad_limit = 0 WHERE id = ?', [full.userId]);
    assert.match(String((await watch(full)).json().message), /daily limit of 0 ads/);
  });

  it('credits nothing for a KYC-pending user whose showing the network confirms', async () => {
    const pending = await t.signedIn(uniqueEmail('kyc-cb'), { kyc: 'pending' });
    await assert.rejects(watchThroughNetwork(pending.client), /HTTP 403/);
    assert.equal(await ledgerSum(t.service.db, pending.userId), 0);
  });
});
