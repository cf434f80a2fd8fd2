import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PARALLEL = 100;

describe('concurrent requests for one user', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ AD_MIN_INTERVAL_SECONDS: '0', REWARD_VERIFICATION: 'client' });
  });
  after(() => t.close());

  it('never overdraws with 100 withdrawals at once, and the ledger sums to the balance', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { balanceKobo: 520_000 });
    const added = await client.postJson('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email,
      bank_name: 'Moniepoint',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    assert.equal(typeof added.json().account_id, 'number');
    const accountId = added.json().account_id as number;
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        client.postJson('/api/withdrawal_api.php', {
          action: 'withdraw_request',
          email,
          amount: 500.0,
          account_id: accountId,
        }),
      ),
    );
    const accepted = replies.filter((reply) => reply.json().status === 'success').length;
    const refused = replies.filter((reply) =>
      /Insufficient balance/.test(String(reply.json().message)),
    );
    assert.equal(accepted, 10);
    assert.equal(refused.length, PARALLEL - 10);
    const user = await t.service.db.get<{ balance_kobo: number }>(
      'SELECT balance_kobo FROM users WHERE id = ?',
      [userId],
    );
    assert.equal(user?.balance_kobo, 20_000);
    assert.equal(await ledgerSum(t.service.db, userId), 20_000);
    assert.equal(await t.count('withdrawals'), 10);
  });

  it('never credits past the daily limit with 100 watch_ad at once', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        client.postJson('/api/dashboard_api.php', { action: 'watch_ad', email, ad_type: 'video' }),
      ),
    );
    const credited = replies.filter((reply) => reply.json().status === 'success').length;
    assert.equal(credited, 20);
    assert.equal(await ledgerSum(t.service.db, userId), 20 * 500);
    const row = await t.service.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ad_credits WHERE user_id = ?',
      [userId],
    );
    assert.equal(row?.n, 20);
  });

  it('credits every one of 50 claims at once while the clock runs, with no minimum interval', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    await t.service.db.run('UPDATE users SET daily_ad_limit = 1000 WHERE id = ?', [userId]);
    // Each reading of the clock is a millisecond later, so the claims carry distinct times in
    // the order they were read, which need not be the order their transactions commit in.
    const read = t.clock.now.bind(t.clock);
    t.clock.now = () => {
      t.clock.advance(1);
      return read();
    };
    try {
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          client.postJson('/api/dashboard_api.php', {
            action: 'watch_ad',
            email,
            ad_type: 'video',
          }),
        ),
      );
      const refusals = replies.filter((reply) => reply.json().status !== 'success');
      assert.deepEqual(
        refusals.map((reply) => reply.json().message),
        [],
      );
    } finally {
      t.clock.now = read;
    }
    assert.equal(await ledgerSum(t.service.db, userId), 50 * 500);
    const row = await t.service.db.get<{ last: number; newest: number }>(
      `SELECT u.last_credit_at AS last, (SELECT MAX(created_at) FROM ad_credits c
         WHERE c.user_id = u.id) AS newest FROM users u WHERE u.id = ?`,
      [userId],
    );
    assert.equal(row?.last, row?.newest, 'the last credit time never moves backwards');
  });
});

describe('concurrent claims within the minimum interval', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ AD_MIN_INTERVAL_SECONDS: '15', REWARD_VERIFICATION: 'client' });
  });
  after(() => t.close());

  it('credits exactly one of 100 simultaneous claims', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        client.postJson('/api/dashboard_api.php', { action: 'watch_ad', email, ad_type: 'video' }),
      ),
    );
    assert.equal(replies.filter((reply) => reply.json().status === 'success').length, 1);
    assert.equal(await ledgerSum(t.service.db, userId), 500);
  });
});
