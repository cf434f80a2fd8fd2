import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TestClient } from './support/client.ts';
import { scratchSchema, testDatabaseUrl, type ScratchSchema } from './support/database.ts';
import { JPEG, PNG, VALID_FIELDS } from './support/kycForm.ts';
import { signUpByOutbox } from './support/outbox.ts';
import { startProcess, type RunningService } from './support/process.ts';
import { multipartBody, multipartHead, RawRequest } from './support/rawHttp.ts';

const PROFILE = '/api/complete_profile_api.php';

function incoming(dataDir: string): string[] {
  return fs.readdirSync(path.join(dataDir, 'uploads', 'incoming'));
}

async function eventually(check: () => boolean, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (!check() && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  return check();
}

describe('a process starting beside another on the same data folder', () => {
  let dataDir: string;
  let schema: ScratchSchema | null = null;
  const running: RunningService[] = [];
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-restart-'));
    const url = testDatabaseUrl();
    if (url !== null) schema = await scratchSchema(url);
  });
  after(async () => {
    for (const service of running) service.child.kill('SIGKILL');
    await Promise.all(running.map((service) => service.exited));
    await schema?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const start = async (): Promise<RunningService> => {
    const service = await startProcess({
      DATA_DIR: dataDir,
      UPLOAD_TIMEOUT_SECONDS: '60',
      ...(schema === null ? {} : { DATABASE_URL: schema.url }),
    });
    running.push(service);
    return service;
  };

  it("keeps the other's uploads in progress and removes only abandoned ones", async () => {
    const first = await start();
    const client = new TestClient(first.url);
    const email = 'uploading@example.com';
    const signed = await signUpByOutbox(client, path.join(dataDir, 'outbox.jsonl'), email);
    const { user_id: userId } = signed.json().data as { user_id: number };
    // A file left by a process killed mid-upload, untouched for longer than any upload takes.
    const leftover = path.join(dataDir, 'uploads', 'incoming', 'left-by-a-killed-process.part');
    fs.writeFileSync(leftover, 'half a file');
    const longAgo = new Date(Date.now() - 3600_000);
    fs.utimesSync(leftover, longAgo, longAgo);

    const body = multipartBody([
      { name: 'user_id', value: String(userId) },
      ...Object.entries(VALID_FIELDS).map(([name, value]) => ({ name, value })),
      { name: 'photo_pic', value: JPEG, filename: 'passport.jpg' },
      { name: 'nepa_bill', value: PNG, filename: 'nepa.jpg' },
      { name: 'id_card', value: JPEG, filename: 'nin.jpg' },
    ]);
    const cut = body.indexOf('name="id_card"') + 60;
    const upload = new RawRequest(
      first.url,
      multipartHead(PROFILE, client.sessionId ?? '', body.length),
      body.subarray(0, cut),
    );
    try {
      assert.ok(await eventually(() => incoming(dataDir).length >= 3, 3000), 'parts arrive');
      const inProgress = incoming(dataDir).filter((name) => !name.startsWith('left-by'));

      await start();
      assert.deepEqual(
        incoming(dataDir).sort(),
        inProgress.sort(),
        'the start removed the abandoned file only',
      );

      upload.socket.write(body.subarray(cut));
      const reply = await upload.reply(5000);
      assert.equal(reply?.status, 200);
      assert.equal((JSON.parse(reply.body) as { success: boolean }).success, true, reply.body);
      assert.deepEqual(incoming(dataDir), []);
    } finally {
      upload.hangUp();
    }
  });
});
