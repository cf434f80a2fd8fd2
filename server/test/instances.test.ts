import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { migrate } from '#storage/migrations.ts';
import { scratchSchema, testDatabaseUrl } from './support/database.ts';
import { JPEG, kycForm } from './support/kycForm.ts';
import {
  startInstances,
  uniqueEmail,
  type Instances,
  type SignedIn,
  type TestService,
} from './support/service.ts';
import { TestClient } from './support/client.ts';

const url = testDatabaseUrl();
const LOGIN = '/api/login.php';
const DASHBOARD = '/api/dashboard_api.php';

/** The same session as `signedIn`'s, sent to another instance. */
function on(instance: TestService, signedIn: SignedIn): TestClient {
  const client = instance.client();
  client.sessionId = signedIn.client.sessionId;
  return client;
}

/** `count` requests at once, sent to the instances in turn. */
function spread<T>(
  instances: readonly TestService[],
  count: number,
  send: (instance: TestService) => Promise<T>,
): Promise<T[]> {
  return Promise.all(
    Array.from({ length: count }, (_, index) => {
      const instance = instances[index % instances.length];
      if (instance === undefined) throw new Error('no instances');
      return send(instance);
    }),
  );
}

async function createAccount(instance: TestService, email: string): Promise<void> {
  const now = instance.clock.now();
  await instance.service.db.run(
    "INSERT INTO users (email, kyc_state, created_at, updated_at) VALUES (?, 'approved', ?, ?)",
    [email, now, now],
  );
}

describe(
  'instances starting together on an empty PostgreSQL schema',
  { skip: url === null },
  () => {
    it('all start, and the schema is built once', async () => {
      const schema = await scratchSchema(url ?? '');
      const databases = Array.from({ length: 8 }, () => schema.open());
      try {
        const applied = await Promise.all(databases.map((db) => migrate(db, Date.now())));
        assert.equal(applied.flat().length, new Set(applied.flat()).size);
        assert.ok(applied.flat().includes('001-initial'));
      } finally {
        await Promise.all(databases.map((db) => db.close()));
        await schema.drop();
      }
    });
  },
);

describe('several instances on one PostgreSQL', { skip: url === null }, () => {
  let cluster: Instances;
  let a: TestService;
  let b: TestService;
  let c: TestService;
  before(async () => {
    cluster = await startInstances(url ?? '', 3, {
      AD_MIN_INTERVAL_SECONDS: '0',
      REWARD_VERIFICATION: 'client',
    });
    [a, b, c] = cluster.all as [TestService, TestService, TestService];
  });
  after(() => cluster.close());

  it('never overdraws with withdrawals of one user sent to every instance at once', async () => {
    const user = await a.signedIn(uniqueEmail(), { balanceKobo: 520_000 });
    const added = await user.client.postJson('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email: user.email,
      bank_name: 'Opay',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    const accountId = added.json().account_id;
    assert.equal(typeof accountId, 'number', added.text);
    const replies = await spread(cluster.all, 60, (instance) =>
      on(instance, user).postJson('/api/withdrawal_api.php', {
        action: 'withdraw_request',
        email: user.email,
        amount: 500,
        account_id: accountId,
      }),
    );
    const accepted = replies.filter((reply) => reply.json().status === 'success');
    assert.equal(accepted.length, 10);
    const balance = await c.service.db.get<{ balance_kobo: number }>(
      'SELECT balance_kobo FROM users WHERE id = ?',
      [user.userId],
    );
    assert.equal(balance?.balance_kobo, 20_000);
    assert.equal(await ledgerSum(b.service.db, user.userId), 20_000);
  });

  it('refuses credits past the daily limit wherever they land', async () => {
    const user = await b.signedIn(uniqueEmail());
    const replies = await spread(cluster.all, 60, (instance) =>
      on(instance, user).postJson(DASHBOARD, { action: 'watch_ad', email: '', ad_type: 'video' }),
    );
    const credited = replies.filter((reply) => reply.json().status === 'success').length;
    assert.equal(credited, 20);
    const limited = replies.filter((reply) =>
      /daily limit of 20/.test(String(reply.json().message)),
    );
    assert.equal(limited.length, 40);
    assert.equal(await ledgerSum(a.service.db, user.userId), 20 * 500);
    const dashboard = (
      await on(c, user).postJson(DASHBOARD, { action: 'get_dashboard_data', email: '' })
    ).json();
    assert.deepEqual(dashboard.stats, { ads_remaining: 0, ads_today: 20 });
  });

  it('accepts on every instance a session opened by a code verified on one', async () => {
    const email = uniqueEmail();
    await createAccount(a, email);
    const sender = a.client();
    await sender.postForm(LOGIN, { email, send_otp: 'true' });
    const verifier = b.client();
    const verified = await verifier.postForm(LOGIN, {
      email,
      otp: cluster.mail.lastCode(email),
      verify_login: 'true',
    });
    assert.equal(verified.json().success, true, verified.text);
    for (const instance of cluster.all) {
      const client = instance.client();
      client.sessionId = verifier.sessionId;
      const reply = await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email });
      assert.equal(reply.json().status, 'success', reply.text);
      assert.equal((reply.json().user as { email: string }).email, email);
    }
  });

  it("holds a code's limit of wrong tries across instances, tries sent at once", async () => {
    const email = uniqueEmail();
    await createAccount(c, email);
    await c.client().postForm(LOGIN, { email, send_otp: 'true' });
    const code = cluster.mail.lastCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    const tries = await spread(cluster.all, 12, (instance) =>
      instance.client().postForm(LOGIN, { email, otp: wrong, verify_login: 'true' }),
    );
    assert.ok(tries.every((reply) => reply.json().success === false));
    for (const instance of cluster.all) {
      const right = await instance
        .client()
        .postForm(LOGIN, { email, otp: code, verify_login: 'true' });
      assert.equal(right.json().success, false, 'the right code fails after 5 wrong tries');
      assert.equal(right.setCookie, null);
    }
  });

  it('reads on one instance the documents submitted on another', async () => {
    const user = await a.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    const submitted = await user.client.postMultipart(
      '/api/complete_profile_api.php',
      kycForm(String(user.userId)),
    );
    assert.equal(submitted.json().success, true, submitted.text);
    const row = await b.service.db.get<{ photo_file: string }>(
      'SELECT photo_file FROM kyc_submissions WHERE user_id = ?',
      [user.userId],
    );
    assert.deepEqual(await c.service.uploads.documents.read(row?.photo_file ?? ''), JPEG);
  });
});
