import type { FastifyRequest } from 'fastify';
import type { LoginThrottle } from './auth.ts';
import type { DashboardAnswer } from './dashboard.ts';
import type { Db } from './db.ts';

/** What anonymous clients may write. */
export interface WriteLimits {
  /** suggestions one address may send within the window */
  suggestions: number;
  /** accreditation requests one address may send within the window */
  requests: number;
  windowMs: number;
  /** disk the documents of the requests awaiting review may take together */
  pendingDocumentsBytes: number;
  /** the share of it that the requests sent from one address may take */
  pendingDocumentsBytesPerAddress: number;
}

export const DEFAULT_LIMITS: WriteLimits = {
  suggestions: 10,
  requests: 5,
  windowMs: 15 * 60 * 1000,
  pendingDocumentsBytes: 200 * 1024 * 1024,
  // four documents at the largest
  pendingDocumentsBytesPerAddress: 20 * 1024 * 1024,
};

/** What the routes share, built once per service and reached as `app.context`. */
export interface Context {
  db: Db;
  dataDir: string;
  now: () => Date;
  throttle: LoginThrottle;
  limits: WriteLimits;
  /** origin that addresses of pictures and pages start with, for this request */
  baseUrl: (request: FastifyRequest) => string;
  dashboard: DashboardAnswer;
}

declare module 'fastify' {
  interface FastifyInstance {
    context: Context;
  }
  interface FastifyRequest {
    /** the signed-in person, set by the signed-in routes' hook */
    personneId: number | null;
  }
}
