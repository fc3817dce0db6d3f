// The demo account of the sample data, as the browser tests reach it on the stand-in service directly.
import type { E2E } from './harness.ts';

export type Json = Record<string, unknown>;
export const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

export async function serviceJson<T>(e2e: E2E, path: string, init?: RequestInit): Promise<T> {
  return (await (await fetch(`${e2e.serviceUrl}${path}`, init)).json()) as T;
}

/** A session of the demo account's own, beside the one the page may have. */
export async function demoToken(e2e: E2E): Promise<string> {
  const login = await serviceJson<{ user: { apiToken: string } }>(e2e, '/api/v1/accreditation/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return login.user.apiToken;
}

export async function demoCagnottes(e2e: E2E): Promise<Json[]> {
  const headers = { 'x-auth-token': await demoToken(e2e) };
  return (await serviceJson<{ cagnottes: Json[] }>(e2e, '/api/user/cagnottes', { headers })).cagnottes;
}
