import http from 'node:http';
import type { Socket } from 'node:net';

/** What a connection may take of the service, whoever is at the other end. */
export interface ConnectionLimits {
  /** a request's whole reception, headers and body, at most */
  requestMs: number;
  /** silence on a connection at most, in the middle of a body or between requests */
  idleMs: number;
  /** connections one address may hold open at once */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // a 5 MiB document on a line of 64 KB/s takes 80 s
  requestMs: 120_000,
  idleMs: 20_000,
  // a browser opens 6 per origin, the browser tests a few pages at once, the bench 50
  perAddress: 64,
};

const TOO_MANY = JSON.stringify({
  message: 'Trop de connexions ouvertes depuis votre adresse. Merci de réessayer dans un instant.',
});

/**
 * The HTTP server, with each request's reception bounded in time (Node's request time-out, checked every
 * second instead of every 30), idle connections closed, and the connections of one address counted:
 * beyond the bound, a new one is answered 429 and closed before anything of it is read.
 */
export function boundedServer(limits: ConnectionLimits) {
  return (handler: http.RequestListener): http.Server => {
    const server = http.createServer(
      {
        requestTimeout: limits.requestMs,
        headersTimeout: Math.min(limits.requestMs, 30_000),
        connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.requestMs / 4)),
      },
      handler,
    );
    server.keepAliveTimeout = Math.min(limits.idleMs, 72_000);
    server.setTimeout(limits.idleMs);
    const open = new Map<string, number>();
    // the HTTP machinery gets only the connections let in
    const accept = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const held = (open.get(address) ?? 0) + 1;
      if (held > limits.perAddress) {
        socket.on('error', () => {});
        socket.once('finish', () => socket.destroy());
        socket.end(
          `HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(TOO_MANY)}\r\nRetry-After: 1\r\nX-Content-Type-Options: nosniff\r\n` +
            `Connection: close\r\n\r\n${TOO_MANY}`,
        );
        socket.resume();
        return;
      }
      open.set(address, held);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left === 0) open.delete(address);
        else open.set(address, left);
      });
      for (const listener of accept) listener.call(server, socket);
    });
    return server;
  };
}
