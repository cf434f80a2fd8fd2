import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { devApiProxy } from './devApiProxy';

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

function listen(
  handler: http.RequestListener,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(handler);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

describe('devApiProxy', () => {
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(closers.splice(0).map((close) => close()));
  });

  /** A service that echoes what reached it, and Metro in front of it with the proxy. */
  async function devServer() {
    const service = await listen((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        response.setHeader('set-cookie', 'zentivo_session=abc; HttpOnly; SameSite=Strict');
        response.setHeader('content-type', 'application/json');
        response.end(
          JSON.stringify({
            method: request.method,
            url: request.url,
            cookie: request.headers.cookie ?? null,
            body,
          }),
        );
      });
    });
    closers.push(service.close);
    const metro: Parameters<ReturnType<typeof devApiProxy>>[0] = (_request, response) => {
      response.end('metro');
    };
    const front = await listen((request, response) =>
      devApiProxy(service.url)(metro)(request, response, () => undefined),
    );
    closers.push(front.close);
    return front.url;
  }

  it('passes /api on to the service with its method, body, cookie and reply headers', async () => {
    const url = await devServer();
    const reply = await nodeFetch(`${url}/api/withdrawal_api.php?x=1`, {
      method: 'POST',
      headers: { cookie: 'zentivo_session=abc', 'content-type': 'application/json' },
      body: '{"action":"get_wallet"}',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('set-cookie')).toContain('zentivo_session=abc');
    expect(await reply.json()).toEqual({
      method: 'POST',
      url: '/api/withdrawal_api.php?x=1',
      cookie: 'zentivo_session=abc',
      body: '{"action":"get_wallet"}',
    });
  });

  it.each(['/', '/index.html', '/apiary', '/login'])('leaves %s to Metro', async (path) => {
    const url = await devServer();
    expect(await (await nodeFetch(url + path)).text()).toBe('metro');
  });

  it('answers 502 with the reason when the service does not answer', async () => {
    const gone = await listen(() => undefined);
    await gone.close();
    const metro: Parameters<ReturnType<typeof devApiProxy>>[0] = (_request, response) => {
      response.end('metro');
    };
    const front = await listen((request, response) =>
      devApiProxy(gone.url)(metro)(request, response, () => undefined),
    );
    closers.push(front.close);
    const reply = await nodeFetch(`${front.url}/api/dashboard_api.php`);
    expect(reply.status).toBe(502);
    expect(await reply.text()).toContain(`The service at ${gone.url} did not answer`);
  });

  it.each([
    'https://127.0.0.1:8080',
    'http://api.example.ng:8080',
    'http://10.0.0.2:8080',
    'http://127.0.0.1:8080/api',
    'not a url',
  ])('refuses %s: only a service on this machine, without a path', (target) => {
    expect(() => devApiProxy(target)).toThrow();
  });
});
