import { systemClock } from '@/platform/clock';
import { withAcceptLanguage } from './acceptLanguage';
import { HttpClient } from './http';
import { ScriptedFetch } from './testing/scriptedFetch';

const BASE = 'https://api.example.ng/api';

function headerOf(init: RequestInit | undefined): string | null {
  return new Headers(init?.headers).get('Accept-Language');
}

describe('Accept-Language on every request form', () => {
  let language = 'yo';
  const fake = new ScriptedFetch();
  const http = new HttpClient({
    baseUrl: BASE,
    fetch: fake.fetch,
    clock: systemClock,
    acceptLanguage: () => language,
  });

  it.each([
    ['postForm', () => http.postForm('/login.php', [['email', 'a@x.ng']], 1000)],
    ['postJson', () => http.postJson('/dashboard_api.php', { action: 'x' }, 1000, { A: 'b' })],
    ['get', () => http.get('/kyc_status.php', { Cookie: 'PHPSESSID=1' }, 1000)],
    ['postMultipart', () => http.postMultipart('/complete_profile_api.php', [], 1000)],
  ])('%s sends the language chosen at the time of the request', async (_form, send) => {
    for (const chosen of ['ha', 'pcm']) {
      language = chosen;
      fake.reply({ body: '{}' });
      await send();
      expect(headerOf(fake.requests.at(-1)?.init)).toBe(chosen);
    }
  });

  it('keeps the headers a request names itself', async () => {
    fake.reply({ body: '{}' });
    await http.get('/kyc_status.php', { Cookie: 'PHPSESSID=1' }, 1000);
    expect(fake.requests.at(-1)?.init.headers).toEqual({
      Cookie: 'PHPSESSID=1',
      'Accept-Language': language,
    });
  });

  it('sends it on an upload that reports its progress, too', async () => {
    const set: [string, string][] = [];
    const xhr = {
      upload: {},
      open: () => undefined,
      setRequestHeader: (name: string, value: string) => set.push([name, value]),
      send: () => undefined,
    };
    const uploading = new HttpClient({
      baseUrl: BASE,
      fetch: () => Promise.reject(new Error('fetch must not be used')),
      clock: systemClock,
      createXhr: () => xhr as unknown as XMLHttpRequest,
      acceptLanguage: () => 'ig',
    });
    void uploading.postMultipart('/complete_profile_api.php', [], null, () => undefined);
    for (let turn = 0; turn < 20 && set.length === 0; turn += 1) await Promise.resolve();
    expect(set).toEqual([['Accept-Language', 'ig']]);
  });
});

describe('withAcceptLanguage', () => {
  it.each([
    ['no headers', undefined, {}],
    ['a record', { 'Content-Type': 'application/json' }, { 'content-type': 'application/json' }],
    ['a Headers object', new Headers({ 'X-Key': '1' }), { 'x-key': '1' }],
    ['pairs', [['X-Key', '1']] as [string, string][], { 'x-key': '1' }],
  ])('adds the header to %s and keeps the others', async (_kind, headers, kept) => {
    const seen: RequestInit[] = [];
    const send = withAcceptLanguage(
      async (_input, init) => {
        seen.push(init ?? {});
        return new Response('{}');
      },
      () => 'ha',
    );
    await send('https://api.example.ng/api/ads', { method: 'POST', headers });
    const sent = Object.fromEntries(new Headers(seen[0]?.headers).entries());
    expect(sent).toEqual({ ...kept, 'accept-language': 'ha' });
    expect(seen[0]?.method).toBe('POST');
  });
});
