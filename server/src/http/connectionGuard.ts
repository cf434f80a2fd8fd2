import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey.ts';

export interface ConnectionCaps {
  /** Open connections of one client address. */
  readonly perClient: number;
  /** Open connections of the process; Node drops connections past it. */
  readonly total: number;
  /** Whether a peer is a proxy the service trusts, whose connections carry many clients. */
  readonly trustedPeer: (address: string) => boolean;
}

const TOO_MANY_CONNECTIONS =
  'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n' +
  'Content-Type: text/plain; charset=utf-8\r\nContent-Length: 45\r\n\r\n' +
  'error: Too many connections from your address';

/** Answers a connection past its client's cap with 429 and closes it without reading from it. */
function refuse(socket: Socket): void {
  socket.pause();
  socket.end(TOO_MANY_CONNECTIONS);
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Caps the connections a single client address holds open, so that one address cannot take the
 * process's file handles (a stalled body or an idle keep-alive each hold one), and the process's
 * total, so that it never runs out of them.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || caps.trustedPeer(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > caps.perClient) {
      refuse(socket);
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
