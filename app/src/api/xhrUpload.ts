/** The share of a request body sent so far, from 0 to 1. */
export type UploadProgress = (sentFraction: number) => void;

export type XhrFactory = () => XMLHttpRequest;

/** What the request forms read of a reply: its status, a header, and the body when wanted. */
export interface HttpReply {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Sends a request with XMLHttpRequest, so that the platform's upload events report how much of
 * the body has gone. Resolves as soon as the status has arrived; the body is read later, like a
 * fetch reply's. A network failure rejects with a TypeError, as fetch does.
 */
export function sendWithUploadProgress(
  createXhr: XhrFactory,
  url: string,
  init: { method: string; body: FormData; headers?: Readonly<Record<string, string>> },
  onProgress: UploadProgress,
): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const xhr = createXhr();
    let answered = false;
    let settleBody!: { resolve: (body: ArrayBuffer) => void; reject: (error: Error) => void };
    const body = new Promise<ArrayBuffer>((resolveBody, rejectBody) => {
      settleBody = { resolve: resolveBody, reject: rejectBody };
    });
    // A body nobody reads (a bad status) must not surface as an unhandled rejection.
    body.catch(() => undefined);
    const fail = (description: string) => {
      const error = new TypeError(description);
      if (answered) settleBody.reject(error);
      else reject(error);
    };
    const answer = () => {
      if (answered || xhr.status === 0) return;
      answered = true;
      resolve({
        status: xhr.status,
        headers: { get: (name) => xhr.getResponseHeader(name) },
        arrayBuffer: () => body,
      });
    };
    xhr.open(init.method, url, true);
    for (const [name, value] of Object.entries(init.headers ?? {}))
      xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) answer();
    };
    xhr.onload = () => {
      answer();
      if (!answered) {
        fail('Network request failed');
        return;
      }
      const received: unknown = xhr.response;
      settleBody.resolve(received instanceof ArrayBuffer ? received : new ArrayBuffer(0));
    };
    xhr.onerror = () => fail('Network request failed');
    xhr.onabort = () => fail('Network request aborted');
    xhr.ontimeout = () => fail('Network request timed out');
    xhr.send(init.body);
  });
}
