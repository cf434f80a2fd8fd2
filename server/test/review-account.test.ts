/*
 * Exercises the store review account, which logs in with a fixed code, both with its two settings
 * present and without them. The first suite runs against one service, and its tests build on each
 * other: the ad credit and the withdrawal leave the balance that the deletion test expects, so
 * their order matters. The second suite shows that the same address gets no special treatment when
 * the settings are absent, and that incomplete or malformed settings are refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '#admin/commands.ts';
import { ConfigError, loadConfig } from '#config.ts';
import { settleWithdrawal } from '#services/withdrawals.ts';
import { reviewAccountWarning, TEST_REWARDED_AD_UNIT } from '#services/reviewAccount.ts';
import type { TestClient } from './support/client.ts';
import { startService, type TestService } from './support/service.ts';

const REVIEWER = 'store.review@zentivo.example';
const CODE = '424242';
type Json = Record<string, unknown>;

/**
 * Requests a code first, then submits `otp`. Only the sending step is asserted; the verification
 * reply is returned as it is, so callers can also test a refused code.
 */
async function logIn(client: TestClient, email: string, otp: string): Promise<Json> {
  const sent = await client.postForm('/api/login.php', { email, send_otp: 'true' });
  assert.equal(sent.status, 200, sent.text);
  return (await client.postForm('/api/login.php', { email, otp, verify_login: 'true' })).json();
}

describe('the store review account, switched on', () => {
  let t: TestService;
  before(async () => {
    // The padding and capitals are deliberate: the tests look the account up by the plain
    // lower-case address, so this passes only if the setting is normalised. The zero resend delay
    // lets the tests log in repeatedly without waiting.
    t = await startService({
      REVIEW_ACCOUNT_EMAIL: ` ${REVIEWER.toUpperCase()} `,
      REVIEW_ACCOUNT_CODE: CODE,
      CODE_RESEND_SECONDS: '0',
    });
    // Configures a real-looking unit that differs from the test unit, so the ads test can tell
    // which of the two an account receives.
    await runAdmin(
      t.service,
      ['ads', 'config', '--video-ad-id', 'ca-app-pub-1111111111111111/2222222222'],
      () => undefined,
    );
  });
  after(() => t.close());

  it('exists from the start with an approved identity check', async () => {
    const row = await t.service.db.get<{ kyc_state: string }>(
      'SELECT kyc_state FROM users WHERE email = ?',
      [REVIEWER],
    );
    assert.equal(row?.kyc_state, 'approved');
    assert.match(reviewAccountWarning(t.service.config) ?? '', /WARNING: the store review account/);
  });

  it('logs in with the fixed code, mails nothing, and sees test ads only', async () => {
    const client = t.client();
    // A wrong code is tried first, to show that the account accepts its fixed code and not just
    // any six digits.
    const wrong = await logIn(client, REVIEWER, '000000');
    assert.equal(wrong.success, false);
    const login = await logIn(client, REVIEWER, CODE);
    assert.equal(login.success, true, JSON.stringify(login));
    // The stored `approved` state is reported to the client as `active`.
    assert.equal((login.data as Json).kyc_status, 'active');
    // Two codes have been requested by now, one in each `logIn`, and neither was mailed.
    assert.deepEqual(t.mail.to(REVIEWER), []);

    const ads = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_ads_data', email: REVIEWER })
    ).json();
    assert.equal((ads.ads_config as Json).video_ad_id, TEST_REWARDED_AD_UNIT);
    // This credit stays on the account and is part of the balance checked in the deletion test.
    const credit = (
      await client.postJson('/api/dashboard_api.php', {
        action: 'watch_ad',
        email: REVIEWER,
        ad_type: 'video',
      })
    ).json();
    assert.equal(credit.status, 'success', JSON.stringify(credit));

    // Everybody else gets the configured unit.
    const other = await t.signedIn('someone@zentivo.example');
    const theirs = (
      await other.client.postJson('/api/dashboard_api.php', { action: 'get_ads_data', email: '' })
    ).json();
    assert.equal((theirs.ads_config as Json).video_ad_id, 'ca-app-pub-1111111111111111/2222222222');
  });

  it('withdraws without anything leaving the service', async () => {
    const client = t.client();
    await logIn(client, REVIEWER, CODE);
    const user = await t.service.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
      REVIEWER,
    ]);
    assert.ok(user);
    // The ledger row and the stored balance are raised by the same 60,000 kobo (₦600.00) in one
    // transaction, so the two stay in agreement.
    await t.service.db.transaction(async (tx) => {
      await tx.run(
        "INSERT INTO ledger (user_id, kind, amount_kobo, created_at) VALUES (?, 'adjustment', 60000, 0)",
        [user.id],
      );
      await tx.run('UPDATE users SET balance_kobo = balance_kobo + 60000 WHERE id = ?', [user.id]);
    });
    const added = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'add_bank_account',
        email: REVIEWER,
        bank_name: 'Opay',
        account_number: '0000000000',
        account_name: 'Store Reviewer',
      })
    ).json();
    // The amount here is in naira, unlike the kobo written above: 500 takes ₦500.00 from the
    // balance.
    const reply = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'withdraw_request',
        email: REVIEWER,
        amount: 500,
        account_id: added.account_id,
      })
    ).json();
    assert.equal(reply.status, 'success', JSON.stringify(reply));
    const row = await t.service.db.get<{ status: string; note: string }>(
      'SELECT status, note FROM withdrawals WHERE id = ?',
      [reply.withdrawal_id as number],
    );
    // Already completed when the request returns, with a note saying that no money was sent.
    assert.equal(row?.status, 'completed');
    assert.match(row?.note ?? '', /not paid out/);
    // A later attempt to settle it by hand finds nothing pending, so the outcome cannot be changed
    // that way.
    assert.equal(
      await settleWithdrawal(t.service, reply.withdrawal_id as number, 'completed', null),
      'not_pending',
    );
  });

  it('can be deleted with the fixed code, and is there again at the next login', async () => {
    const client = t.client();
    await logIn(client, REVIEWER, CODE);
    await client.postJson('/api/account_api.php', {
      action: 'send_deletion_code',
      email: REVIEWER,
    });
    // An empty `forfeit` while money remains is refused, and the reply states the amount that
    // would be lost.
    const deleted = (
      await client.postJson('/api/account_api.php', {
        action: 'delete_account',
        email: REVIEWER,
        otp: CODE,
        forfeit: '',
      })
    ).json();
    // The earlier tests left ₦105.00: one ad and ₦600.00, less the ₦500.00 withdrawal.
    assert.equal(deleted.reason, 'forfeit_required', JSON.stringify(deleted));
    assert.equal(deleted.forfeit, '105.00');
    // Sending back the quoted amount confirms the loss. The same code works again, so the refused
    // attempt did not use it up.
    const forfeited = (
      await client.postJson('/api/account_api.php', {
        action: 'delete_account',
        email: REVIEWER,
        otp: CODE,
        forfeit: deleted.forfeit,
      })
    ).json();
    assert.equal(forfeited.status, 'success', JSON.stringify(forfeited));
    assert.deepEqual(t.mail.to(REVIEWER), []);
    // A new client shows that the login itself brings the account back, again with its identity
    // check approved.
    const login = await logIn(t.client(), REVIEWER, CODE);
    assert.equal(login.success, true);
    assert.equal((login.data as Json).kyc_status, 'active');
  });
});

describe('the store review account, switched off', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
    // The user exists and is approved, as it would be with the feature on, so only the missing
    // settings can explain the different behaviour.
    await t.service.db.transaction((tx) =>
      tx.run(
        "INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'approved', 0, 0)",
        [REVIEWER],
      ),
    );
  });
  after(() => t.close());

  it('is an ordinary address: the fixed code fails and a real code is mailed', async () => {
    const login = await logIn(t.client(), REVIEWER, CODE);
    assert.equal(login.success, false);
    // The one mail comes from the code request inside `logIn`; the fixed code was then refused
    // because it is not the one mailed.
    assert.equal(t.mail.to(REVIEWER).length, 1);
    assert.equal(reviewAccountWarning(t.service.config), null);
  });

  it('needs both settings, a real address and a six-digit code', () => {
    // Each entry breaks one condition: a setting left out, a malformed address, a code of five
    // digits, or a code with a letter in it.
    const cases: Record<string, string>[] = [
      { REVIEW_ACCOUNT_EMAIL: REVIEWER },
      { REVIEW_ACCOUNT_CODE: CODE },
      { REVIEW_ACCOUNT_EMAIL: 'not an address', REVIEW_ACCOUNT_CODE: CODE },
      { REVIEW_ACCOUNT_EMAIL: REVIEWER, REVIEW_ACCOUNT_CODE: '12345' },
      { REVIEW_ACCOUNT_EMAIL: REVIEWER, REVIEW_ACCOUNT_CODE: '12345a' },
    ];
    for (const env of cases) {
      assert.throws(() => loadConfig(env, '/srv'), ConfigError, JSON.stringify(env));
    }
    // With both values valid, the pair comes through unchanged, so the refusals above are due to
    // the bad values.
    assert.deepEqual(
      loadConfig({ REVIEW_ACCOUNT_EMAIL: REVIEWER, REVIEW_ACCOUNT_CODE: CODE }, '/srv')
        .reviewAccount,
      { email: REVIEWER, code: CODE },
    );
  });
});
