import os from 'node:os';
import type { FastifyRequest } from 'fastify';

const HOST_HEADER =
  /^(?<name>[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(?<port>\d{1,5}))?$/i;

/** An address as it is written in a URL: IPv6 in brackets, IPv4-mapped IPv6 as plain IPv4. */
function urlHost(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return plain.includes(':') ? `[${plain.toLowerCase()}]` : plain;
}

let ownAddresses: { at: number; hosts: Set<string> } | undefined;

/** The names this machine answers to: localhost and the addresses of its interfaces, as URL hosts. */
function thisMachine(now = Date.now()): Set<string> {
  // interfaces come and go (a phone's hotspot, a VPN): looked at again after a few seconds
  if (!ownAddresses || now - ownAddresses.at > 10_000) {
    const hosts = new Set(['localhost']);
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) hosts.add(urlHost(entry.address.split('%')[0]));
    }
    ownAddresses = { at: now, hosts };
  }
  return ownAddresses.hosts;
}

/**
 * The origin that addresses of pictures and pages start with. PUBLIC_URL decides when it is set.
 * Otherwise the Host the request names is taken only when it is this machine on the port the request
 * came in on, so that a phone on the same network gets addresses it can load and a forged Host gets
 * nothing of its own; any other Host gives the address the connection actually reached.
 */
export function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const port = request.socket?.localPort;
  const reached = request.socket?.localAddress;
  const fallback = `http://${reached ? urlHost(reached) : 'localhost'}:${port ?? 8787}`;
  const match = HOST_HEADER.exec(request.headers.host ?? '');
  if (!match?.groups || port === undefined) return fallback;
  const name = match.groups.name.toLowerCase();
  const named = Number(match.groups.port ?? (request.protocol === 'https' ? 443 : 80));
  if (named !== port || !thisMachine().has(name)) return fallback;
  return `${request.protocol}://${name}:${port}`;
}
