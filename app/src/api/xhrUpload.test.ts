import { systemClock } from '@/platform/clock';
import { HttpClient, HttpStatusError, TimeoutError, TransportError } from './http';

/** Just enough of XMLHttpRequest to play an upload step by step. */
class FakeXhr {
  static last: FakeXhr | null = null;
  readyState = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  opened: [string, string] | null = null;
  sentBody: unknown = undefined;
  headers: Record<string, string> = {};
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: unknown) {
    this.sentBody = body;
  }
  getResponseHeader(name: string) {
    return this.headers[name.toLowerCase()] ?? null;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent);
  }
  respond(status: number, contentType: string) {
    this.status = status;
    this.headers = { 'content-type': contentType };
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(text: string) {
    this.response = new TextEncoder().encode(text).buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  failNetwork() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/** The request the client opened, once its form is built. */
async function openedXhr(): Promise<FakeXhr> {
  for (let turn = 0; turn < 50 && !FakeXhr.last?.opened; turn += 1) await Promise.resolve();
  const xhr = FakeXhr.last;
  if (!xhr?.opened) throw new Error('no request was opened');
  FakeXhr.last = null;
  return xhr;
}

function client() {
  return new HttpClient({
    baseUrl: 'https://api.example.ng/api',
    fetch: () => Promise.reject(new Error('fetch must not be used for a reported upload')),
    clock: systemClock,
    createXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
  });
}

describe('multipart upload with progress', () => {
  beforeEach(() => (FakeXhr.last = null));
  afterEach(() => jest.useRealTimers());

  it('reports the share sent and resolves with the decoded body', async () => {
    const seen: number[] = [];
    const upload = client().postMultipart(
      '/complete_profile_api.php',
      [{ name: 'user_id', value: '42' }],
      90_000,
      (sent) => seen.push(sent),
    );
    const xhr = await openedXhr();
    expect(xhr.opened).toEqual(['POST', 'https://api.example.ng/api/complete_profile_api.php']);
    expect(xhr.sentBody).toBeInstanceOf(FormData);
    xhr.progress(40, 100);
    xhr.progress(5, 0, false);
    xhr.progress(100, 100);
    xhr.respond(200, 'application/json; charset=utf-8');
    xhr.finish('{"message":"₦ ok"}');
    await expect(upload).resolves.toBe('{"message":"₦ ok"}');
    expect(seen).toEqual([0.4, 1]);
  });

  it('keeps the time-out to the arrival of the status, and reads the body without one', async () => {
    jest.useFakeTimers();
    const upload = client().postMultipart('/x', [], 90_000, () => undefined);
    const xhr = await openedXhr();
    await jest.advanceTimersByTimeAsync(80_000);
    xhr.respond(200, 'text/plain');
    await jest.advanceTimersByTimeAsync(60_000);
    xhr.finish('late body');
    await expect(upload).resolves.toBe('late body');

    const slow = client()
      .postMultipart('/x', [], 90_000, () => undefined)
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(await slow).toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['a bad status', (xhr: FakeXhr) => xhr.respond(500, 'text/html'), HttpStatusError],
    ['a network failure', (xhr: FakeXhr) => xhr.failNetwork(), TransportError],
  ])('turns %s into the usual failure', async (_, play, type) => {
    const upload = client()
      .postMultipart('/x', [], 90_000, () => undefined)
      .catch((error: unknown) => error);
    play(await openedXhr());
    expect(await upload).toBeInstanceOf(type);
  });
});
