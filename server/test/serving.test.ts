import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startService, type TestService } from './support/service.ts';

describe('one origin for the web build and the API', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-web-'));
  let t: TestService;
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zentivo</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    t = await startService({ STATIC_DIR: webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves files, falls back to the app for client routes and keeps /api apart', async () => {
    const root = await fetch(`${t.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /<title>Zentivo/);
    const file = await fetch(`${t.url}/assets/app.js`);
    assert.equal(await file.text(), 'console.log(1)');
    for (const route of ['/login', '/dashboard', '/kyc-status']) {
      const page = await fetch(`${t.url}${route}`);
      assert.equal(page.status, 200, route);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    }
    const api = await fetch(`${t.url}/api/nothing.php`);
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as { status: string }).status, 'error');
  });

  it('never serves the data folder or uploaded documents', async () => {
    for (const probe of [
      '/data/zentivo.sqlite',
      '/uploads/',
      '/../data/outbox.jsonl',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const reply = await fetch(`${t.url}${probe}`);
      const body = await reply.text();
      assert.ok(body.includes('<title>Zentivo') || reply.status === 404, probe);
    }
  });
});
