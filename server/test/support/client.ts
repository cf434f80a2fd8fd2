/** A client of the service over real HTTP that keeps its session cookie like a browser. */
export interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
  readonly setCookie: string | null;
  readonly contentLanguage: string | null;
  json(): Record<string, unknown>;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    setCookie: response.headers.get('set-cookie'),
    contentLanguage: response.headers.get('content-language'),
    json: () => JSON.parse(text) as Record<string, unknown>,
  };
}

export class TestClient {
  sessionId: string | null = null;

  /**
   * `clientAddress` is sent as X-Forwarded-For, so that a service started with TRUST_PROXY sees
   * the client at that address.
   */
  constructor(
    readonly base: string,
    readonly clientAddress: string | null = null,
    /** Sent with every request, such as Accept-Language. */
    readonly extraHeaders: Record<string, string> = {},
  ) {}

  private headers(extra: Record<string, string>): Record<string, string> {
    const headers = { ...this.extraHeaders, ...extra };
    if (this.sessionId !== null) headers.Cookie = `session_id=${this.sessionId}`;
    if (this.clientAddress !== null) headers['X-Forwarded-For'] = this.clientAddress;
    return headers;
  }

  private async send(path: string, init: RequestInit): Promise<Reply> {
    const reply = await toReply(await fetch(`${this.base}${path}`, init));
    const match = /session_id=([^;]+)/.exec(reply.setCookie ?? '');
    if (match?.[1] !== undefined) this.sessionId = match[1];
    return reply;
  }

  postForm(path: string, fields: Record<string, string>): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: new URLSearchParams(fields).toString(),
    });
  }

  postJson(path: string, body: unknown): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
  }

  postRaw(path: string, contentType: string, body: string | Uint8Array): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': contentType }),
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
  }

  postMultipart(path: string, form: FormData): Promise<Reply> {
    return this.send(path, { method: 'POST', headers: this.headers({}), body: form });
  }

  get(path: string): Promise<Reply> {
    return this.send(path, { headers: this.headers({ 'Content-Type': 'application/json' }) });
  }
}
