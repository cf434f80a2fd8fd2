import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin, UsageError } from '#admin/commands.ts';
import { ledgerSum } from '#services/ledger.ts';
import { kycForm, PNG } from './support/kycForm.ts';
import { showingOf, watchThroughNetwork } from './support/rewards.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

describe("the operator's command line", () => {
  let t: TestService;
  const run = async (...args: string[]): Promise<string[]> => {
    const lines: string[] = [];
    await runAdmin(t.service, args, (line) => lines.push(line));
    return lines;
  };
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('seeds a demonstration account that can log in and withdraw', async () => {
    const [email] = await run('seed-demo');
    assert.equal(email, 'demo@zentivo.test');
    await run('seed-demo');
    const client = t.client();
    await client.postForm('/api/login.php', { email: 'demo@zentivo.test', send_otp: 'true' });
    const login = (
      await client.postForm('/api/login.php', {
        email: 'demo@zentivo.test',
        otp: t.mail.lastCode('demo@zentivo.test'),
        verify_login: 'true',
      })
    ).json();
    assert.equal((login.data as Record<string, unknown>).kyc_status, 'active');
    const accounts = (
      await client.postJson('/api/withdrawal_api.php', { action: 'get_bank_accounts', email: '' })
    ).json();
    const [account] = accounts.accounts as { id: number }[];
    const wallet = (
      await client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' })
    ).json();
    assert.equal(wallet.balance, 2500, 'seeding twice does not double the balance');
    const withdrawal = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'withdraw_request',
        email: '',
        amount: 1000.0,
        account_id: account?.id,
      })
    ).json();
    assert.equal(withdrawal.status, 'success');

    const listed = await run('withdrawals', 'list', 'pending');
    assert.equal(listed.length, 1);
    assert.match(listed[0] ?? '', /pay ₦985.00 to Opay 0001234560/);
    await run('withdrawals', 'fail', String(withdrawal.withdrawal_id), 'bank', 'rejected', 'it');
    assert.deepEqual(await run('withdrawals', 'list', 'pending'), ['No withdrawals.']);
    const user = await t.service.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
      'demo@zentivo.test',
    ]);
    assert.equal(await ledgerSum(t.service.db, user?.id ?? 0), 250_000);
    await assert.rejects(
      run('withdrawals', 'complete', String(withdrawal.withdrawal_id)),
      UsageError,
    );
  });

  it('reviews KYC submissions; a rejection needs a reason', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    await client.postMultipart('/api/complete_profile_api.php', kycForm(String(userId)));
    const pending = await run('kyc', 'list', 'pending');
    assert.equal(pending.length, 1);
    const id = /^#(\d+)/.exec(pending[0] ?? '')?.[1] ?? '';
    await assert.rejects(run('kyc', 'reject', id), UsageError);
    const folder = path.join(t.dataDir, 'review');
    const written = await run('kyc', 'documents', id, folder);
    assert.deepEqual(
      written.map((file) => path.basename(file)),
      [`${id}-photo.jpg`, `${id}-nepa_bill.png`, `${id}-id_card.jpg`],
    );
    assert.deepEqual(fs.readFileSync(written[1] ?? ''), PNG);
    await assert.rejects(run('kyc', 'documents', id, folder), /EEXIST/, 'nothing is overwritten');
    await assert.rejects(run('kyc', 'documents', '999999', folder), /No KYC submission/);
    assert.deepEqual(await run('kyc', 'approve', id), [`Submission #${id} approved.`]);
    await assert.rejects(run('kyc', 'approve', id), /not pending/);
    const status = (await client.get('/api/kyc_status.php')).json();
    assert.equal(
      (status.data as Record<string, Record<string, unknown>>).kyc_status?.overall_status,
      'approved',
    );
  });

  it('sets the switches and the ad configuration the app reads', async () => {
    const { client } = await t.signedIn(uniqueEmail());
    await run('switches', 'withdrawals', 'off');
    await run(
      'ads',
      'config',
      '--video-reward',
      '7.50',
      '--video-ad-id',
      'sim:reward-after-close',
      '--daily-limit',
      '3',
    );
    const dashboard = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email: '' })
    ).json();
    assert.equal(dashboard.withdrawals_active, false);
    assert.equal((dashboard.user as Record<string, unknown>).ads_number, 3);
    const ads = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_ads_data', email: '' })
    ).json();
    const config = ads.ads_config as Record<string, unknown>;
    assert.equal(config.video_ad_id, 'sim:reward-after-close');
    assert.equal(config.video_reward_price, 7.5);
    await watchThroughNetwork(client);
    const credit = (
      await client.postJson('/api/dashboard_api.php', {
        action: 'watch_ad',
        email: '',
        ad_type: 'video',
      })
    ).json();
    assert.equal(credit.reward_amount, '7.50');
    assert.match((await run('switches')).join('\n'), /withdrawals\s+off/);
    await assert.rejects(run('switches', 'withdrawals', 'maybe'), UsageError);
    await assert.rejects(run('ads', 'config', '--video-reward', 'lots'), UsageError);
    await run('switches', 'withdrawals', 'on');
  });

  it("lists a user's verified and refused reward callbacks with the reason of each", async () => {
    const { client, email } = await t.signedIn(uniqueEmail('callbacks'));
    await watchThroughNetwork(client);
    t.clock.advance(1000);
    const showing = await showingOf(client);
    const replayed = await client.postJson('/api/ads/simulated-network/rewards', {
      user_id: showing.rewardUserId,
      custom_data: showing.showingToken,
      ad_unit: 'sim:another-unit',
    });
    assert.equal(replayed.json().status, 'error');
    const lines = await run('ads', 'callbacks', email);
    assert.equal(lines.length, 2, lines.join('\n'));
    assert.match(lines[0] ?? '', /refused\s+transaction [0-9a-f]{32}\s+reason unknown_ad_unit$/);
    assert.match(
      lines[1] ?? '',
      /verified\s+transaction [0-9a-f]{32}\s+credited ₦\d+\.\d\d \(not reported to the app yet\)$/,
    );
    assert.match((await run('ads', 'callbacks')).join('\n'), /^\s+\d+\s+unknown_ad_unit$/m);
    await assert.rejects(run('ads', 'callbacks', 'nobody@example.com'), UsageError);
  });
});
