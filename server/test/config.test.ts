import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '#config.ts';

describe('settings from the environment', () => {
  it('has defaults that need no setup', () => {
    const config = loadConfig({}, '/srv/zentivo/server');
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    assert.equal(config.dataDir, '/srv/zentivo/server/data');
    assert.equal(config.staticDir, '/srv/zentivo/app/dist');
    assert.equal(config.databaseUrl, null);
    assert.equal(config.smtpUrl, null);
    assert.equal(config.timeZone, 'Africa/Lagos');
    assert.equal(config.uploadMaxBytes, 10 * 1024 * 1024);
  });

  it('refuses production without its secrets and without real mail', () => {
    const key = { CODE_HASH_KEY: 'k'.repeat(40) };
    const smtp = { SMTP_URL: 'smtp://mail.example.com:587' };
    assert.throws(() => loadConfig({ NODE_ENV: 'production', ...smtp }, '/x'), /CODE_HASH_KEY/);
    assert.throws(() => loadConfig({ NODE_ENV: 'production', ...key }, '/x'), /SMTP_URL/);
    const keys = { AD_VERIFIER_KEYS_URL: 'https://keys.example.com/verifier-keys.json' };
    const config = loadConfig({ NODE_ENV: 'production', ...key, ...smtp, ...keys }, '/x');
    assert.equal(config.codeHashKey.toString(), 'k'.repeat(40));
    assert.equal(config.simulatedAdNetwork, false);
    const production = { NODE_ENV: 'production', ...key, ...smtp, ...keys };
    assert.throws(
      () => loadConfig({ ...production, SIMULATED_AD_NETWORK: 'on' }, '/x'),
      /SIMULATED/,
    );
    assert.throws(
      () => loadConfig({ ...production, AD_VERIFIER_KEYS_URL: 'http://keys.example.com/k' }, '/x'),
      /https/,
    );
  });

  it('names the setting that is wrong', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ PORT: 'eighty' }, /PORT/],
      [{ PORT: '70000' }, /PORT/],
      [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
      [{ SMTP_URL: 'http://x' }, /SMTP_URL/],
      [{ CODE_HASH_KEY: 'short' }, /CODE_HASH_KEY/],
      [{ TIME_ZONE: 'Mars/Olympus' }, /TIME_ZONE/],
      [{ TRUST_PROXY: 'perhaps' }, /TRUST_PROXY/],
      [{ SESSION_IDLE_SECONDS: '7200', SESSION_MAX_SECONDS: '3600' }, /SESSION_MAX_SECONDS/],
      [{ WORKERS: '4' }, /WORKERS .*DATABASE_URL/],
      [{ WORKERS: '0', DATABASE_URL: 'postgres://db/z' }, /WORKERS/],
      [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
      [{ REWARD_VERIFICATION: 'trust' }, /REWARD_VERIFICATION/],
      [{ AD_VERIFIER_KEYS_URL: 'ftp://keys' }, /AD_VERIFIER_KEYS_URL/],
      [{ SIMULATED_AD_NETWORK: 'off' }, /AD_VERIFIER_KEYS_URL is required/],
    ];
    for (const [env, message] of cases) {
      assert.throws(
        () => loadConfig(env, '/x'),
        (error: unknown) => {
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, message);
          return true;
        },
      );
    }
  });
});
