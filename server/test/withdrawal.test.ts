import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { settleWithdrawal } from '#services/payouts/transfers.ts';
import type { TestClient } from './support/client.ts';
import { EVENING, startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const WITHDRAWAL = '/api/withdrawal_api.php';
type Json = Record<string, unknown>;

async function addAccount(
  client: TestClient,
  email: string,
  number = '0123456789',
): Promise<number> {
  const added = await client.postJson(WITHDRAWAL, {
    action: 'add_bank_account',
    email,
    bank_name: 'PalmPay',
    account_number: number,
    account_name: 'Ada Obi',
  });
  assert.equal(added.json().status, 'success', added.text);
  const list = (await client.postJson(WITHDRAWAL, { action: 'get_bank_accounts', email })).json();
  const accounts = list.accounts as Json[];
  const account = accounts.find((row) => row.account_number === number);
  assert.ok(account);
  return account.id as number;
}

describe('bank accounts', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ BANK_ACCOUNTS_PER_USER: '2' });
  });
  after(() => t.close());

  it('lists accounts as the app reads them and accepts only the offered banks', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    const empty = (
      await client.postJson(WITHDRAWAL, { action: 'get_bank_accounts', email })
    ).json();
    assert.deepEqual(empty.accounts, []);
    const id = await addAccount(client, email);
    const list = (await client.postJson(WITHDRAWAL, { action: 'get_bank_accounts', email })).json();
    assert.deepEqual(list.accounts, [
      { id, bank_name: 'PalmPay', account_name: 'Ada Obi', account_number: '0123456789' },
    ]);

    const cases: [Json, RegExp][] = [
      [{ bank_name: 'GTBank', account_number: '0123456780', account_name: 'Ada Obi' }, /Opay/],
      [{ bank_name: 'Opay', account_number: '012345678', account_name: 'Ada Obi' }, /10 digits/],
      [{ bank_name: 'Opay', account_number: '01234567890', account_name: 'Ada Obi' }, /10 digits/],
      [{ bank_name: 'Opay', account_number: '0123456780', account_name: '  ' }, /name/],
      [{ bank_name: 'PalmPay', account_number: '0123456789', account_name: 'Ada Obi' }, /already/],
    ];
    for (const [fields, message] of cases) {
      const reply = (
        await client.postJson(WITHDRAWAL, { action: 'add_bank_account', email, ...fields })
      ).json();
      assert.equal(reply.status, 'error', JSON.stringify(fields));
      assert.match(String(reply.message), message);
    }
  });

  it('caps the accounts per user', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    await addAccount(client, email, '1111111111');
    await addAccount(client, email, '2222222222');
    const third = (
      await client.postJson(WITHDRAWAL, {
        action: 'add_bank_account',
        email,
        bank_name: 'Opay',
        account_number: '3333333333',
        account_name: 'Ada Obi',
      })
    ).json();
    assert.equal(third.status, 'error');
    assert.match(String(third.message), /at most 2/);
  });
});

describe('withdrawals', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('debits amount and charges in one go and reports the details', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { balanceKobo: 100_000 });
    const accountId = await addAccount(client, email);
    const reply = (
      await client.postJson(WITHDRAWAL, {
        action: 'withdraw_request',
        email,
        amount: 777.0,
        account_id: accountId,
      })
    ).json();
    assert.equal(reply.status, 'success', JSON.stringify(reply));
    assert.equal(typeof reply.message, 'string');
    assert.deepEqual(reply.details, {
      amount: 777,
      charges: 11.65,
      net_amount: 765.35,
      bank_name: 'PalmPay',
      account_name: 'Ada Obi',
      account_number: '0123456789',
    });
    const walletReply = (await client.postJson(WITHDRAWAL, { action: 'get_wallet', email })).json();
    assert.equal(walletReply.balance, 223);
    assert.equal(await ledgerSum(t.service.db, userId), 22_300);

    const history = (
      await client.postJson(WITHDRAWAL, { action: 'withdrawal_history', email })
    ).json();
    const rows = history.history as Json[];
    assert.equal(rows.length, 1);
    assert.equal(rows[0]?.status, 'pending');
    assert.equal(rows[0]?.amount, 777);
    assert.equal(rows[0]?.charges, 11.65);
    assert.equal(rows[0]?.net_amount, 765.35);
    assert.equal(rows[0]?.created_at, '2026-03-10 19:45:00');
  });

  it('applies the rules: KYC, minimum, balance, the evening window, the account', async () => {
    const approved = await t.signedIn(uniqueEmail(), { balanceKobo: 60_000 });
    const approvedAccount = await addAccount(approved.client, approved.email);
    const pending = await t.signedIn(uniqueEmail(), { kyc: 'pending', balanceKobo: 60_000 });
    const pendingAccount = await addAccount(pending.client, pending.email);
    const other = await t.signedIn(uniqueEmail());
    const othersAccount = await addAccount(other.client, other.email, '9999999999');

    const cases: {
      who: typeof approved;
      amount: unknown;
      account: unknown;
      at?: string;
      expect: RegExp;
    }[] = [
      { who: pending, amount: 500.0, account: pendingAccount, expect: /KYC must be approved/ },
      {
        who: approved,
        amount: 499.99,
        account: approvedAccount,
        expect: /Minimum withdrawal amount is ₦500/,
      },
      {
        who: approved,
        amount: 600.5,
        account: approvedAccount,
        expect: /Insufficient balance. Available: ₦600.00/,
      },
      { who: approved, amount: 500.001, account: approvedAccount, expect: /valid amount/ },
      { who: approved, amount: '12abc', account: approvedAccount, expect: /valid amount/ },
      // Exponent notation is no way to write an amount of money, in any case or sign.
      ...['.5e3', '5e2', '5E2', '0.5e+3', '50000e-2', '1e21'].map((amount) => ({
        who: approved,
        amount,
        account: approvedAccount,
        expect: /valid amount/,
      })),
      {
        who: approved,
        amount: 500.0,
        account: othersAccount,
        expect: /select or add a bank account/,
      },
      { who: approved, amount: 500.0, account: 'x', expect: /select or add a bank account/ },
      {
        who: approved,
        amount: 500.0,
        account: approvedAccount,
        at: '19:29:59',
        expect: /between 7:30 PM and 9:30 PM/,
      },
      {
        who: approved,
        amount: 500.0,
        account: approvedAccount,
        at: '21:31:00',
        expect: /between 7:30 PM and 9:30 PM/,
      },
      {
        who: approved,
        amount: 500.0,
        account: approvedAccount,
        at: '08:00:00',
        expect: /between 7:30 PM and 9:30 PM/,
      },
    ];
    for (const c of cases) {
      t.clock.set(c.at === undefined ? EVENING : Date.parse(`2026-03-10T${c.at}+01:00`));
      const reply = (
        await c.who.client.postJson(WITHDRAWAL, {
          action: 'withdraw_request',
          email: c.who.email,
          amount: c.amount,
          account_id: c.account,
        })
      ).json();
      assert.equal(reply.status, 'error', JSON.stringify(c));
      assert.match(String(reply.message), c.expect);
    }
    t.clock.set(EVENING);
    assert.equal(await t.count('withdrawals'), 1, 'only the earlier test wrote a withdrawal');
  });

  it('is open from 19:30 to 21:30:59 Lagos time and accepts a numeric text id', async () => {
    const { client, email } = await t.signedIn(uniqueEmail(), { balanceKobo: 200_000 });
    const accountId = await addAccount(client, email);
    for (const at of ['19:30:00', '21:30:59']) {
      t.clock.set(Date.parse(`2026-03-10T${at}+01:00`));
      const reply = (
        await client.postJson(WITHDRAWAL, {
          action: 'withdraw_request',
          email,
          amount: 500.0,
          account_id: String(accountId),
        })
      ).json();
      assert.equal(reply.status, 'success', at);
    }
    t.clock.set(EVENING);
  });

  it('refunds amount and charges when the operator marks a withdrawal failed', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { balanceKobo: 100_000 });
    const accountId = await addAccount(client, email);
    const done = (
      await client.postJson(WITHDRAWAL, {
        action: 'withdraw_request',
        email,
        amount: 1000.0,
        account_id: accountId,
      })
    ).json();
    const failed = (
      await client.postJson(WITHDRAWAL, {
        action: 'withdraw_request',
        email,
        amount: 0,
        account_id: accountId,
      })
    ).json();
    assert.equal(failed.status, 'error');
    const id = done.withdrawal_id as number;
    assert.equal(await settleWithdrawal(t.service, id, 'failed', 'account closed'), 'done');
    assert.equal(await settleWithdrawal(t.service, id, 'completed', null), 'not_pending');
    assert.equal(await ledgerSum(t.service.db, userId), 100_000);
    const user = await t.service.db.get<{ balance_kobo: number }>(
      'SELECT balance_kobo FROM users WHERE id = ?',
      [userId],
    );
    assert.equal(user?.balance_kobo, 100_000);
    const history = (
      await client.postJson(WITHDRAWAL, { action: 'withdrawal_history', email })
    ).json();
    assert.equal((history.history as Json[])[0]?.status, 'failed');
  });

  it('refuses withdrawals while the operator has them switched off', async () => {
    const { client, email } = await t.signedIn(uniqueEmail(), { balanceKobo: 100_000 });
    const accountId = await addAccount(client, email);
    await t.service.settings.write({ withdrawalsActive: false }, commandLineActor());
    try {
      const reply = (
        await client.postJson(WITHDRAWAL, {
          action: 'withdraw_request',
          email,
          amount: 500.0,
          account_id: accountId,
        })
      ).json();
      assert.equal(reply.status, 'error');
      assert.match(String(reply.message), /unavailable/);
    } finally {
      await t.service.settings.write({ withdrawalsActive: true }, commandLineActor());
    }
  });
});

describe('withdrawal charges', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('drops any fraction of a kobo from the charges, never charging above the preview', async () => {
    // amount, charges, net: the preview rounds amount × 0.015 to the nearest kobo, the service
    // drops the fraction, so the two differ only where the preview rounded up.
    const cases: [number, number, number][] = [
      [777, 11.65, 765.35],
      [500.5, 7.5, 493],
      [1000, 15, 985],
      [1333.33, 19.99, 1313.34],
    ];
    for (const [amount, charges, net] of cases) {
      const { client, email, userId } = await t.signedIn(uniqueEmail(), {
        balanceKobo: 200_000,
      });
      const accountId = await addAccount(client, email);
      const reply = (
        await client.postJson(WITHDRAWAL, {
          action: 'withdraw_request',
          email,
          amount,
          account_id: accountId,
        })
      ).json();
      assert.equal(reply.status, 'success', JSON.stringify(reply));
      const details = reply.details as Json;
      assert.deepEqual([details.charges, details.net_amount], [charges, net], String(amount));
      assert.ok(
        (details.charges as number) <= Number((amount * 0.015).toFixed(2)),
        `${amount}: the charges are not above the preview's`,
      );
      assert.equal(await ledgerSum(t.service.db, userId), 200_000 - Math.round(amount * 100));
    }
  });
});
