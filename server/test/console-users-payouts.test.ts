/*
 * Follows money and accounts from both sides: a signed-in app client asks for withdrawals or
 * earns, an operator acts in the console, and the result is read back through the app's API, the
 * database and the audit trail. The first suite settles withdrawals by hand and covers suspending
 * users, ending sessions and paging a ledger. The second runs with a payout provider and no
 * worker, so a transfer changes stage just when the test makes it. Within a suite the service, its
 * clock and the operators are shared, so tests create new users and look things up by id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { listAudit } from '#services/audit.ts';
import { ledgerSum, postEntry } from '#services/ledger.ts';
import { SUSPENDED_MESSAGE } from '#services/users.ts';
import { createOperator, signInOperator, type Operator } from './support/console.ts';
import type { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

/**
 * Takes an amount in Naira and returns the id of the new withdrawal. It adds a bank account, lists
 * the accounts and pays to the first one, since a request must name an account id. The empty email
 * makes the API answer for the session's own user.
 */
async function withdraw(client: TestClient, amount: number): Promise<number> {
  await client.postJson('/api/withdrawal_api.php', {
    action: 'add_bank_account',
    email: '',
    bank_name: 'PalmPay',
    account_number: '0987654321',
    account_name: 'Ada Obi',
  });
  const accounts = (
    await client.postJson('/api/withdrawal_api.php', { action: 'get_bank_accounts', email: '' })
  ).json().accounts as { id: number }[];
  const reply = (
    await client.postJson('/api/withdrawal_api.php', {
      action: 'withdraw_request',
      email: '',
      amount,
      account_id: accounts[0]?.id,
    })
  ).json();
  // The whole reply is the failure message, so a refused request shows its cause here and not as a
  // missing id in the calling test.
  assert.equal(reply.status, 'success', JSON.stringify(reply));
  return reply.withdrawal_id as number;
}

describe('payouts and users in the console', () => {
  let t: TestService;
  let payouts: Operator;
  let admin: Operator;
  before(async () => {
    t = await startService();
    payouts = await createOperator(t, 'payouts');
    admin = await createOperator(t, 'admin');
  });
  after(() => t.close());

  it('fails a withdrawal with a reason and refunds it; completes another with a reference', async () => {
    // The opening balance is in kobo: 300,000 is ₦3000, enough for both withdrawals below.
    const { client, userId, email } = await t.signedIn(uniqueEmail('payee'), {
      balanceKobo: 300_000,
    });
    const failing = await withdraw(client, 1000);
    const paying = await withdraw(client, 600);
    const console = await signInOperator(t, payouts);
    const pending = await console.get('/admin/payouts');
    // The older withdrawal is listed first. The "<" that follows the number ends it, so #1 is not
    // mistaken for #12.
    assert.ok(pending.text.indexOf(`#${failing}<`) < pending.text.indexOf(`#${paying}<`));
    assert.ok(pending.text.includes(email));
    assert.match(pending.text, /₦1000\.00/);

    // A failure without a reason is refused and leaves the withdrawal pending, which is why the
    // same call with a reason succeeds next.
    assert.equal((await console.change(`/admin/payouts/${failing}/fail`, {})).status, 400);
    const failed = await console.change(`/admin/payouts/${failing}/fail`, {
      reason: 'Account closed',
    });
    assert.equal(failed.status, 303);
    assert.equal(
      (await console.change(`/admin/payouts/${paying}/complete`, { reference: 'TRF-88' })).status,
      303,
    );
    // Completing a withdrawal that has already failed would pay out money that was refunded, so
    // the settled state is kept and the call gets 409.
    assert.equal(
      (await console.change(`/admin/payouts/${failing}/complete`, { reference: 'late' })).status,
      409,
      'a settled withdrawal is not settled again',
    );
    const wallet = (
      await client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' })
    ).json();
    // ₦3000 less 1000 and 600 leaves 1400, and the refund of 1000 makes it 2400. The ledger has to
    // add up to the same amount in kobo, 240,000.
    assert.equal(wallet.balance, 2400, 'the failed ₦1000 came back; the paid ₦600 did not');
    assert.equal(await ledgerSum(t.service.db, userId), 240_000);
    const completed = await console.get('/admin/payouts?status=completed');
    assert.ok(completed.text.includes('TRF-88'));
    // Newest first. For a completed withdrawal the reason column holds the transfer reference, and
    // the refused calls (400 and 409) have written nothing.
    const trail = await listAudit(t.service.db, { actor: payouts.email, action: 'withdrawal' }, 5);
    assert.deepEqual(
      trail.map((entry) => [entry.action, entry.target, entry.reason]),
      [
        ['withdrawal.complete', `withdrawal #${paying}`, 'TRF-88'],
        ['withdrawal.fail', `withdrawal #${failing}`, 'Account closed'],
      ],
    );
  });

  it("shows a user's page, and a suspended user can neither sign in, earn nor withdraw", async () => {
    const { client, userId, email } = await t.signedIn(uniqueEmail('suspect'), {
      balanceKobo: 100_000,
    });
    const console = await signInOperator(t, admin);
    const found = await console.get(`/admin/users?q=${encodeURIComponent(email)}`);
    assert.ok(found.text.includes(`/admin/users/${userId}"`));
    // A refused ad callback is written straight into the table, so the user's page has one to show
    // without any ad network calling the service.
    await t.service.db.run(
      `INSERT INTO ad_callback_refusals (user_id, transaction_id, reason, query, received_at)
       VALUES (?, 'tx-refused-77', 'expired_token', '', ?)`,
      [userId, t.clock.now()],
    );
    const page = await console.get(`/admin/users/${userId}`);
    assert.match(page.text, /₦1000\.00/);
    assert.match(page.text, /adjustment/);
    // The pattern runs across neighbouring cells, so the state, the transaction and the reason
    // must stand together in one row and not just somewhere on the page.
    assert.match(page.text, /refused<\/td><td>tx-refused-77<\/td><td>expired_token/);

    // This user signs in before the suspension, so the later check covers a session that was
    // already open when someone else was suspended.
    const second = await t.signedIn(uniqueEmail('bystander'));
    assert.equal(
      (await console.change(`/admin/users/${userId}/suspend`, { reason: 'Bot traffic' })).status,
      303,
    );
    // The suspended user's client still sends the session it had before, and both earning and
    // merely reading the dashboard must fail with it.
    for (const action of ['watch_ad', 'get_dashboard_data']) {
      const reply = (
        await client.postJson('/api/dashboard_api.php', { action, email: '', ad_type: 'video' })
      ).json();
      assert.equal(reply.status, 'error', action);
    }
    t.clock.advance(61_000);
    await client.postForm('/api/login.php', { email, send_otp: 'true' });
    // The code is the latest one mailed to this address, so the refusal comes from the suspension
    // and not from a wrong code. The message has to be the suspension text itself.
    const login = (
      await client.postForm('/api/login.php', {
        email,
        otp: t.mail.lastCode(email),
        verify_login: 'true',
      })
    ).json();
    assert.deepEqual([login.success, login.message], [false, SUSPENDED_MESSAGE]);
    const bystander = (
      await second.client.postJson('/api/dashboard_api.php', {
        action: 'get_dashboard_data',
        email: '',
      })
    ).json();
    assert.equal(bystander.status, 'success', 'other users are untouched');

    // Lifting the suspension takes no reason, which is why its audit entry holds null. The user
    // can then sign in again with a newly mailed code.
    assert.equal((await console.change(`/admin/users/${userId}/unsuspend`)).status, 303);
    t.clock.advance(61_000);
    await client.postForm('/api/login.php', { email, resend_otp: 'true' });
    const back = (
      await client.postForm('/api/login.php', {
        email,
        otp: t.mail.lastCode(email),
        verify_login: 'true',
      })
    ).json();
    assert.equal(back.success, true);
    // Filtering by target picks out what was done to this user, whatever else the shared admin has
    // done in the suite.
    const trail = await listAudit(t.service.db, { target: `user #${userId}` }, 5);
    assert.deepEqual(
      trail.map((entry) => [entry.action, entry.reason]),
      [
        ['user.unsuspend', null],
        ['user.suspend', 'Bot traffic'],
      ],
    );
  });

  it("ends all of a user's sessions", async () => {
    const { client, userId } = await t.signedIn(uniqueEmail('many'));
    const console = await signInOperator(t, admin);
    assert.match((await console.get(`/admin/users/${userId}`)).text, /Sessions/);
    assert.equal((await console.change(`/admin/users/${userId}/end-sessions`)).status, 303);
    // The client keeps sending its old session id, so the error shows that the session is refused
    // on the service and not just forgotten by the app.
    const reply = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email: '' })
    ).json();
    assert.equal(reply.status, 'error');
    // Counting the rows shows that the sessions are deleted from the table, not merely marked as
    // ended.
    const left = await t.service.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
      [userId],
    );
    assert.equal(left?.n, 0);
  });

  it('pages a long ledger on the service side', async () => {
    const { userId } = await t.signedIn(uniqueEmail('ledger'));
    // The 30 entries run from 100 to 129 kobo, so each has its own amount, ₦1.00 to ₦1.29, by
    // which it can be found on a page. They share one time, as the simulated clock does not move
    // during the loop, so the order cannot rest on the time alone.
    await t.service.db.transaction(async (tx) => {
      for (let i = 0; i < 30; i++)
        await postEntry(tx, userId, 'adjustment', 100 + i, t.clock.now());
    });
    const console = await signInOperator(t, admin);
    const first = await console.get(`/admin/users/${userId}`);
    const second = await console.get(`/admin/users/${userId}?page=2`);
    // With the newest entry first, ₦1.29 opens page one. ₦1.04 has 25 newer entries before it
    // (₦1.05 to ₦1.29), so it is the 26th and must appear on page two; a page size above 25 would
    // break this.
    assert.match(first.text, /₦1\.29/);
    assert.doesNotMatch(first.text, /₦1\.04</);
    assert.match(second.text, /₦1\.04</);
    assert.match(first.text, /Next page/);
  });
});

describe('payouts through a provider in the console', () => {
  let t: TestService;
  let payouts: Operator;
  before(async () => {
    // Every withdrawal waits for approval, and nothing sends the queued ones: the test looks at
    // each stage as the operator sees it.
    t = await startService(
      { PAYOUT_PROVIDER: 'simulated', PAYOUT_AUTO_MAX_NAIRA: '0' },
      undefined,
      undefined,
      { worker: false },
    );
    payouts = await createOperator(t, 'payouts');
  });
  after(() => t.close());

  it("approves a transfer, shows the provider's reference, tries and last error, and retries", async () => {
    const { client } = await t.signedIn(uniqueEmail('payee'), { balanceKobo: 300_000 });
    const reply = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'add_bank_account',
        email: '',
        bank_name: 'Opay',
        account_number: '0001234560',
        account_name: 'Ada Obi',
      })
    ).json();
    assert.equal(reply.status, 'success', JSON.stringify(reply));
    const withdrawal = (
      await client.postJson('/api/withdrawal_api.php', {
        action: 'withdraw_request',
        email: '',
        amount: 1000,
        account_id: reply.account_id,
      })
    ).json();
    const id = withdrawal.withdrawal_id as number;
    // The reference is read from the stored row, so the page can be compared with what the
    // database holds for this withdrawal.
    const row = await t.service.db.get<{ reference: string }>(
      'SELECT reference FROM withdrawals WHERE id = ?',
      [id],
    );
    const console = await signInOperator(t, payouts);
    const waiting = await console.get('/admin/payouts');
    assert.ok(waiting.text.includes(row?.reference ?? 'no reference'));
    assert.match(waiting.text, /waits for approval, tries 0/);
    assert.match(waiting.text, /Approve the transfer/);
    assert.doesNotMatch(waiting.text, /Retry now/);

    // A transfer moves forward one stage at a time. Retry is refused while it still waits for
    // approval, approval queues it, and a second approval is refused because it no longer waits.
    assert.equal((await console.change(`/admin/payouts/${id}/retry`)).status, 409);
    assert.equal((await console.change(`/admin/payouts/${id}/approve`)).status, 303);
    assert.equal((await console.change(`/admin/payouts/${id}/approve`)).status, 409);
    assert.match((await console.get('/admin/payouts')).text, /queued for transfer/);

    // No worker runs here, so the state left by five unsuccessful tries is written by hand: held,
    // with the count and the last error the page has to show.
    await t.service.db.run(
      "UPDATE withdrawals SET stage = 'held', tries = 5, last_error = ? WHERE id = ?",
      ['The provider did not answer in time', id],
    );
    const held = await console.get('/admin/payouts');
    assert.match(held.text, /tries used up: waits for a retry, tries 5/);
    assert.match(held.text, /Last error: The provider did not answer in time/);
    assert.equal((await console.change(`/admin/payouts/${id}/retry`)).status, 303);
    const retried = await t.service.db.get<{ stage: string; tries: number }>(
      'SELECT stage, tries FROM withdrawals WHERE id = ?',
      [id],
    );
    // A retry queues the transfer again and sets the count from 5 back to 0, so it gets its full
    // number of tries once more. The spread makes a plain object of the row, because strict
    // deepEqual also compares prototypes.
    assert.deepEqual({ ...retried }, { stage: 'queued', tries: 0 });
    const trail = await listAudit(t.service.db, { actor: payouts.email, action: 'withdrawal' }, 5);
    // Newest first. The retry and the approval answered with 409 have left no entries.
    assert.deepEqual(
      trail.map((entry) => [entry.action, entry.target]),
      [
        ['withdrawal.retry', `withdrawal #${id}`],
        ['withdrawal.approve', `withdrawal #${id}`],
      ],
    );
  });
});
