import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { JPEG, VALID_FIELDS } from './support/kycForm.ts';
import { BOUNDARY, multipartBody, multipartHead, RawRequest } from './support/rawHttp.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PROFILE = '/api/complete_profile_api.php';
const LIMIT = 64 * 1024;

/** The form's fields, then the head of a photo part whose bytes the test sends itself. */
function formThenFileHead(userId: number): Buffer {
  const fields = multipartBody(
    [
      { name: 'user_id', value: String(userId) },
      ...Object.entries(VALID_FIELDS).map(([name, value]) => ({ name, value })),
    ],
    false,
  );
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo_pic"; filename="p.jpg"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  return Buffer.concat([fields, Buffer.from(head), JPEG]);
}

describe('a document past UPLOAD_MAX_BYTES', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ UPLOAD_MAX_BYTES: String(LIMIT), UPLOAD_TIMEOUT_SECONDS: '60' });
  });
  after(() => t.close());

  const cases: {
    name: string;
    announced: (start: Buffer) => number;
    /** Bytes of the file sent after its head; the client then goes quiet. */
    fileBytes: number;
    ended: boolean;
  }[] = [
    {
      name: 'in a body announced as 2 GB',
      announced: () => 2 ** 31,
      fileBytes: 1024 * 1024,
      ended: false,
    },
    {
      name: 'whose part goes on past the limit, still arriving',
      announced: (start) => start.length + 3 * LIMIT,
      fileBytes: 2 * LIMIT,
      ended: false,
    },
    {
      name: 'sent whole with its closing boundary',
      announced: (start) => start.length + 3 * LIMIT + `\r\n--${BOUNDARY}--\r\n`.length,
      fileBytes: 3 * LIMIT,
      ended: true,
    },
  ];

  for (const { name, announced, fileBytes, ended } of cases) {
    it(`is refused ${name} without waiting for the rest, and the connection closed`, async () => {
      const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
      const start = formThenFileHead(userId);
      const sent = Buffer.concat([
        start,
        Buffer.alloc(fileBytes, 7),
        ended ? Buffer.from(`\r\n--${BOUNDARY}--\r\n`) : Buffer.alloc(0),
      ]);
      const request = new RawRequest(
        t.url,
        multipartHead(PROFILE, client.sessionId ?? '', announced(start)),
        sent,
      );
      try {
        const reply = await request.reply(3000);
        assert.ok(reply !== null, 'a reply arrives while the client is still to send more');
        const json = JSON.parse(reply.body) as { success: boolean; message: string };
        assert.equal(json.success, false);
        assert.match(json.message, /^Each document must be at most \d+ MB\.$/);
        assert.equal(reply.headers.connection, 'close');
        assert.ok(await request.closedWithin(2000), 'the service closes the connection');
        assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'uploads', 'incoming')), []);
      } finally {
        request.hangUp();
      }
    });
  }
});
