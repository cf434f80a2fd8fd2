import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const LOGIN = '/api/login.php';
const DASHBOARD = '/api/dashboard_api.php';
/** The service's own default, which the test services otherwise turn off. */
const DEFAULT_LIMIT = { RATE_LIMIT_PER_MINUTE: '1200', REWARD_VERIFICATION: 'client' };

async function createAccounts(t: TestService, count: number): Promise<string[]> {
  const emails = Array.from({ length: count }, () => uniqueEmail('crowd'));
  const now = t.clock.now();
  await t.service.db.transaction(async (tx) => {
    for (const email of emails) {
      await tx.run(
        `INSERT INTO users (email, kyc_state, first_name, last_name, created_at, updated_at)
         VALUES (?, 'approved', 'Ada', 'Obi', ?, ?)`,
        [email, now, now],
      );
    }
  });
  return emails;
}

/** One user's visit: the code asked for and entered, an ad credited, the dashboard read. */
async function visit(t: TestService, email: string): Promise<string[]> {
  const client = t.client();
  const faults: string[] = [];
  const sent = await client.postForm(LOGIN, { email, send_otp: 'true' });
  if (sent.status !== 200 || sent.text.startsWith('error')) faults.push(`send: ${sent.text}`);
  const verified = await client.postForm(LOGIN, {
    email,
    otp: t.mail.lastCode(email),
    verify_login: 'true',
  });
  if (verified.status !== 200 || verified.json().success !== true) {
    faults.push(`verify: ${verified.text}`);
  }
  const credit = await client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: 'video' });
  if (credit.status !== 200 || credit.json().status !== 'success') {
    faults.push(`watch_ad: ${credit.text}`);
  }
  const read = await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email });
  if (read.status !== 200 || read.json().status !== 'success') faults.push(`read: ${read.text}`);
  return faults;
}

describe('many users behind one address (carrier-grade NAT)', () => {
  it('lets 500 users from one address log in and earn with the default limits, refusing none', async () => {
    const t = await startService(DEFAULT_LIMIT);
    try {
      const emails = await createAccounts(t, 500);
      const faults: string[] = [];
      // Twenty-five at a time, as a crowd arrives.
      for (let i = 0; i < emails.length; i += 25) {
        const batch = await Promise.all(emails.slice(i, i + 25).map((email) => visit(t, email)));
        faults.push(...batch.flat());
      }
      assert.deepEqual(faults.slice(0, 5), []);
      assert.equal(await t.count('ad_credits'), 500);
    } finally {
      await t.close();
    }
  });

  it('still limits requests without a session by address; forged cookies, not static files, count', async () => {
    const webBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-web-'));
    fs.writeFileSync(path.join(webBuild, 'index.html'), '<!doctype html><title>app</title>');
    const t = await startService({
      ...DEFAULT_LIMIT,
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '5',
      STATIC_DIR: webBuild,
    });
    try {
      // The login's two requests have no session yet: two of the address's five.
      const { client: user, email } = await t.signedIn(uniqueEmail());
      const anonymous = t.client();
      const forged = new TestClient(t.url);
      forged.sessionId = crypto.randomBytes(32).toString('base64url');

      for (let i = 0; i < 20; i++) assert.equal((await anonymous.get('/')).status, 200);
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) statuses.push((await anonymous.get('/api/health')).status);
      statuses.push((await anonymous.get('/api/health')).status);
      statuses.push((await forged.get('/api/health')).status);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);

      const read = await user.postJson(DASHBOARD, { action: 'get_dashboard_data', email });
      assert.equal(read.status, 200, 'a signed-in user has an allowance of their own');
      assert.equal((await anonymous.get('/dashboard')).status, 200, 'pages of the app are files');
    } finally {
      await t.close();
      fs.rmSync(webBuild, { recursive: true, force: true });
    }
  });
});
