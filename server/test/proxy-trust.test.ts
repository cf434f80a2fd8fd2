/*
 * Checks which client address a failed login code is charged to, for each form of the
 * `TRUST_PROXY` setting. One service is started per setting; each table row then sends a wrong
 * code through `inject` with a chosen peer and `X-Forwarded-For`, and reads the charged address
 * back from `code_failures`. Two further tests cover the lockout behind an appending proxy and the
 * settings that configuration loading refuses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '#config.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const LOGIN = '/api/login.php';

/** A wrong code checked for a fresh address through `inject`, as from `peer` with `forwarded`. */
async function clientCharged(
  t: TestService,
  peer: string,
  forwarded: string | null,
): Promise<string | undefined> {
  // A new address per call, so the lookup by email below finds the failure recorded by this
  // request alone.
  const email = uniqueEmail('proxied');
  await t.app.inject({
    method: 'POST',
    url: LOGIN,
    remoteAddress: peer,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(forwarded === null ? {} : { 'x-forwarded-for': forwarded }),
    },
    payload: new URLSearchParams({ email, otp: '000000', verify_login: 'true' }).toString(),
  });
  const row = await t.service.db.get<{ client: string }>(
    'SELECT client FROM code_failures WHERE email = ?',
    [email],
  );
  // Undefined when no failure was recorded, which makes the caller's comparison fail.
  return row?.client;
}

describe('TRUST_PROXY', () => {
  const services = new Map<string, TestService>();
  // Must list each setting used in `cases`, since the tests only look services up in the map and
  // do not start them.
  const settings = ['false', 'true', '2', '127.0.0.1', '127.0.0.0/8,10.0.0.0/8', 'loopback'];
  before(async () => {
    for (const setting of settings) {
      services.set(setting, await startService({ TRUST_PROXY: setting }));
    }
  });
  after(() => Promise.all([...services.values()].map((t) => t.close())));

  const cases: [setting: string, peer: string, forwarded: string | null, client: string][] = [
    // Trusting no proxy, the header is the client's own word and counts for nothing.
    ['false', '127.0.0.1', '203.0.113.9', '127.0.0.1'],
    // One proxy that appends: the client's own entries to the left are ignored.
    ['true', '127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['true', '127.0.0.1', '198.51.100.1, 203.0.113.9', '203.0.113.9'],
    ['true', '127.0.0.1', null, '127.0.0.1'],
    // Two hops: the address the outer proxy saw.
    ['2', '127.0.0.1', '198.51.100.1, 203.0.113.9, 10.1.2.3', '203.0.113.9'],
    // By the proxies' addresses: the first from the right that is not a trusted proxy.
    ['127.0.0.1', '127.0.0.1', '198.51.100.1, 203.0.113.9', '203.0.113.9'],
    ['127.0.0.1', '::ffff:127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['127.0.0.1', '192.0.2.77', '203.0.113.9', '192.0.2.77'],
    ['127.0.0.0/8,10.0.0.0/8', '127.0.0.5', '198.51.100.1, 203.0.113.9, 10.1.2.3', '203.0.113.9'],
    ['127.0.0.0/8,10.0.0.0/8', '192.0.2.77', '203.0.113.9', '192.0.2.77'],
    ['loopback', '127.0.0.1', '2001:db8:1:2::7', '2001:db8:1:2::/64'],
  ];
  for (const [setting, peer, forwarded, client] of cases) {
    it(`=${setting} charges ${client} for a check from ${peer} forwarded for ${String(forwarded)}`, async () => {
      const t = services.get(setting);
      assert.ok(t !== undefined);
      assert.equal(await clientCharged(t, peer, forwarded), client);
    });
  }

  it('behind one appending proxy, locks a client that puts a new address in front each try', async () => {
    const t = services.get('true');
    assert.ok(t !== undefined);
    const email = uniqueEmail('target');
    let last = '';
    for (let i = 0; i < 25; i++) {
      const reply = await t.app.inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: '127.0.0.1',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': `198.51.100.${String(i)}, 203.0.113.50`,
        },
        payload: new URLSearchParams({ email, otp: '000000', verify_login: 'true' }).toString(),
      });
      last = reply.body;
    }
    // Only the last reply is checked, so the test requires a lock by the 25th try without fixing
    // the exact limit.
    assert.match(last, /Too many failed attempts/);
  });

  it('refuses a setting it cannot read, naming it', () => {
    // Among these are a prefix longer than IPv4's 32 bits, an address with three octets, and
    // keywords joined in a list.
    for (const setting of ['perhaps', '11', '10.0.0.0/33', '10.0.0', 'true,false']) {
      assert.throws(
        () => loadConfig({ TRUST_PROXY: setting }, '/x'),
        (error: unknown) => error instanceof ConfigError && /TRUST_PROXY/.test(error.message),
        setting,
      );
    }
  });
});
