import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '#app.ts';
import { loadConfig } from '#config.ts';
import { createService, type Service } from '#service.ts';
import type { Database, SqlExecutor } from '#storage/database.ts';
import { openDatabase, SQLITE_FILE } from '#storage/open.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { MemoryMailer } from './support/mailbox.ts';
import { healthSoon } from './support/health.ts';
import { kycForm } from './support/kycForm.ts';
import { startProcess } from './support/process.ts';
import { startService, uniqueEmail } from './support/service.ts';

const isRoot = process.getuid?.() === 0;

/** Makes a file or folder unwritable even for root (whom permissions do not stop). */
function freeze(target: string): void {
  if (isRoot) execFileSync('chattr', ['+i', target]);
  else fs.chmodSync(target, fs.statSync(target).isDirectory() ? 0o555 : 0o444);
}

function thaw(target: string): void {
  if (!fs.existsSync(target)) return;
  if (isRoot) execFileSync('chattr', ['-i', target]);
  else fs.chmodSync(target, fs.statSync(target).isDirectory() ? 0o755 : 0o644);
}

async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Just enough of a mail server to greet, answer EHLO and say goodbye. */
async function fakeSmtpServer(): Promise<net.Server> {
  const server = net.createServer((socket) => {
    socket.write('220 fake.test ESMTP\r\n');
    let buffered = '';
    socket.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      let end: number;
      while ((end = buffered.indexOf('\r\n')) >= 0) {
        const command = buffered.slice(0, end).toUpperCase();
        buffered = buffered.slice(end + 2);
        if (command.startsWith('QUIT')) socket.end('221 bye\r\n');
        else
          socket.write(command.startsWith('EHLO') ? '250-fake.test\r\n250 OK\r\n' : '250 OK\r\n');
      }
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** The one line the service printed before it exited, or the failure when it started. */
async function refusedStart(env: Record<string, string>): Promise<string> {
  try {
    const running = await startProcess(env);
    running.child.kill('SIGKILL');
    await running.exited;
  } catch (error) {
    const text = (error as Error).message;
    assert.match(text, /exited with 1/);
    assert.doesNotMatch(text, /^\s+at /m, 'no stack trace');
    const lines = text.split('\n').filter((line) => /cannot/.test(line));
    assert.equal(lines.length, 1, text);
    return lines[0] ?? '';
  }
  assert.fail('the service started');
}

describe('start-up checks of the data folder, the database and mail', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-start-'));
  const frozen: string[] = [];
  let schema: ScratchSchema | null = null;
  let base: Record<string, string> = {};
  let folders = 0;

  /** A data folder whose database has been created and migrated. */
  async function preparedDataDir(): Promise<string> {
    folders += 1;
    const dataDir = path.join(root, `data${folders}`);
    const service = await createService(loadConfig({ ...base, DATA_DIR: dataDir }, dataDir), {
      mailer: new MemoryMailer(),
    });
    await service.close();
    return dataDir;
  }

  before(async () => {
    const url = testDatabaseUrl();
    schema = url === null ? null : await scratchSchema(url);
    base = schema === null ? {} : { DATABASE_URL: schema.url };
  });
  after(async () => {
    for (const target of frozen) thaw(target);
    await schema?.drop();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('refuses a mail outbox that is a folder, naming the setting and the path', async () => {
    const dataDir = await preparedDataDir();
    const outbox = path.join(dataDir, 'outbox.jsonl');
    fs.mkdirSync(outbox);
    const line = await refusedStart({ ...base, DATA_DIR: dataDir });
    assert.ok(line.includes(`DATA_DIR: the mail outbox ${outbox} cannot take mail`), line);
  });

  it('refuses a mail server that does not answer, and starts with one that does', async () => {
    const dataDir = await preparedDataDir();
    const port = await closedPort();
    const line = await refusedStart({
      ...base,
      DATA_DIR: dataDir,
      SMTP_URL: `smtp://127.0.0.1:${port}`,
    });
    assert.ok(line.includes(`SMTP_URL: the mail server 127.0.0.1:${port} cannot take mail`), line);

    const smtp = await fakeSmtpServer();
    try {
      const { port: live } = smtp.address() as net.AddressInfo;
      const running = await startProcess({
        ...base,
        DATA_DIR: dataDir,
        SMTP_URL: `smtp://127.0.0.1:${live}`,
      });
      running.child.kill('SIGKILL');
      await running.exited;
    } finally {
      smtp.close();
    }
  });

  it('refuses a database that cannot be written or is damaged, naming the setting and the path', async (ctx) => {
    if (schema !== null) {
      await preparedDataDir();
      const readOnly = new URL(schema.url);
      readOnly.searchParams.set(
        'options',
        `${readOnly.searchParams.get('options') ?? ''} -c default_transaction_read_only=on`,
      );
      const line = await refusedStart({
        DATABASE_URL: readOnly.toString(),
        DATA_DIR: path.join(root, 'pg'),
      });
      assert.match(
        line,
        /DATABASE_URL: the database 127\.0\.0\.1:\d+\/\w+ cannot be used: .*read-only/,
      );
      assert.doesNotMatch(line, /search_path|zentivo@/);
      return;
    }
    if (isRoot && !fs.existsSync('/usr/bin/chattr')) {
      ctx.skip('chattr is needed to make a file read-only for root');
      return;
    }
    const readOnlyFile = await preparedDataDir();
    const file = path.join(readOnlyFile, SQLITE_FILE);
    freeze(file);
    frozen.push(file);
    const line = await refusedStart({ DATA_DIR: readOnlyFile });
    assert.ok(line.includes(`DATA_DIR: the database ${file} cannot be`), line);

    const readOnlyFolder = path.join(root, 'read-only-folder');
    fs.mkdirSync(readOnlyFolder);
    freeze(readOnlyFolder);
    frozen.push(readOnlyFolder);
    const opened = await refusedStart({ DATA_DIR: readOnlyFolder });
    assert.ok(
      opened.includes(`DATA_DIR: the database ${path.join(readOnlyFolder, SQLITE_FILE)} cannot`),
      opened,
    );

    const damaged = await preparedDataDir();
    const damagedFile = path.join(damaged, SQLITE_FILE);
    const bytes = fs.readFileSync(damagedFile);
    bytes.fill(0xa5, 3 * 4096, 5 * 4096);
    fs.writeFileSync(damagedFile, bytes);
    const broken = await refusedStart({ DATA_DIR: damaged });
    assert.ok(broken.includes(`DATA_DIR: the database ${damagedFile} cannot be used`), broken);
  });
});

describe('uploads folders that cannot be written', () => {
  it('stop the start, naming the setting and the folder', async (ctx) => {
    if (isRoot && !fs.existsSync('/usr/bin/chattr')) {
      ctx.skip('chattr is needed to make a folder read-only for root');
      return;
    }
    const url = testDatabaseUrl();
    const schema = url === null ? null : await scratchSchema(url);
    const base: Record<string, string> = schema === null ? {} : { DATABASE_URL: schema.url };
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-uploads-'));
    const frozen: string[] = [];
    try {
      // On PostgreSQL documents are kept in the database: only incoming files are written.
      const folders = schema === null ? ['uploads', 'uploads/incoming'] : ['uploads/incoming'];
      for (const [i, folder] of folders.entries()) {
        const dataDir = path.join(root, `data${String(i)}`);
        fs.mkdirSync(path.join(dataDir, 'uploads', 'incoming'), { recursive: true });
        const target = path.join(dataDir, folder);
        freeze(target);
        frozen.push(target);
        const line = await refusedStart({ ...base, DATA_DIR: dataDir });
        assert.ok(line.includes(`DATA_DIR: the uploads folder ${target} cannot be written`), line);
      }
    } finally {
      for (const target of frozen) thaw(target);
      await schema?.drop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("that stops taking files fails health, and a submission is the service's fault", async (ctx) => {
    if (isRoot && !fs.existsSync('/usr/bin/chattr')) {
      ctx.skip('chattr is needed to make a folder read-only for root');
      return;
    }
    const t = await startService();
    const incoming = path.join(t.dataDir, 'uploads', 'incoming');
    try {
      const user = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
      const submit = () =>
        user.client.postMultipart('/api/complete_profile_api.php', kycForm(String(user.userId)));
      freeze(incoming);
      try {
        const health = await healthSoon(t, 503);
        assert.equal(health.message, 'Not ready: the uploads folder cannot be written.');
        const refused = await submit();
        assert.equal(refused.status, 500);
        assert.deepEqual(refused.json(), {
          success: false,
          message: 'Server error. Please try again later.',
        });
      } finally {
        thaw(incoming);
      }
      await healthSoon(t, 200);
      assert.equal((await submit()).json().success, true);
    } finally {
      await t.close();
    }
  });
});

/** The database of a test service, whose writes can be made to fail as a read-only disk's do. */
class WriteSwitch implements Database {
  refuseWrites = false;
  readonly lockRows: string;
  readonly kind: Database['kind'];

  constructor(private readonly inner: Database) {
    this.kind = inner.kind;
    this.lockRows = inner.lockRows;
  }

  all: SqlExecutor['all'] = (sql, params) => this.inner.all(sql, params);
  get: SqlExecutor['get'] = (sql, params) => this.inner.get(sql, params);
  run(sql: string, params?: Parameters<SqlExecutor['run']>[1]): Promise<number> {
    if (this.refuseWrites) return Promise.reject(new Error('attempt to write a readonly database'));
    return this.inner.run(sql, params);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.refuseWrites) return Promise.reject(new Error('attempt to write a readonly database'));
    return this.inner.transaction(work);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

describe('/api/health', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-health-'));
  let schema: ScratchSchema | null = null;
  let service: Service;
  let database: WriteSwitch;
  let close: () => Promise<void>;
  let url: string;

  before(async () => {
    const pgUrl = testDatabaseUrl();
    schema = pgUrl === null ? null : await scratchSchema(pgUrl);
    database = new WriteSwitch(
      schema === null ? openDatabase({ databaseUrl: null, dataDir }) : schema.open(),
    );
    const config = loadConfig({ STATIC_DIR: '', DATA_DIR: dataDir }, dataDir);
    service = await createService(config, { mailer: new MemoryMailer(), database });
    const app = await buildApp(service);
    url = await app.listen({ host: '127.0.0.1', port: 0 });
    close = async () => {
      await app.close();
      await service.close();
    };
  });
  after(async () => {
    await close();
    await schema?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function healthWithin(status: number, withinMs: number): Promise<Response> {
    const until = Date.now() + withinMs;
    for (;;) {
      const reply = await fetch(`${url}/api/health`);
      if (reply.status === status || Date.now() >= until) return reply;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  it('is ready while the database takes writes, and says not ready while it refuses them', async () => {
    const ready = await fetch(`${url}/api/health`);
    assert.equal(ready.status, 200);
    assert.deepEqual(await ready.json(), { status: 'success', message: 'ok' });

    database.refuseWrites = true;
    const refused = await healthWithin(503, 3000);
    assert.equal(refused.status, 503);
    assert.deepEqual(await refused.json(), {
      status: 'error',
      message: 'Not ready: the database cannot be written.',
    });

    database.refuseWrites = false;
    assert.equal((await healthWithin(200, 3000)).status, 200);
  });
});
