/**
 * A fetch for tests that records each request and answers from a script, with Node's own
 * Response (the one Jest's React Native environment keeps as __NodeResponse), so that bodies,
 * headers and charsets behave as a real client's do.
 */

declare const __NodeResponse: typeof Response;

export interface ScriptedReply {
  status?: number;
  body?: string | Uint8Array;
  /** The reply's Content-Type; JSON with charset UTF-8 unless given (null sends none). */
  contentType?: string | null;
}

export type Script = ScriptedReply | { error: unknown };

export interface RecordedRequest {
  url: string;
  init: RequestInit;
}

/** A reply held back until the test releases it, to play a reply that comes late. */
export interface HeldReply {
  release(script: Script): void;
}

type Pending = Script | { held: Promise<Script> };

export function nodeResponse({ status = 200, body = '', contentType }: ScriptedReply): Response {
  const headers: Record<string, string> = {};
  const type = contentType === undefined ? 'application/json; charset=utf-8' : contentType;
  if (type !== null) headers['Content-Type'] = type;
  const bytes = typeof body === 'string' ? body : Uint8Array.from(body);
  return new __NodeResponse(bytes, { status, headers });
}

export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly pending: Pending[] = [];

  /** Queues replies, one per request, in order. */
  reply(...scripts: Script[]): this {
    this.pending.push(...scripts);
    return this;
  }

  /** Queues a reply that arrives only when the test releases it. */
  hold(): HeldReply {
    let release!: (script: Script) => void;
    this.pending.push({ held: new Promise<Script>((resolve) => (release = resolve)) });
    return { release: (script) => release(script) };
  }

  /** The only request made so far; fails the test when there were none or several. */
  get only(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`expected one request, saw ${this.requests.length}`);
    }
    return this.requests[0]!;
  }

  readonly fetch: typeof fetch = async (input, init = {}) => {
    this.requests.push({ url: String(input), init });
    const next = this.pending.shift();
    if (!next) throw new Error('no reply scripted for this request');
    const script = 'held' in next ? await next.held : next;
    if ('error' in script) throw script.error;
    return nodeResponse(script);
  };
}

/** A JSON reply with status 200. */
export function json(body: string): ScriptedReply {
  return { body };
}
