import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { kycForm } from './support/kycForm.ts';
import { startService, uniqueEmail, type SignedIn, type TestService } from './support/service.ts';

const TABLES = [
  'users',
  'sessions',
  'signup_attempts',
  'codes',
  'code_sends',
  'ad_credits',
  'ledger',
  'bank_accounts',
  'withdrawals',
  'kyc_submissions',
  'settings',
];

const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '<script>alert(1)</script>',
  '$(touch /tmp/zentivo-pwned)',
  '`id`',
  '{"$gt": ""}',
  'Ada\u0000Obi',
];

async function snapshot(t: TestService): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of TABLES) counts[table] = await t.count(table);
  return counts;
}

describe('malformed and hostile requests', () => {
  let t: TestService;
  let user: SignedIn;
  before(async () => {
    t = await startService();
    user = await t.signedIn(uniqueEmail(), { balanceKobo: 100_000 });
  });
  after(() => t.close());

  it('refuses malformed requests with a 4xx status in the endpoint envelope', async () => {
    const client = user.client;
    const before = await snapshot(t);
    const cases: {
      name: string;
      send: () => ReturnType<typeof client.get>;
      status: number;
      envelope: 'status' | 'success' | 'text';
    }[] = [
      {
        name: 'broken JSON',
        send: () => client.postRaw('/api/dashboard_api.php', 'application/json', '{"action":'),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'JSON array',
        send: () => client.postRaw('/api/withdrawal_api.php', 'application/json', '[1,2]'),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'JSON string',
        send: () => client.postRaw('/api/earnings_api.php', 'application/json', '"x"'),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'prototype key',
        send: () =>
          client.postRaw(
            '/api/dashboard_api.php',
            'application/json',
            '{"action":"watch_ad","__proto__":{"x":1}}',
          ),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'unknown action',
        send: () => client.postJson('/api/dashboard_api.php', { action: 'drop_tables', email: '' }),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'inherited action name',
        send: () => client.postJson('/api/withdrawal_api.php', { action: 'toString', email: '' }),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'no action',
        send: () => client.postJson('/api/withdrawal_api.php', { email: '' }),
        status: 400,
        envelope: 'status',
      },
      {
        name: 'unsupported type',
        send: () => client.postRaw('/api/dashboard_api.php', 'text/plain', 'action=x'),
        status: 415,
        envelope: 'status',
      },
      {
        name: 'oversized body',
        send: () =>
          client.postJson('/api/dashboard_api.php', {
            action: 'watch_ad',
            pad: 'x'.repeat(70_000),
          }),
        status: 413,
        envelope: 'status',
      },
      {
        name: 'login without flag',
        send: () => client.postForm('/api/login.php', { email: user.email }),
        status: 400,
        envelope: 'text',
      },
      {
        name: 'login multipart',
        send: () => client.postMultipart('/api/login.php', new FormData()),
        status: 415,
        envelope: 'text',
      },
      {
        name: 'login as JSON',
        send: () => client.postJson('/api/login.php', { email: user.email, send_otp: 'true' }),
        status: 415,
        envelope: 'text',
      },
      {
        name: 'signup as JSON',
        send: () => client.postJson('/api/signup.php', { email: user.email, verify_email: 'true' }),
        status: 415,
        envelope: 'success',
      },
      {
        name: 'dashboard as form fields',
        send: () => client.postForm('/api/dashboard_api.php', { action: 'watch_ad', email: '' }),
        status: 415,
        envelope: 'status',
      },
      {
        name: 'withdrawal as form fields',
        send: () =>
          client.postForm('/api/withdrawal_api.php', {
            action: 'add_bank_account',
            email: '',
            bank_name: 'Opay',
            account_number: '0123456789',
            account_name: 'Ada Obi',
          }),
        status: 415,
        envelope: 'status',
      },
      {
        name: 'profile as JSON',
        send: () => client.postJson('/api/complete_profile_api.php', { user_id: '1' }),
        status: 415,
        envelope: 'success',
      },
      {
        name: 'broken multipart',
        send: () =>
          client.postRaw(
            '/api/complete_profile_api.php',
            'multipart/form-data; boundary=x',
            '--x\r\nbroken',
          ),
        status: 200,
        envelope: 'success',
      },
      {
        name: 'GET on a POST endpoint',
        send: () => client.get('/api/withdrawal_api.php'),
        status: 404,
        envelope: 'status',
      },
      {
        name: 'unknown endpoint',
        send: () => client.get('/api/admin.php'),
        status: 404,
        envelope: 'status',
      },
    ];
    for (const c of cases) {
      const reply = await c.send();
      assert.equal(reply.status, c.status, c.name);
      if (c.envelope === 'text') {
        assert.match(reply.text, /error/, c.name);
      } else {
        const body = reply.json();
        if (c.envelope === 'status') assert.equal(body.status, 'error', c.name);
        else assert.equal(body.success, false, c.name);
        assert.equal(typeof body.message, 'string', c.name);
      }
    }
    assert.deepEqual(await snapshot(t), before);
  });

  it('refuses injection strings in every field and writes nothing', async () => {
    const client = user.client;
    const accountAdded = await client.postJson('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email: user.email,
      bank_name: 'Opay',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    assert.equal(accountAdded.json().status, 'success');
    const before = await snapshot(t);
    const bank = { bank_name: 'Opay', account_number: '1234567890', account_name: 'Ada Obi' };

    for (const bad of INJECTIONS) {
      const login = await t.client().postForm('/api/login.php', { email: bad, send_otp: 'true' });
      assert.match(login.text, /valid email/, bad);
      const signup = (
        await t.client().postForm('/api/signup.php', { email: bad, verify_email: 'true' })
      ).json();
      assert.equal(signup.success, false, bad);
      const finish = (
        await t.client().postForm('/api/signup.php', {
          email: user.email,
          attempt_token: bad,
          otp: bad,
          verify_otp: 'true',
        })
      ).json();
      assert.equal(finish.success, false, bad);

      const json: [string, Record<string, unknown>][] = [
        ['/api/dashboard_api.php', { action: 'get_dashboard_data', email: bad }],
        ['/api/dashboard_api.php', { action: bad, email: user.email }],
        ['/api/dashboard_api.php', { action: 'watch_ad', email: user.email, ad_type: bad }],
        [
          '/api/withdrawal_api.php',
          { action: 'add_bank_account', email: user.email, ...bank, bank_name: bad },
        ],
        [
          '/api/withdrawal_api.php',
          { action: 'add_bank_account', email: user.email, ...bank, account_number: bad },
        ],
        [
          '/api/withdrawal_api.php',
          { action: 'add_bank_account', email: user.email, ...bank, account_name: bad },
        ],
        [
          '/api/withdrawal_api.php',
          { action: 'withdraw_request', email: user.email, amount: bad, account_id: 1 },
        ],
        [
          '/api/withdrawal_api.php',
          { action: 'withdraw_request', email: user.email, amount: 500.0, account_id: bad },
        ],
      ];
      for (const [path, body] of json) {
        const reply = await client.postJson(path, body);
        assert.equal(reply.json().status, 'error', `${path} ${JSON.stringify(body)}`);
      }

      const kyc = (
        await client.get(`/api/kyc_status.php?user_id=${encodeURIComponent(bad)}`)
      ).json();
      assert.equal(kyc.success, false);

      for (const field of [
        'username',
        'phone',
        'firstName',
        'lastName',
        'state',
        'local_govt',
        'nin_number',
        'address',
      ]) {
        const reply = (
          await client.postMultipart(
            '/api/complete_profile_api.php',
            kycForm(String(user.userId), { [field]: bad }),
          )
        ).json();
        assert.equal(reply.success, false, `${field}: ${bad}`);
      }
    }
    assert.deepEqual(await snapshot(t), before);
    const kept = await t.service.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM users WHERE id = ?',
      [user.userId],
    );
    assert.equal(kept?.n, 1);
  });
});

describe('the request rate limit', () => {
  it('answers 429 in the endpoint envelope once a client passes its allowance', async () => {
    const t = await startService({
      RATE_LIMIT_PER_MINUTE: '5',
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '5',
    });
    try {
      const client = t.client();
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        statuses.push(
          (await client.postJson('/api/dashboard_api.php', { action: 'get_ads_data', email: '' }))
            .status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      const json = (
        await client.postJson('/api/withdrawal_api.php', { action: 'get_wallet', email: '' })
      ).json();
      assert.equal(json.status, 'error');
      const text = await client.postForm('/api/login.php', {
        email: 'a@example.com',
        send_otp: 'true',
      });
      assert.equal(text.status, 429);
      assert.match(text.text, /^error: /);
    } finally {
      await t.close();
    }
  });
});
