import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin, UsageError } from '#admin/commands.ts';
import { listAudit } from '#services/audit.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

describe('the audit trail of the command line', () => {
  let t: TestService;
  const run = async (...args: string[]): Promise<string[]> => {
    const lines: string[] = [];
    await runAdmin(t.service, args, (line) => lines.push(line));
    return lines;
  };
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  it('writes every change with who, what and why; a refused command writes nothing', async () => {
    const demo = uniqueEmail('demo');
    await run('seed-demo', demo);
    await run('switches', 'ads', 'off');
    await run('ads', 'config', '--daily-limit', '7');
    await run('ads', 'config');
    await assert.rejects(run('switches', 'ads', 'maybe'), UsageError);
    const entries = await listAudit(t.service.db, {}, 10);
    assert.deepEqual(
      entries.map((entry) => [entry.action, entry.target, entry.detail]),
      [
        ['settings.change', 'settings', 'dailyAdLimit=7'],
        ['settings.change', 'settings', 'adsActive=false'],
        ['user.seed_demo', entries[2]?.target, 'balance topped up by ₦2500.00'],
      ],
      'showing the configuration is no change',
    );
    assert.ok(entries.every((entry) => entry.actor.startsWith('command line (')));
    assert.ok(entries.every((entry) => entry.at === t.clock.now()));
  });

  it('creates an operator with a set-up link that opens once set up', async () => {
    const email = uniqueEmail('admin');
    const lines = await run('operators', 'add', email, 'admin');
    const link = lines.find((line) => line.includes('/admin/setup/'));
    assert.ok(link?.startsWith('http://'), lines.join('\n'));
    const path = new URL(link ?? '').pathname;
    const setup = await fetch(`${t.url}${path}`);
    assert.equal(setup.status, 200);
    assert.match(await setup.text(), /role="img" aria-label="QR code[^"]*"><svg /);
    await assert.rejects(run('operators', 'add', email, 'admin'), /already an operator/);
    await assert.rejects(run('operators', 'add', uniqueEmail(), 'boss'), /role is one of/);
    assert.deepEqual(await run('operators', 'list'), [`${email.padEnd(32)} admin     invited`]);

    await run('operators', 'disable', email);
    assert.equal((await fetch(`${t.url}${path}`)).status, 410, 'a disabled operator has no link');
    const [entry] = await listAudit(t.service.db, { target: email }, 1);
    assert.equal(entry?.action, 'operator.disable');
  });

  it('can be neither changed nor deleted', async () => {
    await run('switches', 'login', 'on');
    await assert.rejects(t.service.db.run('UPDATE audit_log SET reason = ?', ['rewritten']));
    await assert.rejects(t.service.db.run('DELETE FROM audit_log'));
    assert.ok((await t.count('audit_log')) > 0);
  });
});
