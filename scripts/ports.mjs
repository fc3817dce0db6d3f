import { createServer } from 'node:net';

/** Resolves true when nothing listens on `port` on any interface (IPv4 or IPv6). */
export function portFree(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    // no host: the dual-stack wildcard, which clashes with a listener on any address
    srv.listen({ port, exclusive: true }, () => srv.close(() => resolve(true)));
  });
}
