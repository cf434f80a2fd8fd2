import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { consoleRouteTable } from '#console/access.ts';
import { commandLineActor } from '#services/audit.ts';
import { inviteOperator, type Role } from '#services/operators.ts';
import { SIGN_IN_LIMITED } from '#services/operatorSessions.ts';
import { totpCode } from '#services/totp.ts';
import { approveWithdrawal } from '#services/payouts/transfers.ts';
import { setSuspension } from '#services/userAdmin.ts';
import {
  ConsoleClient,
  createOperator,
  pendingSubmission,
  signInOperator,
  type Operator,
} from './support/console.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

type Caller = 'nobody' | 'user' | Role;
const CALLERS: readonly Caller[] = ['nobody', 'user', 'reviewer', 'payouts', 'admin'];
const ANY: readonly Role[] = ['reviewer', 'payouts', 'admin'];

interface Row {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly roles: 'public' | readonly Role[];
  /** The concrete path and form fields; made fresh for each call, as a change may use them up. */
  readonly make?: () => Promise<{ path: string; fields?: Record<string, string> }>;
}

describe('who may open each console route', () => {
  let t: TestService;
  const operators = new Map<Role, Operator>();
  let userSession: string;

  const withdrawal = async (): Promise<number> => {
    const { client } = await t.signedIn(uniqueEmail('payee'), { balanceKobo: 200_000 });
    await client.postJson('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email: '',
      bank_name: 'Opay',
      account_number: '0001234560',
      account_name: 'Ada Obi',
    });
    const accounts = (
      await client.postJson('/api/withdrawal_api.php', { action: 'get_bank_accounts', email: '' })
    ).json().accounts as { id: number }[];
    const reply = await client.postJson('/api/withdrawal_api.php', {
      action: 'withdraw_request',
      email: '',
      amount: 1000.0,
      account_id: accounts[0]?.id,
    });
    return reply.json().withdrawal_id as number;
  };
  const submission = async () => (await pendingSubmission(t)).submissionId;
  const userId = async () => (await t.signedIn(uniqueEmail('target'))).userId;
  const operatorId = async () => {
    const invited = await inviteOperator(
      t.service,
      uniqueEmail('op'),
      'reviewer',
      commandLineActor(),
    );
    if (invited.kind !== 'invited') throw new Error(invited.message);
    return invited.operatorId;
  };

  const TABLE: readonly Row[] = [
    { method: 'GET', url: '/admin/assets/console.css', roles: 'public' },
    { method: 'GET', url: '/admin/login', roles: 'public' },
    { method: 'POST', url: '/admin/login', roles: 'public' },
    { method: 'GET', url: '/admin/setup/:token', roles: 'public' },
    { method: 'POST', url: '/admin/setup/:token', roles: 'public' },
    { method: 'POST', url: '/admin/logout', roles: ANY },
    { method: 'GET', url: '/admin', roles: ANY },
    { method: 'GET', url: '/admin/kyc', roles: ['reviewer', 'admin'] },
    {
      method: 'GET',
      url: '/admin/kyc/:id',
      roles: ['reviewer', 'admin'],
      make: async () => ({ path: `/admin/kyc/${await submission()}` }),
    },
    {
      method: 'GET',
      url: '/admin/kyc/:id/documents/:kind',
      roles: ['reviewer', 'admin'],
      make: async () => ({ path: `/admin/kyc/${await submission()}/documents/card` }),
    },
    {
      method: 'POST',
      url: '/admin/kyc/:id/approve',
      roles: ['reviewer', 'admin'],
      make: async () => ({ path: `/admin/kyc/${await submission()}/approve` }),
    },
    {
      method: 'POST',
      url: '/admin/kyc/:id/reject',
      roles: ['reviewer', 'admin'],
      make: async () => ({
        path: `/admin/kyc/${await submission()}/reject`,
        fields: { reason: 'Blurred' },
      }),
    },
    { method: 'GET', url: '/admin/payouts', roles: ['payouts', 'admin'] },
    {
      method: 'POST',
      url: '/admin/payouts/:id/complete',
      roles: ['payouts', 'admin'],
      make: async () => ({
        path: `/admin/payouts/${await withdrawal()}/complete`,
        fields: { reference: 'TRF-1' },
      }),
    },
    {
      method: 'POST',
      url: '/admin/payouts/:id/fail',
      roles: ['payouts', 'admin'],
      make: async () => ({
        path: `/admin/payouts/${await withdrawal()}/fail`,
        fields: { reason: 'closed' },
      }),
    },
    {
      method: 'POST',
      url: '/admin/payouts/:id/approve',
      roles: ['payouts', 'admin'],
      make: async () => ({ path: `/admin/payouts/${await withdrawal()}/approve` }),
    },
    {
      method: 'POST',
      url: '/admin/payouts/:id/retry',
      roles: ['payouts', 'admin'],
      make: async () => {
        const id = await withdrawal();
        assert.equal(await approveWithdrawal(t.service, id), 'done');
        return { path: `/admin/payouts/${id}/retry` };
      },
    },
    { method: 'GET', url: '/admin/users', roles: ANY },
    {
      method: 'GET',
      url: '/admin/users/:id',
      roles: ANY,
      make: async () => ({ path: `/admin/users/${await userId()}` }),
    },
    {
      method: 'POST',
      url: '/admin/users/:id/end-sessions',
      roles: ['admin'],
      make: async () => ({ path: `/admin/users/${await userId()}/end-sessions` }),
    },
    {
      method: 'POST',
      url: '/admin/users/:id/suspend',
      roles: ['admin'],
      make: async () => ({
        path: `/admin/users/${await userId()}/suspend`,
        fields: { reason: 'fraud' },
      }),
    },
    {
      method: 'POST',
      url: '/admin/users/:id/unsuspend',
      roles: ['admin'],
      make: async () => {
        const id = await userId();
        await setSuspension(t.service, id, true, 'checking', commandLineActor());
        return { path: `/admin/users/${id}/unsuspend` };
      },
    },
    { method: 'GET', url: '/admin/settings', roles: ['admin'] },
    {
      method: 'POST',
      url: '/admin/settings/switches',
      roles: ['admin'],
      make: () =>
        Promise.resolve({
          path: '/admin/settings/switches',
          fields: { name: 'home', value: 'on' },
        }),
    },
    {
      method: 'POST',
      url: '/admin/settings/ads',
      roles: ['admin'],
      make: () => Promise.resolve({ path: '/admin/settings/ads', fields: { dailyAdLimit: '20' } }),
    },
    { method: 'GET', url: '/admin/operators', roles: ['admin'] },
    {
      method: 'POST',
      url: '/admin/operators',
      roles: ['admin'],
      make: () =>
        Promise.resolve({
          path: '/admin/operators',
          fields: { email: uniqueEmail('new'), role: 'payouts' },
        }),
    },
    {
      method: 'POST',
      url: '/admin/operators/:id/reset',
      roles: ['admin'],
      make: async () => ({ path: `/admin/operators/${await operatorId()}/reset` }),
    },
    {
      method: 'POST',
      url: '/admin/operators/:id/disable',
      roles: ['admin'],
      make: async () => ({ path: `/admin/operators/${await operatorId()}/disable` }),
    },
    { method: 'GET', url: '/admin/audit', roles: ['admin'] },
  ];

  before(async () => {
    // The table signs many users in from one address.
    // Withdrawals wait for approval, and stay queued once approved: no worker sends them.
    t = await startService(
      {
        CODE_SENDS_PER_CLIENT_PER_HOUR: '100000',
        PAYOUT_PROVIDER: 'simulated',
        PAYOUT_AUTO_MAX_NAIRA: '0',
      },
      undefined,
      undefined,
      { worker: false },
    );
    for (const role of ANY) operators.set(role, await createOperator(t, role));
    const signed = await t.signedIn(uniqueEmail('someone'));
    userSession = signed.client.sessionId ?? '';
  });
  after(() => t.close());

  async function callerClient(caller: Caller): Promise<ConsoleClient> {
    if (caller === 'nobody') return new ConsoleClient(t.url);
    if (caller === 'user') {
      const client = new ConsoleClient(t.url);
      client.userSession = userSession;
      return client;
    }
    const operator = operators.get(caller);
    if (operator === undefined) throw new Error('no operator');
    return signInOperator(t, operator);
  }

  it('lists every console route the service has', () => {
    const registered = consoleRouteTable(t.app)
      .map((route) => `${route.method} ${route.url}`)
      .sort();
    assert.deepEqual(registered, TABLE.map((row) => `${row.method} ${row.url}`).sort());
    for (const route of consoleRouteTable(t.app)) {
      const row = TABLE.find((entry) => entry.method === route.method && entry.url === route.url);
      assert.deepEqual(route.access, row?.roles, `${route.method} ${route.url}`);
    }
  });

  it('lets only the right roles through; others are sent to sign in or refused', async () => {
    for (const row of TABLE.filter((entry) => entry.roles !== 'public')) {
      for (const caller of CALLERS) {
        const client = await callerClient(caller);
        const { path, fields = {} } = (await row.make?.()) ?? { path: row.url };
        const reply =
          row.method === 'GET'
            ? await client.get(path)
            : await client.post(path, {
                ...(client.cookie === null ? {} : { csrf: await client.csrf() }),
                ...fields,
              });
        const label = `${row.method} ${row.url} as ${caller}`;
        const allowed = caller !== 'nobody' && caller !== 'user' && row.roles.includes(caller);
        if (allowed) {
          assert.ok(
            reply.status < 400 && !(reply.location ?? '').startsWith('/admin/login?'),
            `${label}: ${reply.status} ${reply.location ?? ''}`,
          );
        } else if (caller === 'nobody' || caller === 'user') {
          if (row.method === 'GET') {
            assert.equal(reply.status, 303, label);
            assert.match(reply.location ?? '', /^\/admin\/login\?next=/, label);
          } else {
            assert.equal(reply.status, 401, label);
          }
        } else {
          assert.equal(reply.status, 403, label);
        }
      }
    }
  });

  it('refuses every change without the CSRF token, or with another session token', async () => {
    const admin = operators.get('admin');
    assert.ok(admin !== undefined);
    const other = await signInOperator(t, admin);
    const othersToken = await other.csrf();
    for (const row of TABLE.filter(
      (entry) => entry.method === 'POST' && entry.roles !== 'public',
    )) {
      for (const csrf of [null, othersToken, `${othersToken.slice(0, -1)}x`, '']) {
        const client = await signInOperator(t, admin);
        const { path, fields = {} } = (await row.make?.()) ?? { path: row.url };
        const reply = await client.post(path, csrf === null ? fields : { ...fields, csrf });
        assert.equal(
          reply.status,
          403,
          `${row.url} with ${csrf === null ? 'no' : 'a wrong'} token`,
        );
        assert.notEqual((await client.get('/admin')).status, 303, 'the session is still open');
      }
    }
  });

  it('refuses a form posted from another site even with the right token', async () => {
    const client = await signInOperator(t, operators.get('admin') as Operator);
    const reply = await client.post(
      '/admin/settings/switches',
      { csrf: await client.csrf(), name: 'home', value: 'off' },
      { Origin: 'https://elsewhere.example' },
    );
    assert.equal(reply.status, 403);
    assert.equal((await t.service.settings.read()).homeActive, true);
  });

  it('refuses a TOTP code used once already, at set-up or at a sign-in', async () => {
    const reviewer = operators.get('reviewer') as Operator;
    const code = totpCode(reviewer.secret, t.clock.now());
    const first = new ConsoleClient(t.url);
    const fields = { email: reviewer.email, password: reviewer.password, code };
    assert.equal((await first.post('/admin/login', fields)).status, 303);
    const replay = new ConsoleClient(t.url);
    const refused = await replay.post('/admin/login', fields);
    assert.equal(refused.status, 401);
    assert.equal(replay.cookie, null);
    // A code of the step before is inside the clock-drift window, but older than the one used.
    const earlier = totpCode(reviewer.secret, t.clock.now() - 30_000);
    assert.equal((await replay.post('/admin/login', { ...fields, code: earlier })).status, 401);
    t.clock.advance(30_000);
  });

  it('limits failed sign-ins per account, and per client address', async () => {
    const payouts = await createOperator(t, 'payouts');
    const client = new ConsoleClient(t.url);
    for (let i = 0; i < 5; i++) {
      const wrong = await client.post('/admin/login', {
        email: payouts.email,
        password: 'not the password at all',
        code: '000000',
      });
      assert.equal(wrong.status, 401);
    }
    const right = await client.post('/admin/login', {
      email: payouts.email,
      password: payouts.password,
      code: totpCode(payouts.secret, t.clock.now()),
    });
    assert.equal(right.status, 401);
    assert.ok(right.text.includes(SIGN_IN_LIMITED));
    t.clock.advance(16 * 60_000);
    assert.ok((await signInOperator(t, payouts)).cookie !== null, 'the window passes');
  });

  it('keeps console and user sessions apart, and ends a console session after 30 idle minutes', async () => {
    const admin = await signInOperator(t, operators.get('admin') as Operator);
    const reply = await fetch(`${t.url}/api/dashboard_api.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Cookie: `console_session=${admin.cookie ?? ''}`,
      },
      body: JSON.stringify({ action: 'get_dashboard_data', email: '' }),
    });
    assert.equal(((await reply.json()) as Record<string, unknown>).status, 'error');

    t.clock.advance(29 * 60_000);
    assert.equal((await admin.get('/admin')).status, 200, 'in use within 30 minutes');
    t.clock.advance(29 * 60_000);
    assert.equal((await admin.get('/admin')).status, 200, 'the idle time counts from the last use');
    t.clock.advance(31 * 60_000);
    assert.equal((await admin.get('/admin')).status, 303);
  });

  it('sets the cookie HttpOnly and SameSite=Strict on /admin; signing out ends the session', async () => {
    const admin = operators.get('admin') as Operator;
    const client = new ConsoleClient(t.url);
    const reply = await client.post('/admin/login', {
      email: admin.email,
      password: admin.password,
      code: totpCode(admin.secret, t.clock.now()),
    });
    t.clock.advance(30_000);
    const cookie = reply.setCookie ?? '';
    assert.match(cookie, /HttpOnly/i);
    assert.match(cookie, /SameSite=Strict/i);
    assert.match(cookie, /Path=\/admin/);
    assert.doesNotMatch(cookie, /Secure/i, 'plain http on loopback');
    const token = client.cookie;
    assert.equal((await client.change('/admin/logout')).status, 303);
    const again = new ConsoleClient(t.url);
    again.cookie = token;
    assert.equal((await again.get('/admin')).status, 303, 'the old cookie opens nothing');
  });
});

describe('the console cookie outside loopback', () => {
  it('is Secure', async () => {
    const t = await startService({ TRUST_PROXY: 'true' });
    try {
      const admin = await createOperator(t, 'admin');
      const reply = await fetch(`${t.url}/admin/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Forwarded-Proto': 'https',
          'X-Forwarded-Host': 'console.example.com',
        },
        body: new URLSearchParams({
          email: admin.email,
          password: admin.password,
          code: totpCode(admin.secret, t.clock.now()),
        }).toString(),
      });
      assert.equal(reply.status, 303);
      assert.match(reply.headers.get('set-cookie') ?? '', /;\s*Secure/i);
    } finally {
      await t.close();
    }
  });
});
