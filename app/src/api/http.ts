import type { Clock } from '@/platform/clock';
import { withLanguageHeader } from './acceptLanguage';
import { decodeBody } from './encoding';
import { stringifyJson, type JsonObject } from './json';
import { buildFormData, type MultipartPart } from './multipartBody';
import type { Failure } from './outcome';
import { formEncode } from './urlEncoding';
import {
  sendWithUploadProgress,
  type HttpReply,
  type UploadProgress,
  type XhrFactory,
} from './xhrUpload';

/** The reply did not arrive within the time-out; the request was left running. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`Request timed out after ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** The reply's HTTP status was not 200; its body was not read. */
export class HttpStatusError extends Error {
  constructor(readonly code: number) {
    super(`HTTP status ${code}`);
    this.name = 'HttpStatusError';
  }
}

/** The HTTP client failed; `description` is the client's own text. */
export class TransportError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'TransportError';
  }
}

export type { MultipartFile, MultipartPart } from './multipartBody';

export type FormFields = readonly (readonly [string, string])[];

/** Milliseconds, or null for a request that waits as long as the HTTP client does. */
export type TimeoutMs = number | null;

export interface HttpConfig {
  baseUrl: string;
  fetch: typeof fetch;
  clock: Clock;
  /** XMLHttpRequest where the platform has it: uploads then report their progress. */
  createXhr?: XhrFactory;
  /** The language the user reads, sent as Accept-Language with every request. */
  acceptLanguage?: () => string;
}

function clientDescription(error: unknown): string {
  if (error instanceof Error) return error.message || error.name || 'Request failed';
  return String(error);
}

/** Turns what a request rejected with into the failure a message reports. */
export function failureOf(error: unknown): Failure {
  if (error instanceof TimeoutError) return { type: 'timeout', seconds: error.ms / 1000 };
  if (error instanceof HttpStatusError) return { type: 'status', code: error.code };
  if (error instanceof TransportError) return { type: 'transport', description: error.description };
  return { type: 'transport', description: clientDescription(error) };
}

/**
 * The four request forms. Each resolves with the body text of a status-200 reply and rejects
 * with a TimeoutError, HttpStatusError or TransportError. A time-out races the request without
 * cancelling it: a reply that comes later is dropped.
 */
export class HttpClient {
  constructor(private readonly config: HttpConfig) {}

  /** POST with a form-urlencoded body; the fields are sent in the order given. */
  postForm(path: string, fields: FormFields, timeoutMs: TimeoutMs): Promise<string> {
    return this.exchange(path, timeoutMs, () => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formEncode(fields),
    }));
  }

  /**
   * POST with one compact JSON object, members in their order, numbers as written; `headers`
   * go after the content type.
   */
  postJson(
    path: string,
    body: JsonObject,
    timeoutMs: TimeoutMs,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<string> {
    return this.exchange(path, timeoutMs, () => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: stringifyJson(body),
    }));
  }

  /** GET with the given headers, in their order, and no body. */
  get(
    path: string,
    headers: Readonly<Record<string, string>>,
    timeoutMs: TimeoutMs,
  ): Promise<string> {
    return this.exchange(path, timeoutMs, () => ({ method: 'GET', headers: { ...headers } }));
  }

  /**
   * POST multipart/form-data; the client sets the content type with its boundary. The time-out
   * covers reading the files, the upload and the arrival of the status; the body is then read
   * without a limit. With `onProgress`, and XMLHttpRequest at hand, the upload reports how much
   * of the body has gone.
   */
  postMultipart(
    path: string,
    parts: readonly MultipartPart[],
    timeoutMs: TimeoutMs,
    onProgress?: UploadProgress,
  ): Promise<string> {
    const { createXhr } = this.config;
    const send =
      onProgress && createXhr
        ? (url: string, init: RequestInit) =>
            sendWithUploadProgress(
              createXhr,
              url,
              {
                method: 'POST',
                body: init.body as FormData,
                headers: init.headers as Record<string, string> | undefined,
              },
              onProgress,
            )
        : undefined;
    return this.exchange(
      path,
      timeoutMs,
      async () => {
        try {
          return { method: 'POST', body: await buildFormData(parts) };
        } catch (error) {
          throw new TransportError(clientDescription(error));
        }
      },
      'status',
      send,
    );
  }

  /**
   * Sends the request. A request built synchronously goes to `fetch` before this returns, so
   * that it leaves ahead of the redraw that a state change just before it has scheduled.
   */
  private async exchange(
    path: string,
    timeoutMs: TimeoutMs,
    request: () => RequestInit | Promise<RequestInit>,
    timed: 'body' | 'status' = 'body',
    send: (url: string, init: RequestInit) => Promise<HttpReply> = (url, init) =>
      this.config.fetch(url, init),
  ): Promise<string> {
    const url = this.config.baseUrl + path;
    const { acceptLanguage } = this.config;
    const deliver = (init: RequestInit): Promise<HttpReply> => {
      let pending: Promise<HttpReply>;
      try {
        pending = send(url, acceptLanguage ? withLanguageHeader(init, acceptLanguage()) : init);
      } catch (error) {
        return Promise.reject(new TransportError(clientDescription(error)));
      }
      return pending.then(
        (response) => {
          if (response.status !== 200) throw new HttpStatusError(response.status);
          return response;
        },
        (error: unknown) => {
          throw new TransportError(clientDescription(error));
        },
      );
    };
    let sent: Promise<HttpReply>;
    try {
      const built = request();
      sent = built instanceof Promise ? built.then(deliver) : deliver(built);
    } catch (error) {
      sent = Promise.reject(error);
    }
    if (timed === 'status') return readBody(await this.withinTime(timeoutMs, sent));
    return this.withinTime(
      timeoutMs,
      sent.then((response) => readBody(response)),
    );
  }

  private withinTime<T>(timeoutMs: TimeoutMs, work: Promise<T>): Promise<T> {
    if (timeoutMs === null) return work;
    const { clock } = this.config;
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new TimeoutError(timeoutMs)), timeoutMs);
      work.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

async function readBody(response: HttpReply): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportError(clientDescription(error));
  }
  return decodeBody(bytes, response.headers.get('content-type'));
}
