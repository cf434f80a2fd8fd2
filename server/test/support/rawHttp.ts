import net from 'node:net';

export interface RawReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

function parseReply(data: string): RawReply | null {
  const end = data.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [statusLine = '', ...lines] = data.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const body = data.slice(end + 4);
  const length = Number(headers['content-length'] ?? NaN);
  if (Number.isFinite(length) && Buffer.byteLength(body) < length) return null;
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/**
 * A request written by hand on its own socket, so that a test can send a body that a well-made
 * client never would: cut short, without its end, or followed by silence.
 */
export class RawRequest {
  readonly socket: net.Socket;
  private data = '';
  private closedByPeer = false;

  /** `localAddress` is the loopback address the request comes from (127.0.0.2, ...). */
  constructor(url: string, head: string, body: Buffer, localAddress?: string) {
    const { hostname, port } = new URL(url);
    this.socket = net.connect({
      port: Number(port),
      host: hostname,
      ...(localAddress === undefined ? {} : { localAddress }),
    });
    this.socket.on('data', (chunk: Buffer) => {
      this.data += chunk.toString('latin1');
    });
    this.socket.on('end', () => {
      this.closedByPeer = true;
    });
    this.socket.on('error', () => undefined);
    this.socket.write(head);
    this.socket.write(body);
  }

  /** The reply once it has fully arrived, or null when none came within `withinMs`. */
  async reply(withinMs: number): Promise<RawReply | null> {
    const until = Date.now() + withinMs;
    for (;;) {
      const parsed = parseReply(this.data);
      if (parsed !== null) return parsed;
      if (this.closedByPeer || Date.now() >= until) return null;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Whether the service closed the connection within `withinMs`. */
  async closedWithin(withinMs: number): Promise<boolean> {
    const until = Date.now() + withinMs;
    while (!this.closedByPeer && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.closedByPeer;
  }

  hangUp(): void {
    this.socket.destroy();
  }
}

export interface MultipartPart {
  readonly name: string;
  readonly value: Buffer | string;
  /** Set for a file part. */
  readonly filename?: string;
}

export const BOUNDARY = 'zentivo-test-boundary';

/** A multipart body of the parts; `closed` false leaves out the final boundary line. */
export function multipartBody(parts: readonly MultipartPart[], closed = true): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const type = part.filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n';
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  if (closed) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/** The request line and headers of a multipart POST that announces `length` body bytes. */
export function multipartHead(path: string, sessionId: string, length: number): string {
  return (
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: session_id=${sessionId}\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`
  );
}
