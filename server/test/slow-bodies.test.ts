import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '#config.ts';
import { connectionBudget } from '#http/connectionBudget.ts';
import { RawRequest, type RawReply } from './support/rawHttp.ts';
import { startService, type TestService } from './support/service.ts';

/** A POST that announces a large body and sends only its first byte, as a slow client does. */
function slowPost(url: string, path: string, contentType: string, from?: string): RawRequest {
  const head =
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\n` +
    'Content-Length: 60000\r\n\r\n';
  return new RawRequest(url, head, Buffer.from('{'), from);
}

/** Sends one more byte every 200 ms, so that the body never stalls for long but never ends. */
function dribble(request: RawRequest): () => void {
  const timer = setInterval(() => {
    if (!request.socket.destroyed) request.socket.write(' ');
  }, 200);
  return () => {
    clearInterval(timer);
  };
}

async function health(url: string, from: string): Promise<RawReply | null> {
  const request = new RawRequest(
    url,
    'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    Buffer.alloc(0),
    from,
  );
  try {
    return await request.reply(3000);
  } finally {
    request.hangUp();
  }
}

describe('request bodies that arrive a byte at a time', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ BODY_TIMEOUT_SECONDS: '1' });
  });
  after(() => t.close());

  const endpoints: [path: string, contentType: string, body: RegExp][] = [
    ['/api/dashboard_api.php', 'application/json', /"status":"error"/],
    ['/api/withdrawal_api.php', 'application/json', /"status":"error"/],
    ['/api/login.php', 'application/x-www-form-urlencoded', /^error: /],
    ['/api/signup.php', 'application/x-www-form-urlencoded', /"success":false/],
    ['/api/no_such_endpoint.php', 'application/json', /"status":"error"/],
  ];
  for (const [path, contentType, body] of endpoints) {
    it(`are refused with 408 on ${path} once the time limit passes, closing the connection`, async () => {
      const request = slowPost(t.url, path, contentType);
      const stop = dribble(request);
      const started = Date.now();
      try {
        const reply = await request.reply(4000);
        assert.ok(reply !== null, 'a reply arrives');
        assert.equal(reply.status, 408);
        assert.ok(Date.now() - started >= 900, 'not before the limit');
        assert.match(reply.body, body);
        assert.equal(reply.headers.connection, 'close');
        assert.ok(await request.closedWithin(2000), 'the service closes the connection');
      } finally {
        stop();
        request.hangUp();
      }
    });
  }

  it('leave a body that keeps up within the limit alone', async () => {
    const json = '{"action":"get_ads_data","email":""}';
    const head =
      'POST /api/dashboard_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Content-Type: application/json\r\nContent-Length: ${String(json.length)}\r\n\r\n`;
    const request = new RawRequest(t.url, head, Buffer.from(json.slice(0, 10)));
    try {
      await new Promise((resolve) => setTimeout(resolve, 500));
      request.socket.write(json.slice(10));
      const reply = await request.reply(3000);
      assert.equal(reply?.status, 200);
      assert.notEqual(reply.headers.connection, 'close');
    } finally {
      request.hangUp();
    }
  });
});

describe('connections held by one client address', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ CONNECTIONS_PER_CLIENT: '5', BODY_TIMEOUT_SECONDS: '30' });
  });
  after(() => t.close());

  it('are capped with a 429 that closes, while other addresses are still served', async () => {
    const held = Array.from({ length: 5 }, () =>
      slowPost(t.url, '/api/dashboard_api.php', 'application/json', '127.0.0.2'),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const extra = slowPost(t.url, '/api/dashboard_api.php', 'application/json', '127.0.0.2');
      const refused = await extra.reply(3000);
      assert.equal(refused?.status, 429);
      assert.equal(refused.headers.connection, 'close');
      assert.ok(await extra.closedWithin(2000), 'the refused connection is closed');
      assert.equal((await health(t.url, '127.0.0.3'))?.status, 200);
      for (const request of held) request.hangUp();
      // Connections that closed count no more.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal((await health(t.url, '127.0.0.2'))?.status, 200);
    } finally {
      for (const request of held) request.hangUp();
    }
  });
});

describe('the request limiter', () => {
  it('closes the connection of a body it refuses, rather than waiting for its end', async () => {
    const t = await startService({
      RATE_LIMIT_PER_MINUTE: '1',
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1',
      BODY_TIMEOUT_SECONDS: '30',
    });
    try {
      assert.equal((await health(t.url, '127.0.0.4'))?.status, 200);
      const request = slowPost(t.url, '/api/dashboard_api.php', 'application/json', '127.0.0.4');
      try {
        const reply = await request.reply(3000);
        assert.equal(reply?.status, 429);
        assert.equal(reply.headers.connection, 'close');
        assert.ok(await request.closedWithin(2000), 'the service closes the connection');
      } finally {
        request.hangUp();
      }
    } finally {
      await t.close();
    }
  });
});

describe('the connection total', () => {
  const config = (env: Record<string, string>) => loadConfig(env, '/x');
  it('fits the open-file limit', () => {
    const limit = { soft: 20_000, hard: 20_000 };
    assert.equal(connectionBudget(config({}), limit), 15_990);
    assert.equal(connectionBudget(config({ MAX_CONNECTIONS: '8000' }), limit), 8000);
    assert.equal(connectionBudget(config({}), { soft: 1024, hard: 4096 }), 809);
    assert.throws(
      () => connectionBudget(config({ MAX_CONNECTIONS: '19000' }), limit),
      /MAX_CONNECTIONS of 19000 does not fit the open-file limit of 20000: at most 15990/,
    );
  });
});
