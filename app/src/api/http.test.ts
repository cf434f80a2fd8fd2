import { systemClock } from '@/platform/clock';
import { HttpClient, HttpStatusError, TimeoutError, TransportError } from './http';
import { jsonNumber } from './json';
import { ScriptedFetch } from './testing/scriptedFetch';

const BASE = 'https://api.example.ng/api';

function client(fetch: typeof globalThis.fetch) {
  return new HttpClient({ baseUrl: BASE, fetch, clock: systemClock });
}

afterEach(() => jest.useRealTimers());

describe('request forms', () => {
  it('posts a form in field order, UTF-8 percent-encoded with + for a space', async () => {
    const fake = new ScriptedFetch().reply({ body: 'ok' });
    await client(fake.fetch).postForm(
      '/login.php',
      [
        ['email', ' a b+c@x.ng'],
        ['otp', 'é&=₦~*'],
      ],
      30_000,
    );
    expect(fake.only).toEqual({
      url: `${BASE}/login.php`,
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'email=+a+b%2Bc%40x.ng&otp=%C3%A9%26%3D%E2%82%A6%7E*',
      },
    });
  });

  it('posts compact JSON in member order with numbers as written', async () => {
    const fake = new ScriptedFetch().reply({ body: '{}' });
    await client(fake.fetch).postJson(
      '/withdrawal_api.php',
      {
        action: 'withdraw_request',
        email: 'ada@x.ng',
        amount: jsonNumber('500.0'),
        account_id: 'A7',
      },
      30_000,
    );
    expect(fake.only.init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"action":"withdraw_request","email":"ada@x.ng","amount":500.0,"account_id":"A7"}',
    });
  });

  it('sends a GET with exactly the given headers and no body', async () => {
    const fake = new ScriptedFetch().reply({ body: '{}' });
    await client(fake.fetch).get(
      '/kyc_status.php',
      { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abc' },
      30_000,
    );
    expect(fake.only).toEqual({
      url: `${BASE}/kyc_status.php`,
      init: {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abc' },
      },
    });
  });
});

describe('sending', () => {
  // A state change just before a request schedules a redraw; a request that reached fetch only
  // after a microtask would leave behind that redraw.
  it.each([
    ['postForm', (c: HttpClient) => c.postForm('/login.php', [['email', 'a@x.ng']], 30_000)],
    ['postJson', (c: HttpClient) => c.postJson('/dashboard_api.php', { action: 'x' }, 30_000)],
    ['get', (c: HttpClient) => c.get('/kyc_status.php', {}, null)],
  ])('%s hands the request to fetch before it returns', async (_name, send) => {
    const fake = new ScriptedFetch().reply({ body: 'ok' });
    const reply = send(client(fake.fetch));
    expect(fake.requests).toHaveLength(1);
    await expect(reply).resolves.toBe('ok');
  });

  it('turns a fetch that throws at once into a transport failure', async () => {
    const throwing = (() => {
      throw new TypeError('Failed to construct request');
    }) as unknown as typeof globalThis.fetch;
    const error = await client(throwing)
      .postJson('/x', {}, 1000)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).description).toBe('Failed to construct request');
  });
});

describe('reply bodies', () => {
  const naira = Uint8Array.of(0xe2, 0x82, 0xa6);
  it.each([
    ['application/json; charset=utf-8', naira, '₦'],
    ['text/plain; Charset="UTF-8"', naira, '₦'],
    ['text/html; charset=ISO-8859-1', naira, '\u00e2\u0082\u00a6'],
    [null, naira, '\u00e2\u0082\u00a6'],
    ['application/json', Uint8Array.of(0xe9), 'é'],
    ['text/plain; charset=windows-1252', Uint8Array.of(0x80), '€'],
    ['text/plain; charset=no-such-charset', Uint8Array.of(0xe9), 'é'],
  ])(
    'Content-Type %p decodes the bytes by its charset, Latin-1 when none',
    async (type, bytes, text) => {
      const fake = new ScriptedFetch().reply({ body: bytes, contentType: type });
      await expect(client(fake.fetch).get('/x', {}, 1000)).resolves.toBe(text);
    },
  );
});

describe('failures', () => {
  it('fails with the status code and does not read the body', async () => {
    const arrayBuffer = jest.fn();
    const fetch = async () =>
      ({ status: 500, headers: new Headers(), arrayBuffer }) as unknown as Response;
    const error = await client(fetch)
      .postJson('/x', {}, 1000)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).code).toBe(500);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it("fails as transport with the client's own description", async () => {
    const fake = new ScriptedFetch().reply({ error: new TypeError('Network request failed') });
    const error = await client(fake.fetch)
      .postForm('/x', [], 1000)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).description).toBe('Network request failed');
  });

  it('times out without cancelling the request, and drops the late reply', async () => {
    jest.useFakeTimers();
    const fake = new ScriptedFetch();
    const late = fake.hold();
    const request = client(fake.fetch).postJson('/x', {}, 30_000);
    let settled = false;
    const outcome = request.then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    late.release({ body: '{"status":"success"}' });
    expect(await outcome).toEqual({ error: expect.any(TimeoutError) });
    expect(fake.requests).toHaveLength(1);
    expect(fake.only.init.signal).toBeUndefined();
  });

  it('waits as long as the client does when there is no time-out', async () => {
    jest.useFakeTimers();
    const fake = new ScriptedFetch();
    const late = fake.hold();
    const request = client(fake.fetch).postJson('/x', {}, null);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    late.release({ body: 'late but wanted' });
    await expect(request).resolves.toBe('late but wanted');
  });

  it('bounds the whole exchange, body included, except for a multipart upload', async () => {
    jest.useFakeTimers();
    const slowBody = (): typeof fetch => async () =>
      ({
        status: 200,
        headers: new Headers({ 'Content-Type': 'text/plain; charset=utf-8' }),
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((resolve) =>
            setTimeout(
              () => resolve(new TextEncoder().encode('done').buffer as ArrayBuffer),
              120_000,
            ),
          ),
      }) as unknown as Response;
    const json = client(slowBody())
      .postJson('/x', {}, 90_000)
      .catch((e: unknown) => e);
    const upload = client(slowBody()).postMultipart('/x', [{ name: 'a', value: 'b' }], 90_000);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await json).toBeInstanceOf(TimeoutError);
    await expect(upload).resolves.toBe('done');
  });
});
