import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { settleWithdrawal } from '#services/withdrawals.ts';
import { reviewSubmission } from '#services/kyc.ts';
import { simulatedHolderName } from '#services/payouts/providers/simulated.ts';
import { QUEUE_SCHEMA } from '#jobs/graphileQueue.ts';
import type { Database } from '#storage/database.ts';
import type { TestClient } from './support/client.ts';
import { JPEG, kycForm, PNG } from './support/kycForm.ts';
import {
  addAccount,
  eventually,
  simulatedAccount,
  transferState,
  withdraw as withdrawThrough,
} from './support/payouts.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const ACCOUNT = '/api/account_api.php';
const WITHDRAWAL = '/api/withdrawal_api.php';
type Json = Record<string, unknown>;

/** Values that appear nowhere but in this person's own records. */
const PERSON = {
  username: 'quokka_zeb',
  phone: '+234 809 777 1234',
  firstName: 'Quokkaline',
  lastName: 'Zebediah',
  state: 'Kano',
  local_govt: 'Quokkaville',
  nin_number: '98765432109',
  address: '7 Wombat Close\nIkeja',
};
const BANK = {
  bank_name: 'Opay',
  account_number: '5550001111',
  account_name: 'Quokkaline Zebediah',
};

/**
 * The simulated payout provider's book stands for the provider's own records, which are outside
 * the service (the privacy policy names the provider as a recipient): the only tables not read.
 */
const OUTSIDE_THE_SERVICE = ['simulated_transfers'];

/**
 * Every table, read from the database itself, so tables added later are covered: on PostgreSQL
 * the service's schema and the transfer queue's (the other tests' scratch schemas aside).
 */
async function allTables(db: Database): Promise<string[]> {
  const rows =
    db.kind === 'sqlite'
      ? await db.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
      : await db.all<{ name: string }>(
          `SELECT quote_ident(table_schema) || '.' || quote_ident(table_name) AS name
           FROM information_schema.tables
           WHERE table_type = 'BASE TABLE' AND (table_schema = current_schema() OR table_schema = ?)`,
          [QUEUE_SCHEMA],
        );
  return rows.map((row) => row.name);
}

/** Every value of every column of every table that holds one of `needles` (or the document). */
async function findPersonalData(db: Database, needles: readonly string[]): Promise<string[]> {
  const lowered = needles.map((needle) => needle.toLowerCase());
  const found: string[] = [];
  for (const table of await allTables(db)) {
    if (OUTSIDE_THE_SERVICE.includes(table.split('.').at(-1) ?? table)) continue;
    for (const row of await db.all(`SELECT * FROM ${table}`)) {
      for (const [column, value] of Object.entries(row)) {
        if (Buffer.isBuffer(value)) {
          if (value.includes(JPEG) || value.includes(PNG)) found.push(`${table}.${column}: image`);
          continue;
        }
        const text = typeof value === 'string' ? value.toLowerCase() : JSON.stringify(value);
        for (const needle of lowered) {
          if (text.includes(needle)) found.push(`${table}.${column}: ${needle}`);
        }
      }
    }
  }
  return found;
}

async function post(client: TestClient, email: string, body: Json): Promise<Json> {
  return (await client.postJson(ACCOUNT, { email, ...body })).json();
}

async function deletionCode(t: TestService, client: TestClient, email: string): Promise<string> {
  const sent = await post(client, email, { action: 'send_deletion_code' });
  assert.equal(sent.status, 'success', JSON.stringify(sent));
  return t.mail.lastCode(email);
}

async function addBank(client: TestClient, email: string): Promise<number> {
  const added = (
    await client.postJson(WITHDRAWAL, { action: 'add_bank_account', email, ...BANK })
  ).json();
  assert.equal(added.status, 'success', JSON.stringify(added));
  return added.account_id as number;
}

async function withdraw(client: TestClient, email: string, accountId: number): Promise<number> {
  const reply = (
    await client.postJson(WITHDRAWAL, {
      action: 'withdraw_request',
      email,
      amount: 500.0,
      account_id: accountId,
    })
  ).json();
  assert.equal(reply.status, 'success', JSON.stringify(reply));
  return reply.withdrawal_id as number;
}

describe('account deletion in the app', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ CODE_RESEND_SECONDS: '0' });
  });
  after(() => t.close());

  it('is refused while a withdrawal is open, and the same code works once it has settled', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { balanceKobo: 50_000 });
    const withdrawalId = await withdraw(client, email, await addBank(client, email));
    const code = await deletionCode(t, client, email);
    const refused = await post(client, email, { action: 'delete_account', otp: code });
    assert.equal(refused.status, 'error');
    assert.equal(refused.reason, 'withdrawal_open');
    assert.match(String(refused.message), /still being processed/);

    // A payout still being sent counts as open too.
    await t.service.db.run("UPDATE withdrawals SET status = 'processing' WHERE id = ?", [
      withdrawalId,
    ]);
    const processing = await post(client, email, { action: 'delete_account', otp: code });
    assert.equal(processing.reason, 'withdrawal_open');

    await t.service.db.run("UPDATE withdrawals SET status = 'pending' WHERE id = ?", [
      withdrawalId,
    ]);
    assert.equal(await settleWithdrawal(t.service, withdrawalId, 'completed', null), 'done');
    const deleted = await post(client, email, { action: 'delete_account', otp: code });
    assert.equal(deleted.status, 'success', JSON.stringify(deleted));
    assert.equal(await ledgerSum(t.service.db, userId), 0);
  });

  it('asks for the exact balance to be forfeited, and books the forfeit in the ledger', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail(), { balanceKobo: 1250 });
    const code = await deletionCode(t, client, email);
    for (const forfeit of [undefined, '12.49', 12.51, '', 'all', '₦12.50']) {
      const reply = await post(client, email, { action: 'delete_account', otp: code, forfeit });
      assert.equal(reply.reason, 'forfeit_required', String(forfeit));
      assert.equal(reply.forfeit, '12.50');
      assert.equal(reply.balance, 12.5);
      assert.match(String(reply.message), /forfeit ₦12\.50/);
    }
    const deleted = await post(client, email, {
      action: 'delete_account',
      otp: code,
      forfeit: 12.5,
    });
    assert.equal(deleted.status, 'success', JSON.stringify(deleted));
    const user = await t.service.db.get<{ balance_kobo: number }>(
      'SELECT balance_kobo FROM users WHERE id = ?',
      [userId],
    );
    assert.equal(user?.balance_kobo, 0);
    assert.equal(await ledgerSum(t.service.db, userId), 0);
    const forfeit = await t.service.db.get<{ amount_kobo: number }>(
      "SELECT amount_kobo FROM ledger WHERE user_id = ? AND kind = 'deletion_forfeit'",
      [userId],
    );
    assert.equal(forfeit?.amount_kobo, -1250);
  });

  it('needs a fresh deletion code of this account: not a login code, not a used one', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    const loginCode = t.mail.lastCode(email);
    const withLogin = await post(client, email, { action: 'delete_account', otp: loginCode });
    assert.equal(withLogin.reason, 'code');
    const other = await t.signedIn(uniqueEmail());
    const stranger = await post(other.client, email, { action: 'send_deletion_code' });
    assert.equal(stranger.status, 'error');
    assert.match(String(stranger.message), /session/);

    const code = await deletionCode(t, client, email);
    assert.match(t.mail.to(email).at(-1)?.subject ?? '', /deleting your Zentivo account/);
    assert.equal(
      (await post(client, email, { action: 'delete_account', otp: code })).status,
      'success',
    );
    const again = await post(client, email, { action: 'delete_account', otp: code });
    assert.equal(again.status, 'error');
  });
});

describe('after an account is deleted', () => {
  let t: TestService;
  let email: string;
  let userId: number;
  let clients: TestClient[];
  let documentNames: string[];
  before(async () => {
    t = await startService({ CODE_RESEND_SECONDS: '0' });
    email = uniqueEmail('quokka');
    const first = await t.signedIn(email, { kyc: 'incomplete_profile', balanceKobo: 100_000 });
    userId = first.userId;
    const submitted = (
      await first.client.postMultipart(
        '/api/complete_profile_api.php',
        kycForm(String(userId), PERSON),
      )
    ).json();
    assert.equal(submitted.success, true, JSON.stringify(submitted));
    const [submission] = await t.service.db.all<{ id: number }>(
      'SELECT id FROM kyc_submissions WHERE user_id = ?',
      [userId],
    );
    assert.ok(submission);
    await reviewSubmission(t.service, submission.id, 'approved', null, commandLineActor());
    const withdrawalId = await withdraw(first.client, email, await addBank(first.client, email));
    await settleWithdrawal(t.service, withdrawalId, 'completed', null);
    documentNames = await t.service.uploads.documents.list(userId);
    assert.equal(documentNames.length, 3);

    // A second device signed in, and a registration attempt left open for the address.
    const phone = t.client();
    await phone.postForm('/api/login.php', { email, send_otp: 'true' });
    await phone.postForm('/api/login.php', {
      email,
      otp: t.mail.lastCode(email),
      verify_login: 'true',
    });
    await t.client().postForm('/api/signup.php', { email, verify_email: 'true' });
    clients = [first.client, phone];

    // An operator's note about the person, on the account's own row.
    await t.service.db.run('UPDATE users SET suspension_reason = ? WHERE id = ?', [
      `${PERSON.firstName} was asked to send a clearer bill`,
      userId,
    ]);

    const code = await deletionCode(t, first.client, email);
    const deleted = await post(first.client, email, {
      action: 'delete_account',
      otp: code,
      forfeit: '500.00',
    });
    assert.equal(deleted.status, 'success', JSON.stringify(deleted));
  });
  after(() => t.close());

  it('no table holds any of its personal data', async () => {
    const needles = [
      email,
      PERSON.username,
      PERSON.phone,
      PERSON.firstName,
      PERSON.lastName,
      PERSON.local_govt,
      PERSON.nin_number,
      'Wombat Close',
      BANK.account_number,
      BANK.account_name,
      ...documentNames,
    ];
    assert.deepEqual(await findPersonalData(t.service.db, needles), []);
    const tables = await allTables(t.service.db);
    assert.ok(tables.some((table) => /(^|\.)users$/.test(table)));
    assert.ok(
      OUTSIDE_THE_SERVICE.every(
        (table) => tables.includes(table) || table.startsWith('simulated_'),
      ),
    );
  });

  it('its documents are gone from the store', async () => {
    assert.deepEqual(await t.service.uploads.documents.list(userId), []);
    for (const name of documentNames) {
      assert.equal(await t.service.uploads.documents.read(name), null);
      assert.equal(fs.existsSync(path.join(t.service.uploads.root, name)), false);
    }
  });

  it('every session has ended', async () => {
    for (const client of clients) {
      const reply = (
        await client.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email: '' })
      ).json();
      assert.equal(reply.status, 'error');
      assert.match(String(reply.message), /log in again/);
    }
    assert.equal(
      (
        await t.service.db.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
          [userId],
        )
      )?.n,
      0,
    );
  });

  it('keeps the ledger and the withdrawals as an anonymous record that still sums', async () => {
    const user = await t.service.db.get<{
      balance_kobo: number;
      email: string;
      deleted_at: number | null;
    }>('SELECT balance_kobo, email, deleted_at FROM users WHERE id = ?', [userId]);
    assert.equal(user?.balance_kobo, 0);
    assert.notEqual(user?.deleted_at, null);
    assert.equal(await ledgerSum(t.service.db, userId), 0);
    const kinds = await t.service.db.all<{ kind: string; amount_kobo: number }>(
      'SELECT kind, amount_kobo FROM ledger WHERE user_id = ? ORDER BY id',
      [userId],
    );
    assert.deepEqual(
      kinds.map((row) => row.kind),
      ['adjustment', 'withdrawal', 'withdrawal_fee', 'deletion_forfeit'],
    );
    const withdrawals = await t.service.db.all<Json>(
      'SELECT amount_kobo, status, bank_account_id, bank_name FROM withdrawals WHERE user_id = ?',
      [userId],
    );
    assert.deepEqual(withdrawals, [
      { amount_kobo: 50_000, status: 'completed', bank_account_id: null, bank_name: 'Opay' },
    ]);
    assert.equal(
      (
        await t.service.db.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM bank_accounts WHERE user_id = ?',
          [userId],
        )
      )?.n,
      0,
    );
  });

  it('the same address registers again as a new, empty account', async () => {
    const client = t.client();
    const started = (
      await client.postForm('/api/signup.php', { email, verify_email: 'true' })
    ).json();
    assert.equal(started.success, true, JSON.stringify(started));
    const token = (started.data as Json).attempt_token as string;
    const finished = (
      await client.postForm('/api/signup.php', {
        email,
        attempt_token: token,
        otp: t.mail.lastCode(email),
        verify_otp: 'true',
      })
    ).json();
    assert.equal(finished.success, true, JSON.stringify(finished));
    const newId = Number((finished.data as Json).user_id);
    assert.notEqual(newId, userId);
    const dashboard = (
      await client.postJson('/api/dashboard_api.php', { action: 'get_dashboard_data', email })
    ).json();
    assert.equal((dashboard.wallet as Json).balance, 0);
    assert.equal((dashboard.user as Json).firstName, null);
    const history = (
      await client.postJson(WITHDRAWAL, { action: 'withdrawal_history', email })
    ).json();
    assert.deepEqual(history.history, []);
  });
});

describe('deleting an account whose withdrawal went through the payout provider', () => {
  let t: TestService;
  before(async () => {
    // The provider takes the transfer at once and settles it only when the test says so.
    t = await startService({
      PAYOUT_PROVIDER: 'simulated',
      SIM_PAYOUT_SETTLE_MS: '600000',
      CODE_RESEND_SECONDS: '0',
    });
  });
  after(() => t.close());

  it('is refused while the provider pays, then leaves no personal data in the service', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail('paidout'), {
      balanceKobo: 150_000,
    });
    const holder = simulatedHolderName(simulatedAccount(1));
    const accountId = await addAccount(client, email, simulatedAccount(1), holder);
    const withdrawalId = await withdrawThrough(client, email, accountId, 1000.0);
    await eventually('the provider has the transfer', async () => {
      const state = await transferState(t.service.db, withdrawalId);
      return state.status === 'processing' && state.stage === 'sent';
    });
    const code = await deletionCode(t, client, email);
    const early = await post(client, email, {
      action: 'delete_account',
      otp: code,
      forfeit: '500.00',
    });
    assert.equal(early.reason, 'withdrawal_open', JSON.stringify(early));

    assert.equal(await settleWithdrawal(t.service, withdrawalId, 'completed', null), 'done');
    const deleted = await post(client, email, {
      action: 'delete_account',
      otp: code,
      forfeit: '500.00',
    });
    assert.equal(deleted.status, 'success', JSON.stringify(deleted));
    assert.equal(await ledgerSum(t.service.db, userId), 0);
    const needles = [email, simulatedAccount(1), holder, 'Ada', 'Obi'];
    assert.deepEqual(await findPersonalData(t.service.db, needles), []);
  });
});
