import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startService, type TestService } from './support/service.ts';

async function headersOf(url: string, init: RequestInit = {}): Promise<Headers> {
  const response = await fetch(url, init);
  await response.arrayBuffer();
  return response.headers;
}

describe('security headers', () => {
  const webBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-web-'));
  let t: TestService;
  let proxied: TestService;
  before(async () => {
    fs.writeFileSync(path.join(webBuild, 'index.html'), '<!doctype html><title>app</title>');
    t = await startService({ STATIC_DIR: webBuild });
    proxied = await startService({ STATIC_DIR: webBuild, TRUST_PROXY: 'true' });
  });
  after(async () => {
    await t.close();
    await proxied.close();
    fs.rmSync(webBuild, { recursive: true, force: true });
  });

  const requests: [name: string, path: string, init: RequestInit][] = [
    ['the web build', '/', {}],
    ['a route of the web build', '/dashboard', {}],
    ['the health check', '/api/health', {}],
    [
      'an API reply',
      '/api/dashboard_api.php',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"action":"get_ads_data","email":""}',
      },
    ],
    ['an unknown API path', '/api/nothing', {}],
  ];

  for (const [name, target, init] of requests) {
    it(`are on ${name}, with no HSTS over plain http`, async () => {
      const headers = await headersOf(`${t.url}${target}`, init);
      const policy = headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${directive} in ${policy}`);
      }
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
      assert.equal(headers.get('x-frame-options'), 'DENY');
      assert.equal(headers.get('referrer-policy'), 'same-origin');
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('strict-transport-security'), null);
    });
  }

  it('send HSTS only when the trusted proxy says the client came over https', async () => {
    const overHttps = { headers: { 'X-Forwarded-Proto': 'https' } };
    assert.match(
      (await headersOf(`${proxied.url}/`, overHttps)).get('strict-transport-security') ?? '',
      /^max-age=31536000/,
    );
    assert.equal(
      (await headersOf(`${proxied.url}/api/health`)).get('strict-transport-security'),
      null,
    );
    // A client's own X-Forwarded-Proto means nothing to a service that trusts no proxy.
    assert.equal((await headersOf(`${t.url}/`, overHttps)).get('strict-transport-security'), null);
  });
});
