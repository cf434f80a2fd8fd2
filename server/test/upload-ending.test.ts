import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TestClient } from './support/client.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { JPEG, PNG, VALID_FIELDS } from './support/kycForm.ts';
import { signUpByOutbox } from './support/outbox.ts';
import { startProcess } from './support/process.ts';
import { multipartBody, multipartHead, RawRequest, type MultipartPart } from './support/rawHttp.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PROFILE = '/api/complete_profile_api.php';

function submissionParts(userId: number, fileBytes: Buffer = JPEG.subarray(0, 6)): MultipartPart[] {
  return [
    { name: 'user_id', value: String(userId) },
    ...Object.entries(VALID_FIELDS).map(([name, value]) => ({ name, value })),
    { name: 'photo_pic', value: fileBytes, filename: 'passport.jpg' },
    { name: 'nepa_bill', value: fileBytes, filename: 'nepa.jpg' },
    { name: 'id_card', value: fileBytes, filename: 'nin.jpg' },
  ];
}

function incomingFiles(dataDir: string): string[] {
  const dir = path.join(dataDir, 'uploads', 'incoming');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** Files under the data folder's uploads that this process holds open. */
function openUploadHandles(dataDir: string): string[] {
  const uploads = path.join(fs.realpathSync(dataDir), 'uploads');
  return fs.readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      const target = fs.readlinkSync(path.join('/proc/self/fd', fd));
      return target.startsWith(uploads) ? [target] : [];
    } catch {
      return [];
    }
  });
}

async function eventually(check: () => boolean, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (!check() && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  return check();
}

describe('profile submissions whose body never finishes', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ UPLOAD_TIMEOUT_SECONDS: '1' });
  });
  after(() => t.close());

  const full = (userId: number): Buffer => multipartBody(submissionParts(userId), false);
  const cases: {
    name: string;
    /** What is sent, and the length announced. */
    body: (userId: number) => { sent: Buffer; announced: number };
    message: RegExp;
  }[] = [
    {
      name: 'small file parts and no final boundary',
      body: (userId) => ({ sent: full(userId), announced: full(userId).length }),
      message: /could not be read/,
    },
    {
      name: 'a client that stops in the middle of a file part',
      body: (userId) => {
        const body = multipartBody(submissionParts(userId, PNG));
        return { sent: body.subarray(0, body.length - 300), announced: body.length };
      },
      message: /took too long/,
    },
    {
      name: 'a client that stops between two parts',
      body: (userId) => {
        const body = multipartBody(submissionParts(userId, PNG));
        const cut = body.indexOf('name="nepa_bill"') - 40;
        return { sent: body.subarray(0, cut), announced: body.length };
      },
      message: /took too long/,
    },
  ];

  for (const { name, body, message } of cases) {
    it(`answers ${name} with a refusal in time and keeps no file`, async () => {
      const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
      const { sent, announced } = body(userId);
      const request = new RawRequest(
        t.url,
        multipartHead(PROFILE, client.sessionId ?? '', announced),
        sent,
      );
      try {
        const reply = await request.reply(5000);
        assert.ok(reply !== null, 'a reply arrives');
        assert.equal(reply.status, 200);
        const json = JSON.parse(reply.body) as { success: boolean; message: string };
        assert.equal(json.success, false);
        assert.match(json.message, message);
        if (sent.length < announced) {
          assert.equal(reply.headers.connection, 'close');
          assert.ok(await request.closedWithin(2000), 'the service closes the connection');
        }
        assert.deepEqual(incomingFiles(t.dataDir), []);
        assert.deepEqual(openUploadHandles(t.dataDir), []);
        const row = await t.service.db.get('SELECT id FROM kyc_submissions WHERE user_id = ?', [
          userId,
        ]);
        assert.equal(row, undefined);
      } finally {
        request.hangUp();
      }
    });
  }
});

describe('a profile submission whose client goes away', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ UPLOAD_TIMEOUT_SECONDS: '600' });
  });
  after(() => t.close());

  it('removes its partial files and closes their handles without waiting for the time limit', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    // Every part has arrived but the last, whose end is still to come.
    const sent = multipartBody(submissionParts(userId), false).subarray(0, -2);
    const request = new RawRequest(
      t.url,
      multipartHead(PROFILE, client.sessionId ?? '', sent.length + 100),
      sent,
    );
    assert.ok(await eventually(() => incomingFiles(t.dataDir).length > 0, 3000));
    request.hangUp();
    assert.ok(await eventually(() => incomingFiles(t.dataDir).length === 0, 3000));
    assert.ok(await eventually(() => openUploadHandles(t.dataDir).length === 0, 1000));
  });
});

describe('stopping the service during a stalled upload', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-stop-'));
  let schema: ScratchSchema | null = null;
  before(async () => {
    const url = testDatabaseUrl();
    schema = url === null ? null : await scratchSchema(url);
  });
  after(async () => {
    await schema?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers the upload and exits at once on SIGTERM', async () => {
    const running = await startProcess({
      DATA_DIR: dataDir,
      UPLOAD_TIMEOUT_SECONDS: '600',
      ...(schema === null ? {} : { DATABASE_URL: schema.url }),
    });
    try {
      const email = 'stalled@example.com';
      const client = new TestClient(running.url);
      const finished = await signUpByOutbox(client, path.join(dataDir, 'outbox.jsonl'), email);
      const { user_id: userId } = finished.json().data as { user_id: number };
      const body = multipartBody(submissionParts(userId, PNG));
      const request = new RawRequest(
        running.url,
        multipartHead(PROFILE, client.sessionId ?? '', body.length),
        body.subarray(0, body.length - 300),
      );
      assert.ok(await eventually(() => incomingFiles(dataDir).length > 0, 3000));

      const stoppedAt = Date.now();
      running.child.kill('SIGTERM');
      const reply = await request.reply(3000);
      assert.match(reply?.body ?? '', /restarting/);
      assert.equal(await running.exited, 0);
      assert.ok(Date.now() - stoppedAt < 3000, 'the stop did not wait for the upload');
      assert.deepEqual(incomingFiles(dataDir), []);
      request.hangUp();
    } finally {
      running.child.kill('SIGKILL');
    }
  });
});
