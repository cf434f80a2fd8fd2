import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { precompressWebBuild } from '#http/precompress.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

interface Fetched {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, still encoded. */
  readonly body: Buffer;
}

/** A GET or POST with exactly the headers given (fetch would add its own Accept-Encoding). */
function request(
  url: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
        });
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

function decoded(reply: Fetched): string {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.body).toString();
    case 'gzip':
      return zlib.gunzipSync(reply.body).toString();
    default:
      return reply.body.toString();
  }
}

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const scriptText = 'console.log("zentivo");\n'.repeat(400);

describe('the web build served as a CDN would', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-web-'));
  let t: TestService;
  before(async () => {
    fs.mkdirSync(path.join(webDir, path.dirname(SCRIPT)), { recursive: true });
    fs.writeFileSync(path.join(webDir, SCRIPT), scriptText);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Zentivo</title>${'<!-- padding -->'.repeat(100)}`,
    );
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', `logo.${HASH}@2x.png`), 'png');
    await precompressWebBuild(webDir);
    t = await startService({ STATIC_DIR: webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('writes brotli and gzip forms only where they are smaller, and none for tiny files', () => {
    for (const suffix of ['.br', '.gz']) {
      assert.ok(fs.existsSync(path.join(webDir, SCRIPT + suffix)), suffix);
      assert.ok(fs.statSync(path.join(webDir, SCRIPT + suffix)).size < scriptText.length);
      assert.equal(fs.existsSync(path.join(webDir, `favicon.ico${suffix}`)), false);
    }
  });

  it('sends the precompressed form the browser takes, and the plain file to others', async () => {
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const reply = await request(
        `${t.url}/${SCRIPT}`,
        accept === '' ? {} : { 'Accept-Encoding': accept },
      );
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.match(String(reply.headers['content-type']), /javascript/, accept);
      assert.match(String(reply.headers.vary), /accept-encoding/i, accept);
      assert.equal(decoded(reply), scriptText, accept);
    }
  });

  it('caches content-named files for a year and revalidates the others', async () => {
    for (const [url, cacheControl] of [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      [`/assets/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/dashboard', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ] as const) {
      for (const accept of ['br', 'identity']) {
        const reply = await request(`${t.url}${url}`, { 'Accept-Encoding': accept });
        assert.equal(reply.status, 200, url);
        assert.equal(reply.headers['cache-control'], cacheControl, `${url} ${accept}`);
      }
    }
    const page = await request(`${t.url}/dashboard`, { 'Accept-Encoding': 'br' });
    assert.match(decoded(page), /<title>Zentivo/);
  });

  it('compresses JSON replies above the threshold only, and keeps them unstored', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    for (let i = 0; i < 30; i++) {
      await t.service.db.run(
        `INSERT INTO ad_credits (user_id, ad_type, amount_kobo, day, created_at)
         VALUES (?, 'video', 500, '2026-03-10', ?)`,
        [userId, t.clock.now()],
      );
    }
    const cookie = `session_id=${client.sessionId ?? ''}`;
    const post = (accept: string, action: string): Promise<Fetched> =>
      request(
        `${t.url}/api/${action === 'get_earnings_history' ? 'earnings' : 'dashboard'}_api.php`,
        { 'Accept-Encoding': accept, 'Content-Type': 'application/json', Cookie: cookie },
        JSON.stringify({ action, email }),
      );
    const small = await post('gzip, br', 'get_ads_data');
    assert.ok(small.body.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);

    const large = await post('gzip, br', 'get_earnings_history');
    const plain = await post('identity', 'get_earnings_history');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length >= 1024, `history reply of ${plain.body.length} bytes`);
    assert.equal(large.headers['content-encoding'], 'br');
    assert.ok(large.body.length < plain.body.length / 4);
    const gzipped = await post('gzip', 'get_earnings_history');
    assert.equal(gzipped.headers['content-encoding'], 'gzip');
    assert.equal(decoded(gzipped), plain.body.toString());
    assert.equal(large.headers['cache-control'], 'no-store');
    assert.deepEqual(JSON.parse(decoded(large)), JSON.parse(plain.body.toString()));
  });

  it('takes request bodies as sent: an encoded body is not unpacked', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    const reply = await request(
      `${t.url}/api/dashboard_api.php`,
      {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        Cookie: `session_id=${client.sessionId ?? ''}`,
      },
      zlib.gzipSync(JSON.stringify({ action: 'get_dashboard_data', email })),
    );
    assert.equal(reply.status, 400);
  });
});
