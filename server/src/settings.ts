/*
 * Turns environment variables into one checked settings record: a bad port or public address
 * throws, and a setting left out or empty falls back to its default.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  publicUrl?: string;
  logLevel: string;
}

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // An empty PORT counts as unset, since Number('') gives 0, which the range check below would
  // accept.
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT invalide : ${env.PORT}`);
  return {
    port,
    // every interface, so that a phone on the same network reaches the service
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR || DEFAULT_DATA_DIR),
    publicUrl: env.PUBLIC_URL ? normalisePublicUrl(env.PUBLIC_URL) : undefined,
    logLevel: env.LOG_LEVEL || 'info',
  };
}

export function normalisePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL invalide : ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`PUBLIC_URL invalide : ${value}`);
  // Query, fragment and trailing slashes are dropped: '/app//' ends as '/app', and '/' as nothing.
  return url.origin + url.pathname.replace(/\/+$/, '');
}
