/*
 * Builds the service's configuration from environment variables, falling back to defaults for what
 * is unset or empty. readSettings checks the port itself, reads both groups of limits through one
 * generic reader and passes the public address to a normaliser. A bad port, limit or public
 * address throws, so the caller gets complete settings or none.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connections.ts';
import { DEFAULT_LIMITS, type WriteLimits } from './context.ts';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  publicUrl?: string;
  logLevel: string;
  limits: WriteLimits;
  connections: ConnectionLimits;
}

/** `potsPerDay` is read from POTS_PER_DAY, and so on: each limit can be set from the environment. */
function envName(key: string, prefix = ''): string {
  // With the prefix CONNECTION_, a key idleMs becomes CONNECTION_IDLE_MS.
  return prefix + key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

function readLimits<T extends object>(defaults: T, env: NodeJS.ProcessEnv, prefix = ''): T {
  // Copied, because the defaults are a module constant shared by later calls.
  const limits = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    const name = envName(key, prefix);
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    // Number also reads "1e3" as 1000; "2.5", "0", "-1" and "dix" (NaN) throw.
    if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} invalide : ${text}`);
    limits[key] = value as T[keyof T & string];
  }
  return limits;
}

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  // Port 0 is allowed: the system then picks a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT invalide : ${env.PORT}`);
  return {
    port,
    // every interface, so that a phone on the same network reaches the service
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR || DEFAULT_DATA_DIR),
    publicUrl: env.PUBLIC_URL ? normalisePublicUrl(env.PUBLIC_URL) : undefined,
    logLevel: env.LOG_LEVEL || 'info',
    limits: readLimits(DEFAULT_LIMITS, env),
    connections: readLimits(DEFAULT_CONNECTION_LIMITS, env, 'CONNECTION_'),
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
  return url.origin + url.pathname.replace(/\/+$/, '');
}
